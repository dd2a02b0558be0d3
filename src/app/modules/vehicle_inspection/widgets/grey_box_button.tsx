import { AppColors } from '@/constants/theme/app_colors';

/** The disabled look of the inspection's buttons: a grey bordered box with grey bold text. */
export function GreyBoxButton({ label }: { label: string }) {
  return (
    <div
      role="button"
      aria-disabled="true"
      style={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1px solid ${AppColors.disabledGrey}`,
        borderRadius: 8,
        color: AppColors.disabledGrey,
        fontWeight: 700,
        fontSize: 16,
      }}
    >
      {label}
    </div>
  );
}
