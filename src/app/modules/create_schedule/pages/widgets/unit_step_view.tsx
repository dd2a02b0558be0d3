/**
 * The destination and origin steps' screen: the unit's card (picked from the customer's units,
 * or typed and looked up by a carrier) and the second party's block, which opens to 450 points
 * while its select is switched on and shows only the select at 120 points otherwise.
 */
import { observer } from 'mobx-react-lite';
import { t } from '@/core/texts';
import type { UnitStepController } from '../../controllers/unit_step_controller';
import { BackgroundContainer } from './background_container';
import { openPickerSheet } from './picker_sheet';
import { FieldColumn, StepListFrame } from './step_frame';
import { ControllerSelectField, documentFormatters, FoundField, LookupField } from './wizard_fields';

/** A bounce at the end of the move, as the block opens and closes. */
const BOUNCE_OUT =
  'linear(0, 0.063, 0.25, 0.563, 1 36.4%, 0.812, 0.75, 0.813, 1 72.7%, 0.953, 0.938, 0.953, 1 90.9%, 0.985, 1)';

export interface UnitStepViewProps {
  controller: UnitStepController;
  /**
   * True shows the unit select and locks the first document field, so the unit comes from the
   * picker; false leaves the select out and opens that field, whose edits go to
   * `onChangedCnpjCpf`. The second party's block does not depend on it.
   */
  isCustomerFlow: boolean;
  /** Label and sheet title of the second party's select. */
  partyLabel: string;
  partySheetTitle: string;
}

/**
 * Keeps no state of its own: what it shows is read from the controller, and `observer` renders it
 * again when an observable read here changes. The text controllers are only handed on, and their
 * text is read inside the fields' own observers.
 */
export const UnitStepView = observer(function UnitStepView({
  controller,
  isCustomerFlow,
  partyLabel,
  partySheetTitle,
}: UnitStepViewProps) {
  // The controller hears of the tap before the sheet is opened, and nothing is awaited in between.
  // The rows go in as a function, so they are read from `controller.units` when the sheet asks for
  // them rather than fixed at the tap.
  const onTapSelectUnit = () => {
    controller.onTapSelectUnit();
    void openPickerSheet(t('units'), () =>
      controller.units.map((row) => ({
        title: row.unit.clientName ?? '',
        selected: row.isSelected,
        // Hands back the row itself, not its title: a unit without `clientName` is listed with an
        // empty title, so the title cannot tell units apart.
        onTap: () => controller.selectUnit(row),
      })),
    );
  };
  // Works like the unit picker, but gives the controller no notice before the sheet opens.
  const onTapParty = () =>
    void openPickerSheet(partySheetTitle, () =>
      controller.customerSaleOptions.map((option) => ({
        title: option.label,
        selected: option.isSelected,
        onTap: () => controller.selectOption(option),
      })),
    );
  // One flag drives the block's height, its `data-open` mark, the `inert` state of the fields
  // below the select and the scroll at the end of the move, so these cannot disagree. While it is
  // false the clipped fields stay mounted but take no focus or clicks.
  const open = controller.isExpandedContainer;
  const unitFields = controller.enabledUnitFields;
  const partyFields = controller.enabledCustomerSaleFields;
  return (
    <StepListFrame step={controller}>
      <BackgroundContainer>
        <FieldColumn>
          {isCustomerFlow && (
            <ControllerSelectField
              controller={controller.unitController}
              label={t('search_unit')}
              hint={t('select')}
              onTap={onTapSelectUnit}
            />
          )}
          <LookupField
            controller={controller.cnpjController}
            label={t('cnpj_cpf')}
            enabled={!isCustomerFlow}
            textCapitalization="characters"
            inputFormatters={documentFormatters}
            pending={controller.pendingLookups}
            error={controller.errorMessage}
            onChanged={(text) => controller.onChangedCnpjCpf(text)}
          />
          <FoundField
            controller={controller.socialReasonController}
            label={t('social_reason')}
            enabled={unitFields}
          />
          <FoundField controller={controller.ufController} label={t('uf')} enabled={unitFields} />
          <FoundField controller={controller.cityController} label={t('city')} enabled={unitFields} />
          <FoundField controller={controller.zipcodeController} label={t('zipcode')} enabled={unitFields} />
        </FieldColumn>
      </BackgroundContainer>
      <div
        data-testid="second-party-block"
        data-open={open}
        onTransitionEnd={(event) => {
          // Once open, the whole block is brought into sight.
          if (open && event.target === event.currentTarget) {
            // `transitionend` bubbles, so transitions of elements inside the block can arrive here
            // too; comparing the target with `currentTarget` keeps only the block's own. Closing
            // from 450 to 120 ends in the same event, which the `open` test drops. With `nearest`
            // the page scrolls no further than needed, and not at all when the block is already in
            // view.
            event.currentTarget.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
          }
        }}
        style={{
          height: open ? 450 : 120,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          transition: `height 800ms ${BOUNCE_OUT}`,
        }}
      >
        {/* The card fills the block; what does not fit in it is cut off inside the card. */}
        <BackgroundContainer style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <FieldColumn>
            <ControllerSelectField
              controller={controller.customerSaleController}
              label={partyLabel}
              onTap={onTapParty}
            />
            <div inert={!open} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              <LookupField
                controller={controller.customerCnpjController}
                label={t('cnpj_cpf')}
                textCapitalization="characters"
                inputFormatters={documentFormatters}
                pending={controller.pendingCustomerLookups}
                error={controller.customerErrorMessage}
                onChanged={(text) => controller.onChangedCustomerCnpjCpf(text)}
              />
              <FoundField
                controller={controller.customerSocialReasonController}
                label={t('social_reason')}
                enabled={partyFields}
              />
              <FoundField
                controller={controller.customerUfController}
                label={t('uf')}
                enabled={partyFields}
              />
              <FoundField
                controller={controller.customerCityController}
                label={t('city')}
                enabled={partyFields}
              />
            </div>
          </FieldColumn>
        </BackgroundContainer>
      </div>
    </StepListFrame>
  );
});
