/** The one-time hint that the charts can be tapped for details. */
import Button from '@mui/material/Button';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';

export const HELPER_TOOLTIP_TEXT = 'Você pode clicar nos gráficos para ver mais detalhes.';

export function HelperTooltipWidget({ onPressed }: { onPressed: () => void }) {
  return (
    <div
      data-testid="helper-tooltip"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {/* Humanst521BT is not bundled: the app font stands in. */}
      <span style={{ color: AppColors.navy, fontFamily: `Humanst521BT, ${appFontFamily}`, fontSize: 17 }}>
        {HELPER_TOOLTIP_TEXT}
      </span>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={onPressed}>
          Ok
        </Button>
      </div>
    </div>
  );
}
