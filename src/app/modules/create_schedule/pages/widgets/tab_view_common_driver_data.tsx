/** The driver step: foreign or not, the document (looked up), and the driver found. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { TabViewCommonDriverController } from '../../controllers/tab_view_common_driver_controller';
import { FieldErrorMessage } from './field_error_message';
import { openPickerSheet } from './picker_sheet';
import { NextButton, StepCardFrame } from './step_frame';
import { ControllerField, ControllerSelectField, documentFormatters } from './wizard_fields';

export const TabViewCommonDriverData = observer(function TabViewCommonDriverData() {
  const controller = useFind(TabViewCommonDriverController);
  const typeHere = t('type_here');
  const onTap = () =>
    void openPickerSheet(t('foreign_driver'), () => [
      { title: t('yes'), selected: controller.foreign, onTap: () => controller.setForeign(true) },
      { title: t('no'), selected: !controller.foreign, onTap: () => controller.setForeign(false) },
    ]);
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
      <ControllerSelectField
        controller={controller.foreignController}
        label={t('foreign_driver')}
        onTap={onTap}
      />
      <div>
        {/* A passport or a foreign code holds letters: the text keyboard, in capitals. */}
        <ControllerField
          controller={controller.documentController}
          label={controller.foreign ? t('driver_passport') : t('cpf_label')}
          hintText={typeHere}
          keyboardType={controller.foreign ? 'text' : 'number'}
          textCapitalization={controller.foreign ? 'characters' : 'none'}
          inputFormatters={documentFormatters}
          isLoading={controller.pendingLookups !== 0}
          onChanged={(text) => controller.onChangedCnpjCpf(text)}
        />
        <FieldErrorMessage message={controller.errorMessage} />
      </div>
      <ControllerField
        controller={controller.nameController}
        label={t('driver_name')}
        hintText={typeHere}
        enabled={false}
      />
      <ControllerField
        controller={controller.rgController}
        label={t('driver_rg')}
        hintText={typeHere}
        enabled={false}
      />
      <ControllerField
        controller={controller.cnhController}
        label={t('driver_cnh')}
        hintText={typeHere}
        enabled={false}
      />
      <ControllerField
        controller={controller.phoneController}
        label={t('driver_phone')}
        hintText={typeHere}
        keyboardType="number"
        enabled={false}
      />
    </StepCardFrame>
  );
});
