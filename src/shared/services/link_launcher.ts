/**
 * Opens a link or an attachment of a screen outside the app. Only secure addresses open (see
 * `Utils.launchLink`); one that cannot be opened shows the error snackbar, never an error.
 */
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { appLogger, errorText } from '@/utils/logging';
import { Utils } from '@/utils/utils';

export const LINK_OPEN_ERROR = 'Não foi possível abrir o link';

/** Opens the address; answers whether it opened. */
export async function openLinkOrTell(url: string): Promise<boolean> {
  try {
    await Utils.launchLink(url);
    return true;
  } catch (error) {
    appLogger.warning(`Link not opened: ${errorText(error)}`);
    AppSnackBar.showSnackBar(LINK_OPEN_ERROR);
    return false;
  }
}
