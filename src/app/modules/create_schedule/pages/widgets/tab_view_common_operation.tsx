/** The operation step: a select of load or unload over the next button. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { OperationType } from '@/models/quaydesk-models/schedule_creation';
import { TabViewCommonOperationController } from '../../controllers/tab_view_common_operation_controller';
import { openPickerSheet } from './picker_sheet';
import { StepCardFrame } from './step_frame';
import { ControllerSelectField } from './wizard_fields';

/**
 * Shows the chosen operation in a select field and opens a picker sheet with two options. A pick
 * goes to the controller through `setOperationType`, and the field shows the text of
 * `operationTypeController`.
 */
export const TabViewCommonOperation = observer(function TabViewCommonOperation() {
  const controller = useFind(TabViewCommonOperationController);
  const onTap = () => {
    // Compares with the controller's type when the list is built: with load chosen, the load
    // option is marked and the unload one is not. A type equal to neither leaves both unmarked.
    const option = (type: OperationType, key: string) => ({
      title: t(key),
      selected: controller.operationType === type,
      onTap: () => controller.setOperationType(type),
    });
    void openPickerSheet(t('operation_type'), () => [
      option(OperationType.load, 'load'),
      option(OperationType.unload, 'unload'),
    ]);
  };
  return (
    <StepCardFrame step={controller}>
      <div style={{ height: 8 }} />
      <ControllerSelectField
        controller={controller.operationTypeController}
        label={t('operation_type')}
        hint={t('select')}
        onTap={onTap}
      />
    </StepCardFrame>
  );
});
