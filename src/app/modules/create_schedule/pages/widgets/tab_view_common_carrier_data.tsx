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
import { FieldErrorMessage } from './field_error_message';
import { NextButton, StepCardFrame } from './step_frame';
import { ControllerField, documentFormatters } from './wizard_fields';

const BranchSheet = observer(function BranchSheet({
  controller,
}: {
  controller: TabViewCommonCarrierDataController;
}) {
  const sheet = useOverlay();
  const list = controller.scheduleController;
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

export const TabViewCommonCarrierData = observer(function TabViewCommonCarrierData() {
  const controller = useFind(TabViewCommonCarrierDataController);
  const list = controller.scheduleController;
  const typeHere = t('type_here');
  return (
    <StepCardFrame
      bottom={
        <NextButton
          enabled={controller.enabledButton}
          hint={controller.nextHint}
          onPressed={() => controller.onClickNextButton()}
        />
      }
    >
      <div>
        <ControllerField
          controller={controller.cnpjController}
          label={t('cnpj_cpf')}
          hintText={typeHere}
          keyboardType="text"
          textCapitalization="characters"
          inputFormatters={documentFormatters}
          isLoading={controller.pendingLookups !== 0}
          onChanged={(text) => controller.onChangedCnpjCpf(text)}
        />
        <FieldErrorMessage message={controller.errorMessage} />
      </div>
      <ControllerField
        controller={controller.socialReasonController}
        label={t('social_reason_or_name')}
        hintText={typeHere}
        enabled={false}
      />
      <ControllerField
        controller={controller.ufController}
        label={t('uf')}
        hintText={typeHere}
        enabled={false}
      />
      <ControllerField
        controller={controller.cityController}
        label={t('city')}
        hintText={typeHere}
        enabled={false}
      />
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
