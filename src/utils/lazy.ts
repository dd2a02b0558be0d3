/**
 * A value made on first use and kept. For costly module-level values such as `Intl` formatters:
 * the first formatter of a page sets up the locale data, which has no place in the app's start-up.
 */
export function lazy<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}
