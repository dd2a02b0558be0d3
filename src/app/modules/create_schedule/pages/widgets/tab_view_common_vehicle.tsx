/** The vehicle step: the horse plate (looked up), its renavam and state, the type and the carts. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { TabViewCommonVehicleController } from '../../controllers/tab_view_common_vehicle_controller';
import { openPickerSheet } from './picker_sheet';
import { StepCardFrame } from './step_frame';
import {
  ControllerField,
  ControllerSelectField,
  digitFormatters,
  FoundField,
  LookupField,
} from './wizard_fields';

/**
 * Looks the vehicle up by its horse plate, shows the details found, and collects the vehicle type,
 * cart plates and seal counts. The type is chosen in a picker sheet, the rest is typed. Two
 * controller flags decide which fields are enabled, so the rules for them stay out of the view.
 */
export const TabViewCommonVehicle = observer(function TabViewCommonVehicle() {
  const controller = useFind(TabViewCommonVehicleController);
  // The list is built from `vehicleTypes` on each call. A type is marked when its description
  // equals the text in the type field, not by identity, so two types with the same description
  // would be marked together. A missing description counts as empty text, both as title and in the
  // comparison.
  const onTapVehicleType = () =>
    void openPickerSheet(t('vehicle_type'), () =>
      controller.vehicleTypes.map((type) => ({
        title: type.description ?? '',
        selected: (type.description ?? '') === controller.vehicleTypeController.text,
        // Passes on the whole type object, so the controller gets more than the title shown in the
        // sheet.
        onTap: () => controller.selectType(type),
      })),
    );
  // One flag covers both the renavam and the state field, so they are enabled and disabled
  // together.
  const details = controller.enabledVehicleDetails;
  // Covers the second cart's plate and its seal count as a pair. The first cart's two fields are
  // given no such flag.
  const cart2 = controller.enabledCarreta2;
  return (
    <StepCardFrame step={controller}>
      <LookupField
        controller={controller.horsePlateController}
        label={t('horse_board')}
        pending={controller.pendingLookups}
        error={controller.errorMessage}
        onChanged={(text) => controller.onChangedPlate(text)}
      />
      <FoundField controller={controller.renavamController} label={t('renavam')} enabled={details} />
      <FoundField controller={controller.ufController} label={t('uf')} enabled={details} />
      <ControllerSelectField
        controller={controller.vehicleTypeController}
        label={t('vehicle_type')}
        hint={t('type_here')}
        onTap={onTapVehicleType}
      />
      <ControllerField controller={controller.cartPlate1Controller} label={t('plate_1')} />
      <ControllerField
        controller={controller.sealQuantity1Controller}
        label={t('seal_quantity')}
        keyboardType="number"
        inputFormatters={digitFormatters}
      />
      <ControllerField controller={controller.cartPlate2Controller} label={t('plate_2')} enabled={cart2} />
      <ControllerField
        controller={controller.sealQuantity2Controller}
        label={t('seal_quantity')}
        keyboardType="number"
        inputFormatters={digitFormatters}
        enabled={cart2}
      />
    </StepCardFrame>
  );
});
