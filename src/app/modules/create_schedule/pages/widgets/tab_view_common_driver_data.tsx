/** The driver step: foreign or not, the document (looked up), and the driver found. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { TabViewCommonDriverController } from '../../controllers/tab_view_common_driver_controller';
import { openPickerSheet } from './picker_sheet';
import { StepCardFrame } from './step_frame';
import { ControllerSelectField, documentFormatters, FoundField, LookupField } from './wizard_fields';

/**
 * Asks whether the driver is foreign, then looks the driver up by document and shows what was
 * found. The answer changes the document field's label, keyboard and capitals, but both cases
 * share the same text controller, formatters and change handler. Lookup progress and errors come
 * from the step's controller.
 */
export const TabViewCommonDriverData = observer(function TabViewCommonDriverData() {
  const controller = useFind(TabViewCommonDriverController);
  // Read during render, so a change of the answer redraws the document field: true gives the
  // passport label with a text keyboard, false the CPF label with a numeric one.
  const foreign = controller.foreign;
  // The options come from a function that reads `controller.foreign` on each call instead of the
  // value captured above, so the mark reflects the answer at that moment. One of the two is marked
  // at a time, since they test opposite values.
  const onTap = () =>
    void openPickerSheet(t('foreign_driver'), () => [
      { title: t('yes'), selected: controller.foreign, onTap: () => controller.setForeign(true) },
      { title: t('no'), selected: !controller.foreign, onTap: () => controller.setForeign(false) },
    ]);
  return (
    <StepCardFrame step={controller}>
      <ControllerSelectField
        controller={controller.foreignController}
        label={t('foreign_driver')}
        onTap={onTap}
      />
      {/* A passport or a foreign code holds letters: the text keyboard, in capitals. */}
      <LookupField
        controller={controller.documentController}
        label={foreign ? t('driver_passport') : t('cpf_label')}
        keyboardType={foreign ? 'text' : 'number'}
        textCapitalization={foreign ? 'characters' : 'none'}
        inputFormatters={documentFormatters}
        pending={controller.pendingLookups}
        error={controller.errorMessage}
        onChanged={(text) => controller.onChangedCnpjCpf(text)}
      />
      <FoundField controller={controller.nameController} label={t('driver_name')} />
      <FoundField controller={controller.rgController} label={t('driver_rg')} />
      <FoundField controller={controller.cnhController} label={t('driver_cnh')} />
      <FoundField controller={controller.phoneController} label={t('driver_phone')} />
    </StepCardFrame>
  );
});
