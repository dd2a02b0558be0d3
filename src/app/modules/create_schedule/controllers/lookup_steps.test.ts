/**
 * The wizard's five looked-up fields, one table: the length from which a text is looked up, the
 * 500 ms debounce, what a found, an unknown and a failed lookup show, answers that lack what the
 * step needs, and a slow answer for an older text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/app/data/models/api_result';
import { registry } from '@/core/registry';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ScheduleDriver, Unit, Vehicle } from '@/models/quaydesk-models/schedule_lookups';
import { deferred, type Deferred } from '../../../../../test/deferred';
import {
  afterDebounce,
  carrierUser,
  CARRIER_UNIT,
  CLIENT_UNIT,
  customer,
  DRIVER,
  found,
  noConnection,
  notFound,
  openWizard,
  scriptedRepository,
  VEHICLE,
} from '../testing/wizard_harness';
import { TabViewCommonCarrierDataController } from './tab_view_common_carrier_data_controller';
import { TabViewCommonDestinationController } from './tab_view_common_destination_controller';
import { TabViewCommonDriverController } from './tab_view_common_driver_controller';
import { TabViewCommonOriginController } from './tab_view_common_origin_controller';
import { TabViewCommonVehicleController } from './tab_view_common_vehicle_controller';
import type { UnitStepController } from './unit_step_controller';

// The debounce must run on the fake clock, or the checks at 499 ms and 500 ms would depend on how
// fast the machine is.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The repository methods the lookups call; the name also picks the mock whose calls a test counts.
 */
type Mocked = 'receiverInfo' | 'vehicleData' | 'scheduleDriverInfo';

/**
 * A handle on one field of an open step. Its members are functions, so a test can read the same
 * handle before and after an edit or an answer and get the state of that moment.
 */
interface LookupCase {
  /** Types the text into the field, as the user's edit does. */
  type: (text: string) => void;
  /** The step's fields that the lookup fills, as they stand. */
  read: () => Record<string, string>;
  error: () => string;
  spinner: () => number;
}

/**
 * One row of the table: plain data that can be written down before a wizard exists, and a build
 * function that finds the step later.
 */
interface LookupSpec {
  name: string;
  user: VelmoraUser;
  mock: Mocked;
  /** A text long enough, one character short of it, another long enough. */
  text: string;
  short: string;
  other: string;
  /**
   * Untyped because the rows answer with different models: a unit, a vehicle or a driver.
   */
  answer: unknown;
  filled: Record<string, string>;
  notFoundText: string;
  /** Answers that lack a value the step needs, or are of a kind the step does not accept. */
  refused: unknown[];
  /** The field and its step, once the wizard is open. */
  build: () => LookupCase;
}

/**
 * The same keys with "" as values, so { renavam: '01234567890', uf: 'SP' } becomes { renavam: '',
 * uf: '' }. Comparing with it fails if even one of the filled fields keeps its text.
 */
const empty = (record: Record<string, string>) =>
  Object.fromEntries(Object.keys(record).map((key) => [key, '']));

const unitFields = (step: UnitStepController) => ({
  socialReason: step.socialReasonController.text,
  uf: step.ufController.text,
  city: step.cityController.text,
  zipcode: step.zipcodeController.text,
});

/**
 * Reads the second party's own text controllers on the same step. It has no zipcode, so the
 * expected record of that row has three keys where the unit's has four.
 */
const partyFields = (step: UnitStepController) => ({
  socialReason: step.customerSocialReasonController.text,
  uf: step.customerUfController.text,
  city: step.customerCityController.text,
});

const UNIT_NOT_FOUND = 'Unidade não encontrada. Digite novamente ou entre em contato clicando aqui';
/**
 * The short text has 10 digits and the first one 11, which puts the start of the lookup between
 * them; the other has 14 and is looked up as well.
 */
const CNPJ_TEXTS = { text: '08642097000', short: '0864209700', other: '33221100000105' };

/**
 * Gives two rows for a step that looks up two parties: its unit, opened as a carrier user, and the
 * second party, opened as a customer. The never[] parameters let a controller class with any
 * constructor signature be passed, since it is only a key for the registry here.
 */
function unitSpecs(name: string, Controller: new (...args: never[]) => UnitStepController): LookupSpec[] {
  // Only the origin step is expected to refuse a carrier's unit. The destination rows get an empty
  // list and so take no part in the refused-answer tests at the end.
  const refused = name === 'origin' ? [CARRIER_UNIT] : [];
  return [
    {
      name: `${name} unit`,
      user: carrierUser,
      mock: 'receiverInfo',
      ...CNPJ_TEXTS,
      answer: CLIENT_UNIT,
      filled: {
        socialReason: 'Agro Óleos do Cerrado S.A.',
        uf: 'MT',
        city: 'Rondonópolis',
        zipcode: '78740000',
      },
      notFoundText: UNIT_NOT_FOUND,
      refused,
      // The step is looked up inside build because the table is made while the module loads, when
      // no wizard has been opened yet.
      build: () => {
        const step = registry.find(Controller);
        return {
          type: (text) => step.onChangedCnpjCpf(text),
          read: () => unitFields(step),
          error: () => step.errorMessage,
          spinner: () => step.pendingLookups,
        };
      },
    },
    {
      name: `${name} second party`,
      user: customer,
      mock: 'receiverInfo',
      ...CNPJ_TEXTS,
      answer: CLIENT_UNIT,
      filled: { socialReason: 'Agro Óleos do Cerrado S.A.', uf: 'MT', city: 'Rondonópolis' },
      notFoundText: UNIT_NOT_FOUND,
      refused,
      build: () => {
        const step = registry.find(Controller);
        // The option is chosen before the field is handed out, so the typing in the tests happens
        // with this choice in place.
        step.selectOption(step.customerSaleOptions[1]!);
        return {
          type: (text) => step.onChangedCustomerCnpjCpf(text),
          read: () => partyFields(step),
          error: () => step.customerErrorMessage,
          spinner: () => step.pendingCustomerLookups,
        };
      },
    },
  ];
}

/**
 * The rows the suites below run over. The text and short values sit around the length where a
 * lookup starts, such as 6 and 5 characters for the vehicle or 7 and 6 for the driver. A refused
 * answer is either of the wrong kind or a good one with a needed value taken out, so that value
 * alone decides the outcome.
 */
const specs: LookupSpec[] = [
  {
    name: 'carrier',
    user: customer,
    mock: 'receiverInfo',
    text: '07123456000198',
    short: '0712345600',
    other: '61472583000148',
    answer: CARRIER_UNIT,
    filled: { socialReason: 'Transportadora Serra do Mar Ltda', uf: 'SP', city: 'Cubatão' },
    notFoundText: 'CPF/CNPJ não cadastrado. Digite novamente ou entre em contato clicando aqui',
    refused: [CLIENT_UNIT, new Unit({ ...CARRIER_UNIT, city: undefined })],
    build: () => {
      const step = registry.find(TabViewCommonCarrierDataController);
      return {
        type: (text) => step.onChangedCnpjCpf(text),
        read: () => ({
          socialReason: step.socialReasonController.text,
          uf: step.ufController.text,
          city: step.cityController.text,
        }),
        error: () => step.errorMessage,
        spinner: () => step.pendingLookups,
      };
    },
  },
  {
    name: 'vehicle',
    user: customer,
    mock: 'vehicleData',
    text: 'FTR4B2',
    short: 'FTR4B',
    other: 'GHJ2C34',
    answer: VEHICLE,
    filled: { renavam: '01234567890', uf: 'SP' },
    notFoundText: 'Placa não cadastrada. Digite novamente ou entre em contato clicando aqui',
    refused: [new Vehicle({ state: 'SP' }), new Vehicle({ renavam: '01234567890' })],
    build: () => {
      const step = registry.find(TabViewCommonVehicleController);
      return {
        type: (text) => step.onChangedPlate(text),
        read: () => ({ renavam: step.renavamController.text, uf: step.ufController.text }),
        error: () => step.errorMessage,
        spinner: () => step.pendingLookups,
      };
    },
  },
  {
    name: 'driver',
    user: customer,
    mock: 'scheduleDriverInfo',
    text: '1234567',
    short: '123456',
    other: '52998224725',
    answer: DRIVER,
    filled: { name: 'Carlos Pereira', rg: '284561237', cnh: '04512345678', phone: '(13) 993456789' },
    notFoundText: 'Motorista não cadastrado. Digite novamente ou entre em contato clicando aqui',
    refused: [
      new ScheduleDriver({ ...DRIVER, rg: undefined }),
      new ScheduleDriver({ ...DRIVER, phone: undefined }),
    ],
    build: () => {
      const step = registry.find(TabViewCommonDriverController);
      return {
        type: (text) => step.onChangedCnpjCpf(text),
        read: () => ({
          name: step.nameController.text,
          rg: step.rgController.text,
          cnh: step.cnhController.text,
          phone: step.phoneController.text,
        }),
        error: () => step.errorMessage,
        spinner: () => step.pendingLookups,
      };
    },
  },
  ...unitSpecs('destination', TabViewCommonDestinationController),
  ...unitSpecs('origin', TabViewCommonOriginController),
];

/** The spec's wizard, opened as its user, with every lookup answered by the test through held promises. */
function held(spec: LookupSpec) {
  const repository = scriptedRepository();
  const waiting: { text: string; answer: Deferred<ApiResult<unknown>> }[] = [];
  // All three mocked methods share this one queue. An entry is found again by its text, so a test
  // need not know which method a step called.
  const hold = (text: string) => {
    const answer = deferred<ApiResult<unknown>>();
    waiting.push({ text, answer });
    return answer.promise;
  };
  // The cast to never is needed because a promise of an unknown result does not fit the typed
  // result of each method.
  repository.receiverInfo.mockImplementation(((_id: number, text: string) => hold(text)) as never);
  repository.vehicleData.mockImplementation(((_id: number, text: string) => hold(text)) as never);
  // The driver lookup takes one more argument before the text, so it needs its own parameter list.
  repository.scheduleDriverInfo.mockImplementation(((_id: number, _foreign: boolean, text: string) =>
    hold(text)) as never);
  // The mocks are in place before the wizard opens, and build comes after it because it takes the
  // step from the registry.
  openWizard({ user: spec.user, repository });
  const field = spec.build();
  /** Answers the oldest lookup of the text still waiting. */
  const give = async (text: string, result: ApiResult<unknown>) => {
    const index = waiting.findIndex((entry) => entry.text === text);
    // Fails the test at once when the expected lookup was never started; giving an answer
    // therefore also proves that the text was asked for.
    if (index < 0) throw new Error(`No lookup of ${text} is waiting`);
    // The entry leaves the queue, so a second lookup of the same text is the next one to be
    // answered.
    waiting.splice(index, 1)[0]!.answer.resolve(result);
    await vi.advanceTimersByTimeAsync(0);
  };
  // Counts the calls since the wizard was opened, answered or not.
  const calls = () => repository[spec.mock].mock.calls.length;
  return { field, give, calls };
}

describe.each(specs.map((spec) => [spec.name, spec] as const))('the %s lookup', (_name, spec) => {
  it('looks up only from its length on, 500 ms after the last edit', async () => {
    const { field, calls } = held(spec);
    field.type(spec.short);
    await afterDebounce(1000);
    expect(calls()).toBe(0);
    field.type(spec.text);
    await afterDebounce(499);
    expect(calls()).toBe(0);
    await afterDebounce(1);
    expect(calls()).toBe(1);
    // The answer is still held back, so the lookup counts as running.
    expect(field.spinner()).toBe(1);
  });

  it('fills the fields when found, and shows its not-found text when unknown or failing', async () => {
    const { field, give } = held(spec);
    field.type(spec.text);
    await afterDebounce();
    await give(spec.text, found(spec.answer));
    expect(field.read()).toEqual(spec.filled);
    expect(field.error()).toBe('');
    expect(field.spinner()).toBe(0);
    // The field holds spec.text when the loop starts, so the order other, then text makes each
    // round a real change. The second round also shows that the earlier found answer is not
    // reused, as give would throw without a new lookup.
    for (const [text, failure] of [
      [spec.other, notFound()],
      [spec.text, noConnection()],
    ] as const) {
      field.type(text);
      await afterDebounce();
      await give(text, failure);
      expect(field.read()).toEqual(empty(spec.filled));
      expect(field.error()).toBe(spec.notFoundText);
    }
  });

  it('applies only the answer for the text in the field: a slow answer for an older text is dropped', async () => {
    const { field, give } = held(spec);
    field.type(spec.text);
    await afterDebounce();
    field.type(spec.other);
    await afterDebounce();
    expect(field.spinner()).toBe(2);
    // The newer lookup ends first and finds nothing. The older one then brings a full answer,
    // which would fill the fields and clear the error if it were applied.
    await give(spec.other, notFound());
    await give(spec.text, found(spec.answer));
    expect(field.spinner()).toBe(0);
    expect(field.read()).toEqual(empty(spec.filled));
    expect(field.error()).toBe(spec.notFoundText);
  });

  it('forgets what it found as soon as the text changes, and looks the same text up again after a shortening', async () => {
    const { field, give, calls } = held(spec);
    field.type(spec.text);
    await afterDebounce();
    await give(spec.text, found(spec.answer));
    field.type(spec.short);
    // No time passes between the edit and this check, so the fields must be emptied by the edit
    // itself and not by the next answer.
    expect(field.read()).toEqual(empty(spec.filled));
    field.type(spec.text);
    await afterDebounce();
    // One call for each time the full text stood still; the shortened text adds none.
    expect(calls()).toBe(2);
  });
});

// Rows without refused answers are left out, because their loop would run zero times and the test
// would pass without checking anything.
describe.each(specs.filter((spec) => spec.refused.length > 0).map((spec) => [spec.name, spec] as const))(
  'the %s lookup',
  (_name, spec) => {
    it('counts an answer that lacks what the step needs, or is of the wrong kind, as not found', async () => {
      const { field, give } = held(spec);
      for (const answer of spec.refused) {
        // Shortening first makes the full text a new key, so it is looked up again in each round
        // although the field already held it.
        field.type(spec.short);
        field.type(spec.text);
        await afterDebounce();
        await give(spec.text, found(spec.answer));
        // The good answer before this one must leave no trace: the same text now gets a refused
        // answer and has to end with empty fields and the not-found text.
        field.type(spec.short);
        field.type(spec.text);
        await afterDebounce();
        await give(spec.text, found(answer));
        expect(field.read()).toEqual(empty(spec.filled));
        expect(field.error()).toBe(spec.notFoundText);
      }
    });
  },
);
