/** The customer variants' carrier step: the carrier's document, looked up, and what was found. */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { bottomSheet, useOverlay } from '@/core/overlays';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { AppRadiobox } from '@/shared/widgets/filters/app_radiobox';
import { SheetHandle } from '@/shared/widgets/dialogs/error_bottom_sheet';
import { TabViewCommonCarrierDataController } from '../../controllers/tab_view_common_carrier_data_controller';
import { StepCardFrame } from './step_frame';
import { ControllerField, documentFormatters, FoundField, LookupField } from './wizard_fields';

/**
 * Looks a carrier up by document and shows the result in found fields, with a branch field added
 * when the carrier has branches. Tapping that field opens a bottom sheet listing them. The list
 * and the selected position are read from `scheduleController`, while a choice is sent through the
 * step's own controller, so sheet and field follow the same state.
 */
const BranchSheet = observer(function BranchSheet({
  controller,
}: {
  controller: TabViewCommonCarrierDataController;
}) {
  // The handle comes from the surrounding overlay, so the sheet needs no close callback among its
  // props and has to be drawn inside an overlay.
  const sheet = useOverlay();
  const list = controller.scheduleController;
  // Shared by the radio button and the name beside it, so a tap on either has the same effect: the
  // position is reported first, then the sheet closes. The position refers to `carrierBranches` as
  // drawn.
  const choose = (index: number) => {
    controller.onBranchSelected(index);
    sheet.close();
  };
  return (
    <div style={{ paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <SheetHandle />
      <h2
        style={{ margin: 0, padding: '4px 20px 16px', fontSize: 28, fontWeight: 500, color: AppColors.navy }}
      >
        Filial
      </h2>
      {list.carrierBranches.map((branch, index) => (
        <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 20px' }}>
          <AppRadiobox
            value={index === list.selectedBranchIndex}
            onTap={() => choose(index)}
            label={branch.fantasia}
          />
          <ButtonBase
            onClick={() => choose(index)}
            sx={{ flex: 1, flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
          >
            <span style={{ fontSize: 17, color: AppColors.navy }}>{branch.fantasia}</span>
            <span style={{ fontSize: 13, color: AppColors.slate }}>{branch.idTransportadora}</span>
          </ButtonBase>
        </div>
      ))}
    </div>
  );
});

/**
 * The document field passes each change to `onChangedCnpjCpf` and shows the controller's pending
 * lookups and error. The branch field is read-only and shows the selected branch's name as its
 * hint: with two branches and index 1, the second one's `fantasia`. An index that matches no
 * branch gives no hint instead of failing.
 */
export const TabViewCommonCarrierData = observer(function TabViewCommonCarrierData() {
  const controller = useFind(TabViewCommonCarrierDataController);
  // Read during render, so this observer draws the branch field once the observed list gains its
  // first entry and drops it when the list is empty.
  const list = controller.scheduleController;
  return (
    <StepCardFrame step={controller}>
      <LookupField
        controller={controller.cnpjController}
        label={t('cnpj_cpf')}
        textCapitalization="characters"
        inputFormatters={documentFormatters}
        pending={controller.pendingLookups}
        error={controller.errorMessage}
        onChanged={(text) => controller.onChangedCnpjCpf(text)}
      />
      <FoundField controller={controller.socialReasonController} label={t('social_reason_or_name')} />
      <FoundField controller={controller.ufController} label={t('uf')} />
      <FoundField controller={controller.cityController} label={t('city')} />
      {list.carrierBranches.length > 0 && (
        <ControllerField
          controller={controller.branchController}
          label="Filial"
          hintText={list.carrierBranches[list.selectedBranchIndex]?.fantasia}
          readOnly
          onTap={() => void bottomSheet(<BranchSheet controller={controller} />, { scrollControlled: true })}
        />
      )}
    </StepCardFrame>
  );
});
