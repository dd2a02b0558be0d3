/** The vehicle step: the horse plate (looked up), its renavam and state, the type and the carts. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { TabViewCommonVehicleController } from '../../controllers/tab_view_common_vehicle_controller';
import { FieldErrorMessage } from './field_error_message';
import { openPickerSheet } from './picker_sheet';
import { NextButton, StepCardFrame } from './step_frame';
import { ControllerField, ControllerSelectField, digitFormatters } from './wizard_fields';

export const TabViewCommonVehicle = observer(function TabViewCommonVehicle() {
  const controller = useFind(TabViewCommonVehicleController);
  const typeHere = t('type_here');
  const onTapVehicleType = () =>
    void openPickerSheet(t('vehicle_type'), () =>
      controller.vehicleTypes.map((type) => ({
        title: type.description ?? '',
        selected: (type.description ?? '') === controller.vehicleTypeController.text,
        onTap: () => controller.selectType(type),
      })),
    );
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
          controller={controller.horsePlateController}
          label={t('horse_board')}
          hintText={typeHere}
          isLoading={controller.pendingLookups !== 0}
          onChanged={(text) => controller.onChangedPlate(text)}
        />
        <FieldErrorMessage message={controller.errorMessage} />
      </div>
      <ControllerField
        controller={controller.renavamController}
        label={t('renavam')}
        hintText={typeHere}
        enabled={controller.enabledVehicleDetails}
      />
      <ControllerField
        controller={controller.ufController}
        label={t('uf')}
        hintText={typeHere}
        enabled={controller.enabledVehicleDetails}
      />
      <ControllerSelectField
        controller={controller.vehicleTypeController}
        label={t('vehicle_type')}
        hint={typeHere}
        onTap={onTapVehicleType}
      />
      <ControllerField
        controller={controller.cartPlate1Controller}
        label={t('plate_1')}
        hintText={typeHere}
      />
      <ControllerField
        controller={controller.sealQuantity1Controller}
        label={t('seal_quantity')}
        hintText={typeHere}
        keyboardType="number"
        inputFormatters={digitFormatters}
      />
      <ControllerField
        controller={controller.cartPlate2Controller}
        label={t('plate_2')}
        hintText={typeHere}
        enabled={controller.enabledCarreta2}
      />
      <ControllerField
        controller={controller.sealQuantity2Controller}
        label={t('seal_quantity')}
        hintText={typeHere}
        keyboardType="number"
        inputFormatters={digitFormatters}
        enabled={controller.enabledCarreta2}
      />
    </StepCardFrame>
  );
});
