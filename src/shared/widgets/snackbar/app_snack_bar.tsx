/**
 * The app's error snackbar: a white floating card at the top of the screen with
 * the red error-outline icon and the message, shown for 2 s.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColors } from '@/constants/theme/app_colors';
import { nav, type OverlayOpener } from '@/core/navigator';
import { showSnackbar } from '@/core/snackbar';

const shownForMs = 2000;

export interface DefaultSnackBarProps {
  message: string;
}

export function DefaultSnackBar({ message }: DefaultSnackBarProps) {
  return (
    <div
      data-testid="error-snackbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        background: AppColors.white,
        borderRadius: 8,
        boxShadow: '0 4px 16px rgba(12, 32, 68, 0.16)',
      }}
    >
      <ErrorOutlineOutlined sx={{ color: AppColors.errorRed, fontSize: 24, flexShrink: 0 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: AppColors.navy,
          fontSize: 15,
          lineHeight: 1.35,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </span>
    </div>
  );
}

export interface SnackBarOptions {
  /**
   * The page or controller the message is about: once that page has left the stack (or the
   * controller has closed), the message is not shown.
   */
  openedBy?: OverlayOpener;
}

export const AppSnackBar = {
  /** Shows the error snackbar with the message, replacing any shown one; returns at once. */
  showSnackBar(message: string, options: SnackBarOptions = {}): void {
    if (options.openedBy !== undefined && !nav.isActive(options.openedBy)) return;
    showSnackbar(<DefaultSnackBar message={message} />, shownForMs);
  },
} as const;
