/** The carrier's branch pill and its sheet: a row reloads both lists, the check mark the pending one. */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import arrowDown from '@/assets/icons/arrow_down.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { openBottomSheet, useOverlay } from '@/core/overlays';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { SheetHandle } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { AppRadiobox } from '@/shared/widgets/filters/app_radiobox';
import type { ScheduleController } from '../controllers/schedule_controller';

/**
 * Takes the controller and not a copied list, so an open sheet follows changes to the branches and
 * the selection. Rows are known to the controller by their position in carrierBranches, so the
 * sheet must keep that order; the branch id serves only as the React key and has to be unique.
 */
const BranchSheet = observer(function BranchSheet({ controller }: { controller: ScheduleController }) {
  const sheet = useOverlay<void>();
  // Handed to the controller with each choice. Nothing in the sheet closes it directly, so the
  // controller decides when it goes away.
  const close = () => sheet.close();
  // The span around the radio box stops its click from bubbling: otherwise one tap on the mark
  // would run onChangeBranch and then the row's onTapBranchRow as well. The row is rendered as a
  // div, so the radio box does not sit inside a button element. Past half the viewport's height
  // only the branch rows scroll, and the heading stays in place.
  return (
    <div
      data-testid="branch-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      <SheetHandle />
      <h2 style={{ margin: '8px 24px 12px', fontSize: 20, fontWeight: 700, color: AppColors.navy }}>
        Transportadora
      </h2>
      <div role="radiogroup" aria-label="Transportadora" style={{ overflowY: 'auto', maxHeight: '50vh' }}>
        {controller.carrierBranches.map((branch, index) => (
          <ButtonBase
            key={branch.idTransportadora}
            component="div"
            data-testid="branch-row"
            onClick={() => controller.onTapBranchRow(index, close)}
            sx={{
              display: 'flex',
              justifyContent: 'flex-start',
              gap: 2,
              width: '100%',
              padding: '12px 24px',
            }}
          >
            <span onClick={(event) => event.stopPropagation()}>
              <AppRadiobox
                value={index === controller.selectedBranchIndex}
                label={branch.fantasia}
                onTap={() => controller.onChangeBranch(index, close)}
              />
            </span>
            <span style={{ fontSize: 16, color: AppColors.navy }}>{branch.fantasia}</span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
});

/**
 * Shows the chosen branch and opens the sheet; being an observer, it changes its text as soon as
 * the selection does.
 */
export const BranchSelector = observer(function BranchSelector({
  controller,
}: {
  controller: ScheduleController;
}) {
  const branch = controller.selectedBranch;
  // The app bar checks only that branches exist, not that one is selected, so this case needs its
  // own guard before the name is read below.
  if (!branch) return null;
  // A long name is cut with an ellipsis: the pill is capped at the full width and the text's
  // minWidth of 0 lets it shrink beside the arrow. The aria-label keeps the whole name.
  return (
    <div style={{ padding: '4px 16px 0' }}>
      <ButtonBase
        data-testid="branch-selector"
        aria-label={`Transportadora: ${branch.fantasia}`}
        onClick={() => openBottomSheet(<BranchSheet controller={controller} />)}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          maxWidth: '100%',
          height: 32,
          padding: '0 12px 0 16px',
          borderRadius: '16px',
          background: AppColors.pageGrey,
          color: AppColors.navy,
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {branch.fantasia}
        </span>
        <AppIconWidget asset={arrowDown} color={AppColors.brandAmber} size={18} />
      </ButtonBase>
    </div>
  );
});
