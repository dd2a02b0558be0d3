/** The landing page's images, by the addresses the build gives them. */
import background from '@/assets/images/background.svg';
// A file of its own rather than inlined: the first screen's script stays smaller.
import logo from '@/assets/images/logo.svg?no-inline';

export { background, logo };

/** Fetched (and decoded) while the splash waits, so that the landing shows them at once. */
export const landingImages: readonly string[] = [background, logo];
