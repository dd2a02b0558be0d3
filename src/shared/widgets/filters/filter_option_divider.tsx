/** The thin line between the rows of a picker sheet. */
import { AppColors } from '@/constants/theme/app_colors';

/** Navy at alpha 20 of 255. */
const lineColor = `${AppColors.navy}14`;

export function FilterOptionDivider() {
  return (
    <div
      role="separator"
      style={{ height: 0.5, margin: '0 10px', borderTop: `1px solid ${lineColor}`, flexShrink: 0 }}
    />
  );
}
