/**
 * Moving through the wizard by its step strip: what was typed in the step left is kept, and an
 * arrival hour never outlives what it was offered for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { CardStatus } from '@/shared/widgets/card_tab_step';
import { AppDateTime } from '@/utils/app_date_time';
import { afterDebounce, found, openWizard, scriptedRepository, VEHICLE } from '../testing/wizard_harness';
import type { ScheduleTabsController } from './schedule_tabs_controller';
import { TabViewCommonArrivalForecastController } from './tab_view_common_arrival_forecast_controller';
import { TabViewCommonVehicleController } from './tab_view_common_vehicle_controller';

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-15T13:00:00Z') }));
afterEach(() => vi.useRealTimers());

const { active: A, inactive: I, done: D } = CardStatus;
const VEHICLE_INDEX = 1;
const ARRIVAL_INDEX = 6;
const REVIEW_INDEX = 7;

function strip(tabs: ScheduleTabsController): string {
  const letter = { [A]: 'A', [I]: 'I', [D]: 'D' } as const;
  return tabs.cardTabConfigurations.map((card) => letter[card.status]).join('');
}

/** A customer's wizard on its review: a complete vehicle step and an arrival hour chosen for it. */
async function onTheReview() {
  const repository = scriptedRepository();
  repository.vehicleData.mockResolvedValue(found(VEHICLE));
  const wizard = openWizard({ repository });
  const { tabs, request } = wizard;
  const vehicle = registry.find(TabViewCommonVehicleController);
  const arrival = registry.find(TabViewCommonArrivalForecastController);
  await afterDebounce(0);
  tabs.onTabNext();
  vehicle.onChangedPlate('FTR4B21');
  await afterDebounce();
  vehicle.selectType(vehicle.vehicleTypes[0]!);
  vehicle.cartPlate1Controller.setText('ABC1D23');
  vehicle.sealQuantity1Controller.setText('2');
  vehicle.onClickNextButton();
  // The steps between are not under test here: they are passed as their next buttons would.
  for (let step = 2; step < ARRIVAL_INDEX; step++) tabs.onTabNext();
  arrival.onDaySelected(AppDateTime.local(2026, 12, 17));
  arrival.onSubmittedDate();
  await vi.runOnlyPendingTimersAsync();
  arrival.selectTimeData(arrival.times[0]!);
  arrival.onClickNextButton();
  expect(tabs.selectedTab).toBe(REVIEW_INDEX);
  expect(request.arrivalForecast).toBeDefined();
  expect(request.vehicleType).toBe(1);
  return { ...wizard, vehicle, arrival, repository };
}

describe('a step left by the strip', () => {
  it('is written when complete, so the review shows and sends what was typed', async () => {
    const { tabs, request, vehicle } = await onTheReview();
    tabs.onTabSelect(VEHICLE_INDEX);
    vehicle.cartPlate1Controller.setText('XYZ9K87');
    tabs.onTabSelect(REVIEW_INDEX);
    expect(tabs.selectedTab).toBe(REVIEW_INDEX);
    expect(request.cartPlate1).toBe('XYZ9K87');
    expect(request.toJson().placaCarreta1).toBe('XYZ9K87');
    // The plate is not what the hours depend on: the hour stays.
    expect(request.arrivalForecast).toBeDefined();
    expect(strip(tabs)).toBe('DDDDDDDA');
  });

  it('shows as not done when incomplete, keeps what was typed, and keeps the review out of reach until completed', async () => {
    const { tabs, request, vehicle } = await onTheReview();
    tabs.onTabSelect(VEHICLE_INDEX);
    vehicle.cartPlate1Controller.setText('');
    // Not for the review: the request would go out without what the step now shows.
    tabs.onTabSelect(REVIEW_INDEX);
    expect(tabs.selectedTab).toBe(VEHICLE_INDEX);
    tabs.onTabSelect(0);
    expect(tabs.selectedTab).toBe(0);
    expect(strip(tabs)).toBe('AIDDDDDI');
    expect(request.cartPlate1).toBe('ABC1D23');
    expect(vehicle.cartPlate1Controller.text).toBe('');
    // The step left incomplete can still be tapped, and is found as it was left.
    tabs.onTabSelect(VEHICLE_INDEX);
    expect(tabs.selectedTab).toBe(VEHICLE_INDEX);
    tabs.onTabSelect(ARRIVAL_INDEX);
    // The arrival step's next leads to the incomplete step, not to the review.
    registry.find(TabViewCommonArrivalForecastController).onClickNextButton();
    expect(tabs.selectedTab).toBe(VEHICLE_INDEX);
    vehicle.cartPlate1Controller.setText('XYZ9K87');
    vehicle.onClickNextButton();
    expect(request.cartPlate1).toBe('XYZ9K87');
    expect(strip(tabs)).toBe('DDADDDDI');
  });
});

describe('an arrival hour', () => {
  it('is forgotten when the vehicle type it was offered for changes on the vehicle step', async () => {
    const { tabs, request, vehicle, arrival } = await onTheReview();
    tabs.onTabSelect(VEHICLE_INDEX);
    vehicle.selectType(vehicle.vehicleTypes[1]!);
    vehicle.onClickNextButton();
    expect(request.vehicleType).toBe(3);
    expect(request.arrivalForecast).toBeUndefined();
    expect(tabs.cardTabConfigurations[REVIEW_INDEX]!.status).toBe(I);
    tabs.onTabSelect(ARRIVAL_INDEX);
    expect(arrival.hourController.text).toBe('Selecione...');
    expect(arrival.enabledButton).toBe(false);
  });

  it('is forgotten when the type changes and the strip is used: a tap on the review shows the arrival step', async () => {
    const { tabs, request, vehicle, arrival, repository } = await onTheReview();
    tabs.onTabSelect(VEHICLE_INDEX);
    vehicle.selectType(vehicle.vehicleTypes[1]!);
    tabs.onTabSelect(REVIEW_INDEX);
    expect(request.vehicleType).toBe(3);
    expect(request.arrivalForecast).toBeUndefined();
    expect(tabs.selectedTab).toBe(ARRIVAL_INDEX);
    expect(arrival.dateController.text).toBe('Selecione...');
    // The hours are asked again, for the new type.
    arrival.onDaySelected(AppDateTime.local(2026, 12, 17));
    arrival.onSubmittedDate();
    await vi.runOnlyPendingTimersAsync();
    expect(repository.availableScheduleTimes.mock.calls.at(-1)?.[2].vehicleType).toBe(3);
  });

  it('stays when the vehicle step is passed again with the same type', async () => {
    const { tabs, request, vehicle } = await onTheReview();
    tabs.onTabSelect(VEHICLE_INDEX);
    vehicle.selectType(vehicle.vehicleTypes[1]!);
    vehicle.selectType(vehicle.vehicleTypes[0]!);
    vehicle.onClickNextButton();
    expect(request.arrivalForecast).toBeDefined();
  });
});
