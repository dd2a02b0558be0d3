/** The carrier variants' branch step: the carrier's branches, one checked, over the next button. */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { AppRadiobox } from '@/shared/widgets/filters/app_radiobox';
import { TabViewCommonBranchController } from '../../controllers/tab_view_common_branch_controller';
import { StepCardFrame } from './step_frame';

/**
 * Shows the branches as rows of a radio button and a tappable name, or this text in their place
 * when the list is empty. List, checked position and next button state come from the one
 * controller, and taps go back to it as a position in the list.
 */
export const NO_BRANCHES_TEXT =
  'Nenhuma filial disponível: o agendamento será feito com o CNPJ da sua empresa.';

/**
 * Radio and name report to different controller methods, `onChangeBranch` and `onTapBranch`, so a
 * change to how a branch is picked has to consider both. The row key joins the branch's id with
 * its position, which keeps keys distinct even when two branches share an id.
 */
export const TabViewCommonBranch = observer(function TabViewCommonBranch() {
  const controller = useFind(TabViewCommonBranchController);
  // The checked row is found by position, not by id: with three branches and a
  // `selectedBranchIndex` of 1, the second row is checked. The index therefore has to refer to
  // this same list in this same order.
  const branches = controller.carrierBranches;
  return (
    <StepCardFrame step={controller}>
      <div style={{ height: 8 }} />
      <p style={{ margin: 0, fontSize: 15, color: AppColors.navy }}>
        Transportadora que vai realizar o agendamento:
      </p>
      {branches.length === 0 ? (
        <p data-testid="no-branches" style={{ margin: 0, fontSize: 15, color: AppColors.slate }}>
          {NO_BRANCHES_TEXT}
        </p>
      ) : (
        <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column' }}>
          {branches.map((branch, index) => (
            <div
              key={`${branch.idTransportadora}-${index}`}
              data-testid="branch-row"
              style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 56 }}
            >
              <AppRadiobox
                value={index === controller.selectedBranchIndex}
                onTap={() => controller.onChangeBranch(index)}
                label={branch.fantasia}
              />
              <ButtonBase
                onClick={() => controller.onTapBranch(index)}
                sx={{
                  flex: 1,
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  minHeight: 48,
                  fontSize: 17,
                  color: AppColors.navy,
                }}
              >
                {branch.fantasia}
              </ButtonBase>
            </div>
          ))}
        </div>
      )}
    </StepCardFrame>
  );
});
