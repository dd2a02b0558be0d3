/** The one-time hint that the charts can be tapped for details. */
import Button from '@mui/material/Button';
import type { OverlayOpener } from '@/core/navigator';
import { openDialog, useOverlay, type OverlayHandle } from '@/core/overlays';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { DialogCard } from '@/shared/widgets/dialogs/custom_dialog';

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

function HelperTooltipDialog() {
  const overlay = useOverlay();
  return (
    <DialogCard style={{ padding: 0, borderRadius: 8 }}>
      <HelperTooltipWidget onPressed={() => overlay.close()} />
    </DialogCard>
  );
}

/** Opens the hint as a dialog over the opener's page; its "Ok", a tap outside or back close it. */
export function openHelperTooltip(openedBy: OverlayOpener): OverlayHandle<unknown> {
  return openDialog(<HelperTooltipDialog />, { openedBy });
}
