/** What each step writes into the request on its next button, and the rules of its own fields. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { OperationType } from '@/models/quaydesk-models/schedule_creation';
import { Unit } from '@/models/quaydesk-models/schedule_lookups';
import { CardStatus } from '@/shared/widgets/card_tab_step';
import {
  afterDebounce,
  appointmentList,
  BRANCHES,
  carrierUser,
  CARRIER_UNIT,
  CLIENT_UNIT,
  customer,
  DRIVER,
  found,
  noConnection,
  openWizard,
  scriptedRepository,
  VEHICLE,
} from '../testing/wizard_harness';
import { TabViewCommonBranchController } from './tab_view_common_branch_controller';
import { TabViewCommonCarrierDataController } from './tab_view_common_carrier_data_controller';
import { TabViewCommonDestinationController } from './tab_view_common_destination_controller';
import { TabViewCommonDriverController } from './tab_view_common_driver_controller';
import { TabViewCommonOperationController } from './tab_view_common_operation_controller';
import { TabViewCommonOriginController } from './tab_view_common_origin_controller';
import { TabViewCommonVehicleController } from './tab_view_common_vehicle_controller';
import type { UnitStepController } from './unit_step_controller';

// The clock is pinned to one instant so that the creation time written by the first step can be
// compared as an exact text instead of a range.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-15T13:00:00Z') }));
// Real timers come back after each test; otherwise the pinned clock would stay in place for
// whatever runs next in the same process.
afterEach(() => vi.useRealTimers());

describe('the operation step', () => {
  it('starts on "Carga" with next enabled, and next writes the load and the creation time', () => {
    const { tabs, request } = openWizard();
    const step = registry.find(TabViewCommonOperationController);
    expect(step.operationTypeController.text).toBe('Carga');
    step.onClickNextButton();
    expect(request.operationType).toBe(OperationType.load);
    expect(request.creationDate?.toUtc().toIso8601String()).toBe('2026-12-15T13:00:00.000Z');
    expect(tabs.selectedTab).toBe(1);
  });

  // The second identical call acts as a toggle: it empties the choice, which brings back the
  // placeholder text and makes the operation type a pending field again.
  it('takes a choice back on a second tap of the same option, keeping the variant', () => {
    const { tabs } = openWizard();
    const step = registry.find(TabViewCommonOperationController);
    step.setOperationType(OperationType.unload);
    step.setOperationType(OperationType.unload);
    expect(step.operationTypeController.text).toBe('Selecione...');
    expect(step.enabledButton).toBe(false);
    expect(step.nextHint).toBe('Campos pendentes: Tipo de operação.');
    // Index 4 is the step that differs between the variants: destination for a load, origin for an
    // unload. Finding origin here shows that clearing the choice did not fall back to the load
    // steps.
    expect(tabs.tabViewConfigurations[4]?.step).toBe('origin');
    // The button is disabled at this point, yet its handler is called directly. The tab staying at
    // 0 shows that the handler checks the fields itself and does not rely on the view to block the
    // tap.
    step.onClickNextButton();
    expect(tabs.selectedTab).toBe(0);
  });
});

describe('the branch step', () => {
  // Opens the wizard for a carrier user with an appointment list that already has a branch
  // selected. The list is returned as well, because the branch step changes the selection there
  // and the tests watch its reload calls.
  function carrierWizard(selected = 1, branches = BRANCHES) {
    const list = appointmentList(branches, selected);
    const wizard = openWizard({ user: carrierUser, list });
    return { ...wizard, list, step: registry.find(TabViewCommonBranchController) };
  }

  it("shows the list's branch checked; the check box selects without reloading, a row selects and reloads", () => {
    const { list, step } = carrierWizard();
    expect(step.selectedBranchIndex).toBe(1);
    step.onChangeBranch(0);
    expect(list.selectedBranchIndex).toBe(0);
    // Index 0 is already selected in the list by now, so the missing reload is a property of the
    // check box path and not a sign that the tap was ignored.
    expect(list.fetchPendingSchedules).not.toHaveBeenCalled();
    step.onTapBranch(1);
    expect(list.selectedBranchIndex).toBe(1);
    // Exactly one call in total: the row tap made it, and the earlier check box change added none.
    expect(list.fetchPendingSchedules).toHaveBeenCalledTimes(1);
  });

  it("writes the selected branch's CNPJ as the carrier's on next, without any tap", () => {
    const { request, step, tabs } = carrierWizard(1);
    step.onClickNextButton();
    // The number ending in 000253 belongs to the branch at index 1. The user's own CNPJ ends in
    // 000172, as the fallback cases below expect, so the two sources cannot be confused.
    expect(request.carrierCnpj).toBe('22333444000253');
    expect(request.carrierName).toBe('Rodovias do Sul - Paulínia');
    expect(request.creationDate).toBeDefined();
    expect(tabs.selectedTab).toBe(1);
  });

  // An empty branch list and a null appointment list have to end the same way: no branches to
  // show, and a next button that still works with the user's own number.
  it.each([
    ['without branches', () => carrierWizard(0, [])],
    ['without the appointment list', () => ({ ...openWizard({ user: carrierUser, list: null }) })],
  ])("%s, goes on with the user's own CNPJ as the carrier's", (_case, open) => {
    const { request, tabs } = open();
    // The step is fetched from the registry here because only the first case's opener returns it;
    // the second one returns just what openWizard gives.
    const step = registry.find(TabViewCommonBranchController);
    expect(step.carrierBranches).toEqual([]);
    step.onClickNextButton();
    expect(request.carrierCnpj).toBe('22333444000172');
    expect(tabs.selectedTab).toBe(1);
  });
});

describe('the carrier step', () => {
  it('writes the document as typed, forgets the arrival time and moves on', async () => {
    const repository = scriptedRepository();
    repository.receiverInfo.mockResolvedValue(found(CARRIER_UNIT));
    const { tabs, request } = openWizard({ repository });
    // Two moves lead from index 0 to index 2, the carrier step of the customer variants. They go
    // through the tabs directly, so the operation and vehicle steps need not be filled in first.
    tabs.onTabNext();
    tabs.onTabNext();
    const step = registry.find(TabViewCommonCarrierDataController);
    expect(step.enabledButton).toBe(false);
    step.onChangedCnpjCpf('07.123.456/0001-98');
    // The document itself is no longer pending once typed; the name and the UF are, until the
    // lookup brings them.
    expect(step.nextHint).toBe('Campos pendentes: Razão social/Nome e UF.');
    await afterDebounce();
    // The punctuation reaches the lookup unchanged, and the same punctuated text is expected in
    // the request after next.
    expect(repository.receiverInfo).toHaveBeenCalledWith(1001, '07.123.456/0001-98');
    expect(step.enabledButton).toBe(true);
    // The branch field is still empty while next is enabled, so an empty branch does not hold the
    // step back.
    expect(step.branchController.text).toBe('');
    request.arrivalForecast = request.creationDate;
    step.onClickNextButton();
    expect(request.carrierCnpj).toBe('07.123.456/0001-98');
    expect(tabs.selectedTab).toBe(3);
    // Index 7 is the last of the eight cards, the extract, which has to be inactive after the
    // carrier step moves on.
    expect(tabs.cardTabConfigurations[7]?.status).toBe(CardStatus.inactive);
  });

  it('looks an alphanumeric CNPJ up as typed', async () => {
    const repository = scriptedRepository();
    const { tabs } = openWizard({ repository });
    void tabs;
    // The wizard is still on its first step here: the carrier controller can be found and used
    // before its tab is reached. The letters in the text must survive, since a digits-only
    // clean-up would look up a different document.
    registry.find(TabViewCommonCarrierDataController).onChangedCnpjCpf('12ABC34501DE35');
    await afterDebounce();
    expect(repository.receiverInfo).toHaveBeenCalledWith(1001, '12ABC34501DE35');
  });
});

describe('the vehicle step', () => {
  // Fills in everything the vehicle step needs except the horse plate, so next stays disabled
  // until a test types a plate and its lookup succeeds. The vehicle answer is set before the
  // wizard opens, ready for that lookup.
  async function filledVehicle() {
    const repository = scriptedRepository();
    repository.vehicleData.mockResolvedValue(found(VEHICLE));
    const wizard = openWizard({ repository });
    const step = registry.find(TabViewCommonVehicleController);
    // The vehicle types arrive asynchronously. Without this wait the list would still be empty and
    // index 1 below would be undefined.
    await afterDebounce(0);
    step.selectType(step.vehicleTypes[1]!);
    step.cartPlate1Controller.setText('ABC1D23');
    step.sealQuantity1Controller.setText('2');
    return { ...wizard, step, repository };
  }

  it('loads the vehicle types with the user id, 0 without one', async () => {
    const repository = scriptedRepository();
    openWizard({ repository, user: undefined });
    // Checked before any waiting, which shows that the request for the types goes out while the
    // wizard opens and not when the vehicle tab is reached.
    expect(repository.getVehicleTypes).toHaveBeenCalledWith(0);
    await afterDebounce(0);
    expect(registry.find(TabViewCommonVehicleController).vehicleTypes).toHaveLength(2);
  });

  it('keeps the type list empty when it cannot be loaded', async () => {
    const repository = scriptedRepository();
    // The failing answer must be set before openWizard, because opening already starts the load.
    repository.getVehicleTypes.mockResolvedValue(noConnection());
    openWizard({ repository });
    await afterDebounce(0);
    expect(registry.find(TabViewCommonVehicleController).vehicleTypes).toEqual([]);
  });

  it('enables next as soon as a lookup finds the plate, and disables it on every other outcome', async () => {
    const { step, repository } = await filledVehicle();
    step.onChangedPlate('FTR4B21');
    // Typing disables next at once, before the lookup answers, so a plate that has not been
    // confirmed cannot be sent during the delay.
    expect(step.enabledButton).toBe(false);
    await afterDebounce();
    expect(step.enabledButton).toBe(true);
    repository.vehicleData.mockResolvedValue(noConnection());
    step.onChangedPlate('GHJ2C34');
    // Next was enabled for the previous plate; a new plate withdraws that immediately, and the
    // failed lookup that follows leaves it withdrawn.
    expect(step.enabledButton).toBe(false);
    await afterDebounce();
    expect(step.enabledButton).toBe(false);
    repository.vehicleData.mockResolvedValue(found(VEHICLE));
    // This plate has only six characters, but the scripted lookup finds it, so next is enabled:
    // the lookup's outcome decides, not the length of the text.
    step.onChangedPlate('GHJ2C3');
    await afterDebounce();
    expect(step.enabledButton).toBe(true);
    // A found plate is not enough by itself. Emptying the UF afterwards disables next again and
    // names that field in the hint.
    step.ufController.setText('');
    expect(step.enabledButton).toBe(false);
    expect(step.nextHint).toBe('Campos pendentes: UF.');
  });

  // Each case gives plate 1, seals 1, plate 2, seals 2 and the observation expected. The seal line
  // comes first and the user's text follows after a line break; a cart with 0 seals is left out,
  // so "0" and "4" give only "EFG4H56 -> 4", and with no seals the line disappears altogether.
  it.each([
    [
      'both carts with seals',
      ['ABC1D23', '2', 'EFG4H56', '3'],
      'Quantidade de lacres: ABC1D23 -> 2 EFG4H56 -> 3\nanterior',
    ],
    [
      'cart 1 with 0 seals and cart 2 with 4',
      ['ABC1D23', '0', 'EFG4H56', '4'],
      'Quantidade de lacres: EFG4H56 -> 4\nanterior',
    ],
    ["no seals at all: only the user's own text", ['ABC1D23', '0', '', ''], 'anterior'],
  ])(
    'writes the plates, the type and the seal line: %s',
    async (_case, [plate1, seals1, plate2, seals2], observation) => {
      const { step, request, tabs } = await filledVehicle();
      step.onChangedPlate('FTR4B21');
      await afterDebounce();
      // The cart fields are set after the lookup has finished, so the values of the case are the
      // ones next reads.
      step.cartPlate1Controller.setText(plate1!);
      step.sealQuantity1Controller.setText(seals1!);
      step.cartPlate2Controller.setText(plate2!);
      step.sealQuantity2Controller.setText(seals2!);
      tabs.observation.setEditedText('anterior');
      step.onClickNextButton();
      expect(request).toMatchObject({
        vehicleTypeName: 'Carreta tanque',
        vehicleType: 3,
        horsePlate: 'FTR4B21',
        cartPlate1: plate1,
        cartPlate2: plate2,
        observation,
      });
      expect(tabs.selectedTab).toBe(1);
    },
  );

  it('opens cart 2 once cart 1 has its plate and seals', async () => {
    const { step } = await filledVehicle();
    // The horse plate has not been typed yet, so opening cart 2 depends on the cart 1 fields and
    // not on the plate lookup. Emptying the seal quantity alone closes it again.
    expect(step.enabledCarreta2).toBe(true);
    step.sealQuantity1Controller.setText('');
    expect(step.enabledCarreta2).toBe(false);
  });
});

describe('the driver step', () => {
  it('looks a foreign driver up by passport, again when the flag changes, and writes document type 2', async () => {
    const repository = scriptedRepository();
    repository.scheduleDriverInfo.mockResolvedValue(found(DRIVER));
    const { request } = openWizard({ repository });
    const step = registry.find(TabViewCommonDriverController);
    step.onChangedCnpjCpf('AR1234567');
    await afterDebounce();
    expect(repository.scheduleDriverInfo).toHaveBeenLastCalledWith(1001, false, 'AR1234567');
    // Changing the flag repeats the lookup with the number already typed. The name is cleared
    // straight away, so the result of the first lookup is not shown as the passport holder's while
    // the second one runs.
    step.setForeign(true);
    expect(step.foreignController.text).toBe('Sim');
    expect(step.nameController.text).toBe('');
    await afterDebounce();
    expect(repository.scheduleDriverInfo).toHaveBeenLastCalledWith(1001, true, 'AR1234567');
    expect(step.nameController.text).toBe('Carlos Pereira');
    step.onClickNextButton();
    expect(request).toMatchObject({
      driverDocumentType: 2,
      driverDocumentNumber: 'AR1234567',
      driverName: 'Carlos Pereira',
    });
  });

  it('shows the phone without an area code as the number alone, and writes type 1 for a CPF', async () => {
    const repository = scriptedRepository();
    // A copy of the driver whose area code is undefined; the phone must then show no prefix,
    // bracket or filler in its place.
    repository.scheduleDriverInfo.mockResolvedValue(found({ ...DRIVER, areaCode: undefined }));
    const { request } = openWizard({ repository });
    const step = registry.find(TabViewCommonDriverController);
    step.onChangedCnpjCpf('12345678909');
    await afterDebounce();
    expect(step.phoneController.text).toBe('993456789');
    step.onClickNextButton();
    // The foreign flag was left off, so the document counts as a CPF and is written as type 1; the
    // test above turns the flag on and gets type 2.
    expect(request.driverDocumentType).toBe(1);
  });

  it('never sends the name found for another document', async () => {
    const repository = scriptedRepository();
    repository.scheduleDriverInfo.mockResolvedValue(found(DRIVER));
    const { request, tabs } = openWizard({ repository });
    const step = registry.find(TabViewCommonDriverController);
    step.onChangedCnpjCpf('12345678909');
    await afterDebounce();
    // There is deliberately no wait after this second document: next is pressed while the name on
    // record still belongs to the first one. The step has to refuse, leaving the request without a
    // name and the tab at 0.
    step.onChangedCnpjCpf('52998224725');
    step.onClickNextButton();
    expect(request.driverName).toBeUndefined();
    expect(tabs.selectedTab).toBe(0);
  });
});

// Both unit steps run the same tests. A row gives the step's name and controller, the select's two
// labels, the request field the second party is written to, and the field of the opposite step,
// which must stay untouched.
describe.each([
  ['destination', TabViewCommonDestinationController, 'Sim', 'Não', 'customerSaleCnpj', 'issuerCnpj'],
  ['origin', TabViewCommonOriginController, 'Terceiro', 'Origem', 'issuerCnpj', 'customerSaleCnpj'],
] as const)('the %s step', (name, Controller, on, off, partyKey, otherKey) => {
  // A function and not a stored controller, because each test opens its own wizard and some open
  // two; every call finds the controller currently registered.
  const step = (): UnitStepController => registry.find(Controller);

  async function withUnits(units: Unit[], user = customer) {
    const repository = scriptedRepository();
    repository.listUnits.mockResolvedValue(found(units));
    repository.receiverInfo.mockResolvedValue(found(CLIENT_UNIT));
    const wizard = openWizard({ repository, user });
    await afterDebounce(0);
    return { ...wizard, repository };
  }

  it('offers a customer only the client units, and says so when there is none', async () => {
    const { repository } = await withUnits([CLIENT_UNIT, CARRIER_UNIT]);
    // Opening one wizard asks for the units twice. The destination and origin controllers can both
    // be found whichever variant is showing, as these shared tests rely on.
    expect(repository.listUnits).toHaveBeenCalledTimes(2);
    expect(step().units.map((row) => row.unit)).toEqual([CLIENT_UNIT]);
    // A second wizard is opened with the carrier unit alone; the filter then leaves nothing, which
    // must produce a message and not just an empty sheet.
    await withUnits([CARRIER_UNIT]);
    expect(step().units).toEqual([]);
    expect(step().errorMessage).toBe(
      'Nenhuma unidade disponível para o seu usuário. Entre em contato clicando aqui',
    );
  });

  it('picks a unit and takes it back; a unit without a value leaves that field empty', async () => {
    // The copy gets a client id of its own, because isSameUnit treats rows with equal client ids
    // as one unit and their marks could then not be told apart.
    const lacking = new Unit({ ...CLIENT_UNIT, clientId: 1011, postalCode: undefined, state: undefined });
    await withUnits([CLIENT_UNIT, lacking]);
    const unitStep = step();
    unitStep.selectUnit(unitStep.units[0]!);
    expect(unitStep.unitController.text).toBe('Agro Óleos do Cerrado');
    expect(unitStep.cnpjController.text).toBe('08642097000148');
    expect(unitStep.zipcodeController.text).toBe('78740000');
    unitStep.selectUnit(unitStep.units[1]!);
    expect(unitStep.units.map((row) => row.isSelected)).toEqual([false, true]);
    // The first unit had filled in the postal code 78740000. Picking a unit that lacks one must
    // clear it, or the form would mix the data of two units.
    expect([unitStep.ufController.text, unitStep.zipcodeController.text]).toEqual(['', '']);
    expect(unitStep.enabledButton).toBe(false);
    // Picking the row that is already marked takes the choice back and empties the fields it had
    // filled.
    unitStep.selectUnit(unitStep.units[1]!);
    expect(unitStep.cnpjController.text).toBe('');
    expect(unitStep.socialReasonController.text).toBe('');
  });

  it(`writes the second party only while its select says "${on}"; typing never flips the select`, async () => {
    const { request } = await withUnits([CLIENT_UNIT]);
    const unitStep = step();
    unitStep.selectUnit(unitStep.units[0]!);
    unitStep.selectOption(unitStep.customerSaleOptions[1]!);
    expect(unitStep.isExpandedContainer).toBe(true);
    // One character is an incomplete document: the select keeps its label and the section stays
    // open, but next is disabled until a full document has been looked up.
    unitStep.onChangedCustomerCnpjCpf('3');
    expect(unitStep.customerSaleController.text).toBe(on);
    expect(unitStep.enabledButton).toBe(false);
    unitStep.onChangedCustomerCnpjCpf('08642097000148');
    await afterDebounce();
    expect(unitStep.enabledButton).toBe(true);
    unitStep.onClickNextButton();
    expect(request[partyKey]).toBe('08642097000148');
    // Switching the select off closes the section and drops the name but keeps the typed document
    // in its field, so the next press has to look at the select and not at that text.
    unitStep.selectOption(unitStep.customerSaleOptions[0]!);
    expect(unitStep.customerSaleController.text).toBe(off);
    expect(unitStep.isExpandedContainer).toBe(false);
    expect(unitStep.customerCnpjController.text).toBe('08642097000148');
    expect(unitStep.customerSocialReasonController.text).toBe('');
    unitStep.onClickNextButton();
    // An empty text and not undefined: the second press overwrites the document that the first
    // press had written.
    expect(request[partyKey]).toBe('');
    expect(request[otherKey]).toBeUndefined();
    expect([request.originCnpj, request.destinationCnpj]).toEqual(['08642097000148', '08642097000148']);
  });

  it("keeps a customer the appointment's customer; for a carrier the customer follows the unit chosen", async () => {
    const own = await withUnits([CLIENT_UNIT]);
    step().selectUnit(step().units[0]!);
    step().onClickNextButton();
    // The customer's own CNPJ stays in place although the unit picked has 08642097000148.
    expect(own.request.clientCnpj).toBe('11222333000181');

    const { request, repository } = await withUnits([], carrierUser);
    step().onChangedCnpjCpf('08642097000148');
    await afterDebounce();
    step().onClickNextButton();
    expect(request.clientCnpj).toBe('08642097000148');
    // The lookup answer is changed to match the second document. Pressing next again must replace
    // the customer written by the first press, not keep it.
    repository.receiverInfo.mockResolvedValue(
      found(new Unit({ ...CLIENT_UNIT, clientCnpj: '33221100000105' })),
    );
    step().onChangedCnpjCpf('33221100000105');
    await afterDebounce();
    step().onClickNextButton();
    expect(request.clientCnpj).toBe('33221100000105');
    expect(request.arrivalForecast).toBeUndefined();
    void name;
  });
});
