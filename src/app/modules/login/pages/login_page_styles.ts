/** Looks of the login page's parts, shared with its warm-up so that both make the same styles. */
import { AppColors } from '@/constants/theme/app_colors';

/** The reset link. */
export const forgotPasswordLinkSx = {
  width: 'auto',
  minHeight: 0,
  padding: '4px 0',
  backgroundColor: 'transparent !important',
  color: `${AppColors.brandAmber} !important`,
  fontSize: 15,
  fontWeight: 500,
} as const;

/** The error line: always there, so the layout never moves, and red only when there is an error. */
export function errorLineSx(hasError: boolean) {
  return {
    mt: 3,
    textAlign: 'center',
    fontSize: 15,
    color: hasError ? AppColors.errorRed : 'transparent',
  } as const;
}
