import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import { AppTexts } from '@/constants/translations/app_texts';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { Client } from '@/models/quaydesk-models/balance';
import type { Product } from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { KpisRepository } from '../repositories/kpis_repository';
import type { ComparisonPeriodAnswer } from '../pages/widgets/date_comparison_period_filter';
import { KpiFilters, KpiTab, KpisController, LOAD_FAILED, REPORT_FAILED } from './kpis_controller';
import { createPdfWriter, type AssetLoader } from '../reports/pdf_writer';
import type { ReportFile, ReportFiles } from '../reports/report_files';
import { pdfLines, sourceAssets } from '../reports/testing/pdf_text';
import { controllerDoubles, customer, type ControllerDoubles } from './testing/controller_doubles';
import { Held, ScriptedKpisRepository, rows } from './testing/scripted_kpis_repository';

installTranslations(AppTexts.keys, 'pt_BR');

/** Sets the clock to an instant, given as UTC ISO text. */
function clockAt(iso: string): void {
  const epochMs = Date.parse(iso);
  setClock(() => epochMs);
}

const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  AppDateTime.local(year, month, day, hour, minute);

/** Lets every pending answer and its follow-ups run. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let repository: ScriptedKpisRepository;
let doubles: ControllerDoubles;
let usage: ControllerDoubles['usage'];
let askForFeedback: ControllerDoubles['askForFeedback'];
let showMessage: ControllerDoubles['showMessage'];
let sheets: ControllerDoubles['sheets'];

beforeEach(() => {
  setDeviceTimeZone('America/Sao_Paulo');
  clockAt('2024-03-15T13:00:00Z');
  repository = new ScriptedKpisRepository();
  doubles = controllerDoubles();
  ({ usage, askForFeedback, showMessage, sheets } = doubles);
});

afterEach(() => {
  setClock();
  setDeviceTimeZone();
  Auth.resetForTests();
});

function open({
  user = customer,
  source = repository.asRepository,
}: { user?: VelmoraUser | null; source?: KpisRepository } = {}) {
  const controller = new KpisController(source, doubles.options(user ?? undefined));
  controller.onInit();
  return controller;
}

async function showTab(controller: KpisController, tab: KpiTab): Promise<void> {
  controller.tabController.animateTo(tab);
  await settle();
}

const period = (controller: KpisController) => {
  const range = controller.getDateRange();
  return [range.start.toIso8601String(), range.end.toIso8601String()];
};

describe('the requests of each tab', () => {
  const exactRequests = async (zone: string, clock: string) => {
    setDeviceTimeZone(zone);
    clockAt(clock);
    const backEnd = new FakeBackEnd();
    for (const path of ['scheduleHistory', 'vehicleHistory', 'railwayHistory', 'maritimeHistory']) {
      backEnd.on('GET', `/api/kpis/kpi/${path}`, { json: [] });
    }
    const client = new ApiClient({
      baseUrl: 'http://back.test/api',
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      fetch: backEnd.fetch,
    });
    const auth = Auth.init(
      { getAccessToken: () => 'a', getRefreshToken: () => 'r', setAccessToken: async () => undefined },
      { client },
    );
    const controller = open({ source: new KpisRepository(auth) });
    await settle();
    await showTab(controller, KpiTab.marine);
    await showTab(controller, KpiTab.rail);
    return backEnd.requests.map((request) => {
      const query = request.url.searchParams;
      return [
        request.url.pathname.replace('/api/kpis/kpi/', ''),
        query.get('startDate'),
        query.get('endDate'),
        query.get('userId'),
        query.get('operationType'),
      ];
    });
  };

  it.each([
    // The terminal's 10:00 on 15 March.
    ['America/Sao_Paulo', '2024-03-15T13:00:00Z', '15', '03'],
    ['UTC', '2024-03-15T13:00:00Z', '15', '03'],
    ['Africa/Lagos', '2024-03-15T13:00:00Z', '15', '03'],
    // 22:30 at the terminal on 15 March: the phone in UTC+1 already reads 16 March, 02:30.
    ['Africa/Lagos', '2024-03-16T01:30:00Z', '15', '03'],
    ['UTC', '2024-03-16T01:30:00Z', '15', '03'],
  ])('on a device in %s at %s: the terminal day %s of month %s', async (zone, clock, day) => {
    const dayStart = `2024-03-${day}T03:00:00.000Z`;
    const dayEnd = `2024-03-${String(Number(day) + 1)}T02:59:00.000Z`;
    expect(await exactRequests(zone, clock)).toEqual([
      ['scheduleHistory', dayStart, dayEnd, '1001', 'C'],
      ['vehicleHistory', dayStart, dayEnd, '1001', 'C'],
      ['maritimeHistory', '2024-03-01T03:00:00.000Z', '2024-04-01T02:59:00.000Z', '1001', 'C'],
      ['railwayHistory', dayStart, dayEnd, '1001', 'C'],
    ]);
  });

  it("on the last evening of a month, the month and day are still the terminal's", async () => {
    // 23:30 at the terminal on 31 March; 1 April on a phone in UTC or UTC+1.
    for (const zone of ['UTC', 'Africa/Lagos', 'America/Sao_Paulo']) {
      const requests = await exactRequests(zone, '2024-04-01T02:30:00Z');
      expect(requests.map(([path, start, end]) => [path, start, end])).toEqual([
        ['scheduleHistory', '2024-03-31T03:00:00.000Z', '2024-04-01T02:59:00.000Z'],
        ['vehicleHistory', '2024-03-31T03:00:00.000Z', '2024-04-01T02:59:00.000Z'],
        ['maritimeHistory', '2024-03-01T03:00:00.000Z', '2024-04-01T02:59:00.000Z'],
        ['railwayHistory', '2024-03-31T03:00:00.000Z', '2024-04-01T02:59:00.000Z'],
      ]);
      Auth.resetForTests();
    }
  });

  it('sends user id 0 without a user, and records usage and asks for feedback with the empty id', async () => {
    const controller = open({ user: null });
    await settle();
    expect(repository.calls.map((call) => call.userId)).toEqual([0, 0]);
    expect(usage.newDoc).toHaveBeenCalledWith('/kpis', '', "Kpi's");
    controller.onClose();
    expect(askForFeedback).toHaveBeenCalledWith("Kpi's", '');
  });

  it('records one usage document as it opens and asks for feedback once as it closes', async () => {
    const controller = open();
    await settle();
    expect(usage.newDoc.mock.calls).toEqual([['/kpis', 'app-user-1001', "Kpi's"]]);
    expect(askForFeedback).not.toHaveBeenCalled();
    controller.onClose();
    expect(askForFeedback.mock.calls).toEqual([["Kpi's", 'app-user-1001']]);
  });
});

describe('the arrows', () => {
  it.each<[string, KpiTab, AppDateTime, 'addDay' | 'subDay' | 'addMonth' | 'subMonth', [string, string]]>([
    [
      'the day before 1 March in a leap year',
      KpiTab.road,
      local(2024, 3, 1),
      'subDay',
      ['2024-02-29T00:00:00.000', '2024-02-29T23:59:00.000'],
    ],
    [
      'the day after 28 February',
      KpiTab.rail,
      local(2023, 2, 28, 10),
      'addDay',
      ['2023-03-01T00:00:00.000', '2023-03-01T23:59:00.000'],
    ],
    [
      'the month before January',
      KpiTab.marine,
      local(2024, 1, 20),
      'subMonth',
      ['2023-12-01T00:00:00.000', '2023-12-31T23:59:00.000'],
    ],
    [
      'the month after December',
      KpiTab.marine,
      local(2023, 12, 1),
      'addMonth',
      ['2024-01-01T00:00:00.000', '2024-01-31T23:59:00.000'],
    ],
    [
      'the month after January, to a leap February',
      KpiTab.marine,
      local(2024, 1, 31),
      'addMonth',
      ['2024-02-01T00:00:00.000', '2024-02-29T23:59:00.000'],
    ],
  ])('%s', async (_case, tab, from, step, expected) => {
    const controller = open();
    await showTab(controller, tab);
    controller.setDate(from);
    const before = repository.calls.length;
    await controller[step]();
    expect(period(controller)).toEqual(expected);
    expect(controller.periodFilter?.selected?.map((date) => date.toIso8601String())).toEqual(expected);
    const requested = repository.calls.slice(before);
    expect(requested.length).toBe(tab === KpiTab.road ? 2 : 1);
    expect(requested.every((call) => call.start.toIso8601String() === expected[0])).toBe(true);
  });

  it('steps a day by the calendar across a daylight-saving change of the device', async () => {
    setDeviceTimeZone('America/New_York');
    const controller = open();
    await settle();
    controller.setDate(local(2024, 3, 9));
    await controller.addDay();
    expect(period(controller)).toEqual(['2024-03-10T00:00:00.000', '2024-03-10T23:59:00.000']);
    await controller.addDay();
    // 24 hours after midnight of the 10th is 01:00 on the 11th in that zone; the calendar gives 00:00.
    expect(period(controller)).toEqual(['2024-03-11T00:00:00.000', '2024-03-11T23:59:00.000']);
    await controller.subDay();
    await controller.subDay();
    expect(period(controller)).toEqual(['2024-03-09T00:00:00.000', '2024-03-09T23:59:00.000']);
  });
});

describe('the next-period check', () => {
  it.each<[string, string, string, KpiTab, AppDateTime | undefined, boolean]>([
    ['today, at 10:00', 'America/Sao_Paulo', '2024-03-15T13:00:00Z', KpiTab.road, undefined, true],
    ['today, at 23:00 sharp', 'America/Sao_Paulo', '2024-03-16T02:00:00Z', KpiTab.road, undefined, true],
    [
      'today, a moment before midnight',
      'America/Sao_Paulo',
      '2024-03-16T02:59:59.999Z',
      KpiTab.rail,
      undefined,
      true,
    ],
    [
      'yesterday, just after midnight',
      'America/Sao_Paulo',
      '2024-03-16T03:00:00Z',
      KpiTab.road,
      local(2024, 3, 15),
      false,
    ],
    ['yesterday', 'UTC', '2024-03-16T13:00:00Z', KpiTab.rail, local(2024, 3, 15), false],
    // 22:30 at the terminal; the phone in UTC+1 already reads the 16th.
    [
      'today on a device ahead of the terminal',
      'Africa/Lagos',
      '2024-03-16T01:30:00Z',
      KpiTab.road,
      undefined,
      true,
    ],
    ['this month, on its last evening', 'UTC', '2024-04-01T02:30:00Z', KpiTab.marine, undefined, true],
    [
      'last month, once the new one has begun',
      'UTC',
      '2024-04-01T03:00:00Z',
      KpiTab.marine,
      local(2024, 3, 1),
      false,
    ],
    [
      'a month long past',
      'America/Sao_Paulo',
      '2024-03-15T13:00:00Z',
      KpiTab.marine,
      local(2023, 12, 1),
      false,
    ],
  ])('%s (%s, %s)', async (_case, zone, clock, tab, date, disabled) => {
    setDeviceTimeZone(zone);
    clockAt(clock);
    const controller = open();
    await showTab(controller, tab);
    if (date) controller.setDate(date);
    const check = tab === KpiTab.marine ? controller.checkNextMonth() : controller.checkNextDay();
    expect(check).toBe(disabled);
  });
});

describe('tabs', () => {
  it('loads each tab once, and a tab shown again only applies its chips again', async () => {
    repository.on('schedule', [rows.schedule('Química Litoral', 101)]);
    repository.on('railway', [rows.rail('Química Litoral', 101)]);
    repository.on('maritime', [rows.maritime('Química Litoral', 101)]);
    const controller = open();
    await settle();
    for (const tab of [KpiTab.rail, KpiTab.road, KpiTab.marine, KpiTab.rail, KpiTab.road]) {
      await showTab(controller, tab);
      expect(controller.selectedTab).toBe(tab);
      expect(controller.isLoading).toBe(false);
    }
    expect(repository.calls.map((call) => call.history)).toEqual([
      'schedule',
      'vehicle',
      'railway',
      'maritime',
    ]);
    expect(controller.railHistory).toHaveLength(1);
  });

  it('loads a tab whose last load gave no rows again when it is shown', async () => {
    const controller = open();
    await settle();
    await showTab(controller, KpiTab.rail);
    await showTab(controller, KpiTab.road);
    expect(repository.calls.map((call) => call.history)).toEqual([
      'schedule',
      'vehicle',
      'railway',
      'schedule',
      'vehicle',
    ]);
  });

  it('keeps the period chip on the shown tab: the month on the marine tab, the day elsewhere', async () => {
    const controller = open();
    await settle();
    expect(controller.periodFilter?.chipText).toBe('15/03/24 | 15/03/24');
    await showTab(controller, KpiTab.marine);
    expect(controller.periodFilter?.chipText).toBe('01/03/24 | 31/03/24');
    expect(controller.comparisonFilter?.selected).toEqual([]);
    await showTab(controller, KpiTab.road);
    expect(controller.periodFilter?.chipText).toBe('15/03/24 | 15/03/24');
  });

  it('applies a load to its own tab even when another tab is shown by the time it answers', async () => {
    const held = new Held();
    repository.on('railway', held);
    const controller = open();
    await showTab(controller, KpiTab.rail);
    expect(controller.isLoading).toBe(true);
    await showTab(controller, KpiTab.marine);
    expect(controller.isLoading).toBe(false);
    held.release([rows.rail('Petrosul Combustíveis', 102)]);
    await settle();
    expect(controller.railHistory).toHaveLength(1);
    expect(controller.maritimeHistory).toHaveLength(0);
    expect(controller.tabFilters[KpiTab.rail]?.[KpiFilters.clientsFilter]?.options?.length).toBe(1);
    expect(controller.tabFilters[KpiTab.marine]?.[KpiFilters.clientsFilter]?.options).toBeUndefined();
  });
});

describe('failed loads', () => {
  it('of a tab that never loaded show its error, and a retry loads again', async () => {
    repository.on('railway', 'fail', [rows.rail('Metanor Química', 103)]);
    const controller = open();
    await showTab(controller, KpiTab.rail);
    expect(controller.hasError).toBe(true);
    expect(controller.railHistory).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(showMessage).not.toHaveBeenCalled();
    await controller.requestData();
    expect(controller.hasError).toBe(false);
    expect(controller.railHistory.map((row) => row.clientName)).toEqual(['Metanor Química']);
  });

  it('of a shown tab put back the period and the rows it showed, and say so; a later load works again', async () => {
    repository.on('railway', [rows.rail('Química Litoral', 101)], 'fail', [
      rows.rail('Metanor Química', 103),
    ]);
    const controller = open();
    await showTab(controller, KpiTab.rail);
    await controller.subDay();
    expect(controller.hasError).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(period(controller)).toEqual(['2024-03-15T00:00:00.000', '2024-03-15T23:59:00.000']);
    expect(controller.periodFilter?.chipText).toBe('15/03/24 | 15/03/24');
    expect(controller.railHistory.map((row) => row.clientName)).toEqual(['Química Litoral']);
    expect(showMessage.mock.calls).toEqual([[LOAD_FAILED]]);
    await controller.subDay();
    expect(period(controller)).toEqual(['2024-03-14T00:00:00.000', '2024-03-14T23:59:00.000']);
    expect(controller.railHistory.map((row) => row.clientName)).toEqual(['Metanor Química']);
  });

  it.each([
    ['the appointments', 'schedule'],
    ['the trucks', 'vehicle'],
  ] as const)(
    'on the road tab, a failure of %s fails the tab, and both are still asked for',
    async (_case, failing) => {
      repository.on('schedule', [rows.schedule('Química Litoral', 101)]);
      repository.on('vehicle', [rows.vehicle('Química Litoral', 101)]);
      repository.on(failing, 'fail');
      const controller = open();
      await settle();
      expect(repository.calls.map((call) => call.history)).toEqual(['schedule', 'vehicle']);
      expect(controller.hasError).toBe(true);
      expect([controller.scheduleHistory, controller.vehicleHistory]).toEqual([[], []]);
      // Shown again, the failed tab is loaded again.
      await showTab(controller, KpiTab.marine);
      await showTab(controller, KpiTab.road);
      expect(repository.callsOf('schedule')).toHaveLength(2);
    },
  );

  it('a failed comparison puts back the tab without it, with its rows and chips', async () => {
    repository.on(
      'maritime',
      [rows.maritime('Química Litoral', 101), rows.maritime('Petrosul', 102)],
      'fail',
    );
    sheets.comparison.mockResolvedValue({
      selected: [local(2024, 3, 1), local(2024, 3, 31, 23, 59)],
      selectedComparison: [local(2024, 2, 1), local(2024, 2, 29, 23, 59)],
    } satisfies ComparisonPeriodAnswer);
    const controller = open();
    await showTab(controller, KpiTab.marine);
    const clients = controller.getFilter(KpiFilters.clientsFilter);
    await controller.comparisonFilter?.action();
    expect(controller.hasError).toBe(false);
    expect(controller.hasComparison).toBe(false);
    expect(controller.comparisonFilter?.selected).toEqual([]);
    expect(controller.maritimeHistory).toHaveLength(2);
    expect(controller.comparisonMaritimeHistory).toEqual([]);
    expect(controller.getFilter(KpiFilters.clientsFilter)).toBe(clients);
    expect(showMessage.mock.calls).toEqual([[LOAD_FAILED]]);
  });

  it('of another tab than the shown one put that tab back and leave the shown chips alone', async () => {
    const held = new Held();
    repository.on('railway', [rows.rail('Química Litoral', 101)], held);
    const controller = open();
    await showTab(controller, KpiTab.rail);
    const stepped = controller.subDay();
    await showTab(controller, KpiTab.road);
    held.release('fail');
    await stepped;
    expect(controller.periodFilter?.chipText).toBe('15/03/24 | 15/03/24');
    await showTab(controller, KpiTab.rail);
    expect(period(controller)).toEqual(['2024-03-15T00:00:00.000', '2024-03-15T23:59:00.000']);
    expect(controller.railHistory.map((row) => row.clientName)).toEqual(['Química Litoral']);
  });
});

describe('overlapping loads of one tab', () => {
  it('apply only the latest answer, and the loading state follows the latest load', async () => {
    const first = new Held();
    const second = new Held();
    repository.on('railway', first, second);
    const controller = open();
    await showTab(controller, KpiTab.rail);
    const stepped = controller.subDay();
    await settle();
    expect(repository.callsOf('railway')).toHaveLength(2);

    first.release([rows.rail('Do dia 15', 101)]);
    await settle();
    expect(controller.isLoading).toBe(true);
    expect(controller.railHistory).toEqual([]);

    second.release([rows.rail('Do dia 14', 102)]);
    await stepped;
    expect(controller.isLoading).toBe(false);
    expect(controller.railHistory.map((row) => row.clientName)).toEqual(['Do dia 14']);
  });

  it('ignore an earlier answer that arrives after the latest', async () => {
    const first = new Held();
    repository.on('maritime', first, [rows.maritime('Do mês anterior', 101)]);
    const controller = open();
    await showTab(controller, KpiTab.marine);
    await controller.subMonth();
    expect(controller.isLoading).toBe(false);
    first.release([rows.maritime('Do mês atual', 102)]);
    await settle();
    expect(controller.maritimeHistory.map((row) => row.clientName)).toEqual(['Do mês anterior']);
    expect(controller.isLoading).toBe(false);
    expect(controller.hasError).toBe(false);
  });
});

describe('after the page has closed', () => {
  function openRegistered(): KpisController {
    registry.reset();
    return registry.put(
      KpisController,
      new KpisController(repository.asRepository, doubles.options(customer)),
    );
  }

  it('a load that answers writes nothing and says nothing', async () => {
    const held = new Held();
    repository.on('railway', [rows.rail('Química Litoral', 101)], held);
    const controller = openRegistered();
    await showTab(controller, KpiTab.rail);
    const stepped = controller.subDay();
    await settle();
    const before = {
      rail: controller.railHistory,
      chips: controller.tabFilters,
      ranges: controller.dateRanges,
    };
    registry.delete(KpisController);
    held.release('fail');
    await stepped;
    expect(controller.railHistory).toBe(before.rail);
    expect(controller.tabFilters).toBe(before.chips);
    expect(controller.dateRanges).toBe(before.ranges);
    expect(controller.isTabLoading(KpiTab.rail)).toBe(true);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('a sheet that answers changes nothing and asks nothing', async () => {
    repository.on('railway', [rows.rail('Química Litoral', 101), rows.rail('Metanor', 102)]);
    let answer!: (value: unknown) => void;
    sheets.clients.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    sheets.period.mockResolvedValue({ selected: [local(2024, 3, 10), local(2024, 3, 10, 23, 59)] });
    const controller = openRegistered();
    await showTab(controller, KpiTab.rail);
    const chosen = controller.getFilter(KpiFilters.clientsFilter)!.action();
    registry.delete(KpisController);
    answer({ selected: [controller.getFilter(KpiFilters.clientsFilter)!.options![0]] });
    await chosen;
    expect(controller.railHistory).toHaveLength(2);
    const calls = repository.calls.length;
    await controller.periodFilter?.action();
    expect(repository.calls).toHaveLength(calls);
  });
});

describe('a chip sheet answered after a load replaced its options', () => {
  it('changes nothing: the load has started the selections again', async () => {
    const held = new Held();
    repository.on('railway', [rows.rail('Química Litoral', 101), rows.rail('Metanor', 102)], held);
    let answer!: (value: unknown) => void;
    sheets.clients.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = open();
    await showTab(controller, KpiTab.rail);
    const chip = controller.getFilter(KpiFilters.clientsFilter)!;
    const chosen = chip.action();
    const stepped = controller.subDay();
    held.release([rows.rail('Metanor', 102), rows.rail('Petrosul', 103)]);
    await stepped;
    answer({ selected: [chip.options![0]] });
    await chosen;
    expect(controller.getFilter(KpiFilters.clientsFilter)?.selected).toEqual([]);
    expect(controller.railHistory.map((row) => row.clientName)).toEqual(['Metanor', 'Petrosul']);
  });
});

describe('chips', () => {
  const roadRows = () => {
    repository.on('schedule', [
      rows.schedule('Química Litoral', 101, 'ETANOL HIDRATADO'),
      rows.schedule('Petrosul', 102),
    ]);
    repository.on('vehicle', [
      rows.vehicle('Petrosul', 101, 'ETANOL HIDRATADO'),
      rows.vehicle('Metanor', 103),
      rows.vehicle('Química Litoral', undefined),
    ]);
  };

  it('offer the products and clients of a load in order of first appearance, none selected', async () => {
    roadRows();
    const controller = open();
    await settle();
    const products = controller.getFilter(KpiFilters.productsFilter);
    const clients = controller.getFilter(KpiFilters.clientsFilter);
    expect(products?.options?.map((product) => [product.id, product.description])).toEqual([
      ['101', 'ETANOL HIDRATADO'],
      ['102', 'Produto 102'],
      ['103', 'Produto 103'],
    ]);
    expect(clients?.options?.map((client) => client.fantasyName)).toEqual([
      'Química Litoral',
      'Petrosul',
      'Metanor',
    ]);
    expect([products?.chipText, clients?.chipText]).toEqual(['Produto', 'Subcliente']);
    expect(controller.scheduleHistory).toHaveLength(2);
    expect(controller.vehicleHistory).toHaveLength(3);
  });

  it('select the one product of a load, without highlighting it', async () => {
    repository.on('railway', [
      rows.rail('A', 101, 'ETANOL HIDRATADO'),
      rows.rail('B', 101, 'ETANOL HIDRATADO'),
    ]);
    const controller = open();
    await showTab(controller, KpiTab.rail);
    const chip = controller.getFilter(KpiFilters.productsFilter);
    expect(chip?.selected?.map((product) => product.id)).toEqual(['101']);
    expect(chip?.chipText).toBe('Etanol Hidratado');
    expect(chip?.isHighlighted).toBe(false);
  });

  it('give two client ids under one name one option, with the first id', async () => {
    const first = rows.rail('Química Litoral', 101);
    repository.on('railway', [first, { ...rows.rail('Química Litoral', 101), clientId: 7 }]);
    const controller = open();
    await showTab(controller, KpiTab.rail);
    expect(controller.getFilter(KpiFilters.clientsFilter)?.options?.map((client) => client.id)).toEqual([1]);
  });

  it('narrow the trucks and the appointments of both periods to the chosen clients', async () => {
    roadRows();
    sheets.comparison.mockResolvedValue({
      selected: [local(2024, 3, 15), local(2024, 3, 15, 23, 59)],
      selectedComparison: [local(2024, 3, 8), local(2024, 3, 8, 23, 59)],
    } satisfies ComparisonPeriodAnswer);
    const controller = open();
    await settle();
    await controller.comparisonFilter?.action();
    const options = controller.getFilter(KpiFilters.clientsFilter)?.options ?? [];
    sheets.clients.mockImplementation(async (_selected: readonly Client[], offered: readonly Client[]) => ({
      selected: offered.filter((client) => client.fantasyName !== 'Metanor'),
    }));
    const before = repository.calls.length;
    await controller.getFilter(KpiFilters.clientsFilter)?.action();
    expect(sheets.clients).toHaveBeenCalledWith([], options);
    const names = (list: readonly { clientName: string | undefined }[]) => list.map((row) => row.clientName);
    expect(names(controller.vehicleHistory)).toEqual(['Petrosul', 'Química Litoral']);
    expect(names(controller.comparisonVehicleHistory)).toEqual(['Petrosul', 'Química Litoral']);
    expect(names(controller.scheduleHistory)).toEqual(['Química Litoral', 'Petrosul']);
    expect(controller.getFilter(KpiFilters.clientsFilter)?.isHighlighted).toBe(true);
    expect(controller.getFilter(KpiFilters.clientsFilter)?.chipText).toBe('Química Litoral | +1');
    // The chips filter on the phone.
    expect(repository.calls.length).toBe(before);

    // A new period whose load has rows starts without a selection again.
    await controller.subDay();
    expect(controller.getFilter(KpiFilters.clientsFilter)?.selected).toEqual([]);
    expect(controller.vehicleHistory).toHaveLength(3);
  });

  it('match a product by the text of its id only', async () => {
    repository.on('maritime', [
      rows.maritime('A', 12),
      rows.maritime('B', 120),
      rows.maritime('C', 1),
      rows.maritime('D'),
    ]);
    sheets.products.mockImplementation(
      async (_selected: readonly Product[], offered: readonly Product[]) => ({
        selected: offered.filter((product) => product.id === '12'),
      }),
    );
    const controller = open();
    await showTab(controller, KpiTab.marine);
    await controller.getFilter(KpiFilters.productsFilter)?.action();
    expect(controller.maritimeHistory.map((row) => row.clientName)).toEqual(['A']);
  });

  it.each([
    ['everything (no list)', { selected: undefined }],
    ['nothing (the sheet was dismissed)', undefined],
  ])('keep every row when the client sheet answers %s', async (_case, answer) => {
    roadRows();
    sheets.clients.mockResolvedValue(answer);
    const controller = open();
    await settle();
    await controller.getFilter(KpiFilters.clientsFilter)?.action();
    expect(sheets.clients).toHaveBeenCalled();
    expect(controller.vehicleHistory).toHaveLength(3);
    expect(controller.getFilter(KpiFilters.clientsFilter)?.hasSelected).toBe(false);
  });

  it('open no sheet before a load has given options', async () => {
    const controller = open();
    await settle();
    await controller.getFilter(KpiFilters.productsFilter)?.action();
    await controller.getFilter(KpiFilters.clientsFilter)?.action();
    expect(sheets.products).not.toHaveBeenCalled();
    expect(sheets.clients).not.toHaveBeenCalled();
  });

  it('keep options and selection after a load without rows', async () => {
    repository.on('railway', [rows.rail('A', 101), rows.rail('B', 102)], []);
    sheets.clients.mockImplementation(async (_s: readonly Client[], offered: readonly Client[]) => ({
      selected: offered.slice(0, 1),
    }));
    const controller = open();
    await showTab(controller, KpiTab.rail);
    await controller.getFilter(KpiFilters.clientsFilter)?.action();
    await controller.addDay();
    expect(controller.getFilter(KpiFilters.clientsFilter)?.selected?.map((c) => c.fantasyName)).toEqual([
      'A',
    ]);
    expect(controller.railHistory).toEqual([]);
  });
});

describe('the period chip', () => {
  it('stores the chosen period and reloads it; a dismissed sheet changes nothing', async () => {
    const controller = open();
    await settle();
    await controller.periodFilter?.action();
    expect(sheets.period).toHaveBeenCalledWith(controller.periodFilter?.selected);
    expect(repository.calls).toHaveLength(2);

    sheets.period.mockResolvedValue({ selected: [local(2024, 3, 5, 8), local(2024, 3, 7, 18, 30)] });
    await controller.periodFilter?.action();
    expect(period(controller)).toEqual(['2024-03-05T08:00:00.000', '2024-03-07T18:30:00.000']);
    expect(controller.periodFilter?.chipText).toBe('05/03/24 | 07/03/24');
    expect(repository.calls.slice(2).map((call) => call.end.toIso8601String())).toEqual([
      '2024-03-07T18:30:00.000',
      '2024-03-07T18:30:00.000',
    ]);
  });
});

describe('the comparison period', () => {
  // Built in the test's device zone.
  const march = () => [local(2024, 3, 15), local(2024, 3, 15, 23, 59)];
  const week = () => [local(2024, 3, 8), local(2024, 3, 8, 23, 59)];

  it('loads both periods apart, and the options come from both', async () => {
    repository.on('railway', [rows.rail('A', 101)], [rows.rail('A', 101)], [rows.rail('B', 102)]);
    sheets.comparison.mockResolvedValue({ selected: march(), selectedComparison: week() });
    const controller = open();
    await showTab(controller, KpiTab.rail);
    await controller.comparisonFilter?.action();
    expect(sheets.comparison).toHaveBeenCalledWith(march(), []);
    const railCalls = repository.callsOf('railway').slice(1);
    expect(railCalls.map((call) => [call.start.toIso8601String(), call.end.toIso8601String()])).toEqual([
      ['2024-03-15T00:00:00.000', '2024-03-15T23:59:00.000'],
      ['2024-03-08T00:00:00.000', '2024-03-08T23:59:00.000'],
    ]);
    expect(controller.fetched.rail.map((row) => row.clientName)).toEqual(['A']);
    expect(controller.fetchedComparison.rail.map((row) => row.clientName)).toEqual(['B']);
    expect(controller.comparisonRailHistory.map((row) => row.clientName)).toEqual(['B']);
    expect(controller.getFilter(KpiFilters.clientsFilter)?.options?.map((c) => c.fantasyName)).toEqual([
      'A',
      'B',
    ]);
    expect(controller.hasComparison).toBe(true);
    expect(controller.getDateRange({ comparacao: true }).start.toIso8601String()).toBe(
      '2024-03-08T00:00:00.000',
    );
    expect(controller.comparisonFilter?.chipText).toBe('08/03/24 | 08/03/24');

    const before = repository.calls.length;
    controller.clearComparison();
    expect(controller.hasComparison).toBe(false);
    expect(controller.comparisonRailHistory).toEqual([]);
    expect(controller.fetchedComparison.rail).toEqual([]);
    expect(controller.comparisonFilter?.selected).toEqual([]);
    expect(controller.getDateRange({ comparacao: true })).toEqual(controller.getDateRange());
    expect(repository.calls.length).toBe(before);
  });

  it('opens with no comparison at first and with an empty one after a tab change', async () => {
    const controller = open();
    await settle();
    await controller.comparisonFilter?.action();
    expect(sheets.comparison).toHaveBeenLastCalledWith(march(), undefined);
    await showTab(controller, KpiTab.rail);
    await controller.comparisonFilter?.action();
    expect(sheets.comparison).toHaveBeenLastCalledWith(march(), []);
    // Dismissed both times: nothing changed, nothing requested after the tab's own load.
    expect(repository.calls.map((call) => call.history)).toEqual(['schedule', 'vehicle', 'railway']);
  });

  it('an answer without comparison dates leaves the tab without one, stores the period and reloads', async () => {
    sheets.comparison
      .mockResolvedValueOnce({ selected: march(), selectedComparison: week() })
      .mockResolvedValueOnce({
        selected: [local(2024, 3, 10), local(2024, 3, 10, 23, 59)],
        selectedComparison: [],
      });
    const controller = open();
    await settle();
    await controller.comparisonFilter?.action();
    expect(controller.hasComparison).toBe(true);
    const before = repository.calls.length;
    await controller.comparisonFilter?.action();
    expect(controller.hasComparison).toBe(false);
    expect(period(controller)[0]).toBe('2024-03-10T00:00:00.000');
    expect(repository.calls.slice(before).map((call) => call.history)).toEqual(['schedule', 'vehicle']);
  });

  it('cleared on one tab, is kept by another, whose comparison rows load again when it is shown', async () => {
    repository.on('schedule', [rows.schedule('A', 101)]);
    sheets.comparison.mockResolvedValue({ selected: march(), selectedComparison: week() });
    const controller = open();
    await settle();
    await controller.comparisonFilter?.action();
    await showTab(controller, KpiTab.rail);
    await controller.comparisonFilter?.action();
    controller.clearComparison();
    const before = repository.calls.length;
    await showTab(controller, KpiTab.road);
    expect(controller.hasComparison).toBe(true);
    const again = repository.calls.slice(before);
    expect(again.map((call) => [call.history, call.start.toIso8601String()])).toEqual([
      ['schedule', '2024-03-08T00:00:00.000'],
      ['vehicle', '2024-03-08T00:00:00.000'],
    ]);
    expect(controller.comparisonScheduleHistory).toHaveLength(1);
  });
});

describe('options after a load of the comparison alone', () => {
  it('still offer the clients of the period rows', async () => {
    const period = [rows.rail('A', 101)];
    repository.on('railway', period, period, [rows.rail('B', 102)], [rows.rail('C', 103)]);
    doubles.sheets.comparison.mockResolvedValue({
      selected: [local(2024, 3, 15), local(2024, 3, 15, 23, 59)],
      selectedComparison: [local(2024, 3, 8), local(2024, 3, 8, 23, 59)],
    } satisfies ComparisonPeriodAnswer);
    const controller = open();
    await showTab(controller, KpiTab.rail);
    await controller.comparisonFilter?.action();
    await showTab(controller, KpiTab.marine);
    controller.clearComparison();
    await showTab(controller, KpiTab.rail);
    expect(repository.callsOf('railway').at(-1)?.start.toIso8601String()).toBe('2024-03-08T00:00:00.000');
    expect(
      controller.getFilter(KpiFilters.clientsFilter)?.options?.map((client) => client.fantasyName),
    ).toEqual(['A', 'C']);
  });
});

describe('reports', () => {
  /** The document folder in memory: one file per name, a new one replacing the last. */
  function folder() {
    const files = new Map<string, Uint8Array>();
    const reportFiles = {
      save: vi.fn(async (name: string, bytes: Uint8Array): Promise<ReportFile> => {
        files.set(name, bytes);
        return { name, path: `/external/Documentos/${name}`, bytes };
      }),
      open: vi.fn(async (_file: ReportFile) => undefined),
    } satisfies ReportFiles;
    return { files, reportFiles };
  }

  function openWithReports(reportFiles: ReportFiles, loadAsset: AssetLoader = sourceAssets) {
    const controller = new KpisController(repository.asRepository, {
      ...doubles.options(new VelmoraUser({ id: 'app-user-1001', quaydeskId: 1001, name: 'Ana Souza' })),
      reportFiles,
      reportWriter: createPdfWriter(loadAsset),
    });
    controller.onInit();
    return controller;
  }

  it("writes the shown tab's report under its name and opens it; a second report of the tab replaces the first", async () => {
    repository.on('vehicle', [rows.vehicle('Petrosul', 101)]);
    repository.on('maritime', [rows.maritime('Petrosul', 101)]);
    const { files, reportFiles } = folder();
    const controller = openWithReports(reportFiles);
    await settle();
    await controller.createPdf();
    const first = files.get('RelatorioRodoviarioKPIs.pdf');
    await controller.createPdf();
    await showTab(controller, KpiTab.marine);
    await controller.createPdf();
    expect(reportFiles.save.mock.calls.map(([name]) => name)).toEqual([
      'RelatorioRodoviarioKPIs.pdf',
      'RelatorioRodoviarioKPIs.pdf',
      'RelatorioMaritimoKPIs.pdf',
    ]);
    expect([...files.keys()]).toEqual(['RelatorioRodoviarioKPIs.pdf', 'RelatorioMaritimoKPIs.pdf']);
    expect(files.get('RelatorioRodoviarioKPIs.pdf')).not.toBe(first);
    expect(reportFiles.open.mock.calls.map(([file]) => file.path)).toEqual([
      '/external/Documentos/RelatorioRodoviarioKPIs.pdf',
      '/external/Documentos/RelatorioRodoviarioKPIs.pdf',
      '/external/Documentos/RelatorioMaritimoKPIs.pdf',
    ]);
    expect(showMessage).not.toHaveBeenCalled();
    expect(controller.isWritingReport).toBe(false);
  });

  it("reports the period's rows under the tab's filters, with the comparison period's dates only", async () => {
    const period = [
      rows.schedule('Petrosul', 101),
      rows.schedule('Metanor', 102),
      rows.schedule('Química Litoral', 101),
    ];
    // The first load, then the period and the comparison period once the comparison is chosen.
    repository.on('schedule', period, period, [rows.schedule('Petrosul', 101)]);
    sheets.comparison.mockResolvedValue({
      selected: [local(2024, 3, 15), local(2024, 3, 15, 23, 59)],
      selectedComparison: [local(2024, 3, 8), local(2024, 3, 8, 23, 59)],
    } satisfies ComparisonPeriodAnswer);
    sheets.clients.mockImplementation(async (_selected: readonly Client[], offered: readonly Client[]) => ({
      selected: offered.filter((client) => client.fantasyName !== 'Metanor'),
    }));
    const { files, reportFiles } = folder();
    const controller = openWithReports(reportFiles);
    await settle();
    await controller.comparisonFilter?.action();
    await controller.getFilter(KpiFilters.clientsFilter)?.action();
    expect(controller.comparisonScheduleHistory).toHaveLength(1);
    await controller.createPdf();
    const lines = await pdfLines(files.get('RelatorioRodoviarioKPIs.pdf')!);
    expect(lines.slice(2, 8)).toEqual([
      'Tipo relatório: Rodoviário',
      'Data do relatório: 15/03/24 às 10:00h / Usuário: Ana Souza',
      'Período: 15/03/24 à 15/03/24',
      'Período comparação: 08/03/24 à 08/03/24',
      'Clientes: Petrosul, Química Litoral',
      'Produtos: Todos',
    ]);
    // Two appointment rows of the period pass the chips; the comparison's row is not counted.
    expect(lines.slice(lines.indexOf('Performance dos agendamentos') + 1).slice(0, 2)).toEqual([
      'Total de agendamentos | Atrasado | Antecipado | No show',
      '2 | 0 | 0 | 0',
    ]);
  });

  it('has no comparison line without a comparison period, and "Todos" without a selection', () => {
    const controller = openWithReports(folder().reportFiles);
    const filters = controller.reportFilters();
    expect(filters).toMatchObject({
      userName: 'Ana Souza',
      reportType: 'Rodoviário',
      comparisonStartDate: undefined,
      comparisonEndDate: undefined,
      clients: undefined,
      products: undefined,
    });
    expect(filters.startDate?.toIso8601String()).toBe('2024-03-15T00:00:00.000');
    expect(filters.endDate?.toIso8601String()).toBe('2024-03-15T23:59:00.000');
  });

  it('writes one report at a time: a tap while one is written does nothing', async () => {
    repository.on('vehicle', [rows.vehicle('Petrosul', 101)]);
    const { reportFiles } = folder();
    let release!: () => void;
    const written = new Promise<void>((resolve) => {
      release = resolve;
    });
    const save = reportFiles.save.getMockImplementation()!;
    reportFiles.save.mockImplementationOnce(async (name, bytes) => {
      await written;
      return save(name, bytes);
    });
    const controller = openWithReports(reportFiles);
    await settle();
    const first = controller.createPdf();
    expect(controller.isWritingReport).toBe(true);
    await controller.createPdf();
    await vi.waitFor(() => expect(reportFiles.save).toHaveBeenCalledTimes(1));
    release();
    await first;
    expect(reportFiles.save).toHaveBeenCalledTimes(1);
    expect(reportFiles.open).toHaveBeenCalledTimes(1);
    expect(controller.isWritingReport).toBe(false);
  });

  it.each([
    ['a font that cannot be loaded', 'font'],
    ['a write that fails', 'write'],
  ])('says "Erro ao gerar relatório" and opens nothing after %s', async (_, failing) => {
    repository.on('railway', [rows.rail('Petrosul', 101)]);
    const { reportFiles } = folder();
    if (failing === 'write') reportFiles.save.mockRejectedValueOnce(new Error('No space left on device'));
    const loadAsset = failing === 'font' ? async () => Promise.reject(new Error('HTTP 404')) : sourceAssets;
    const controller = openWithReports(reportFiles, loadAsset);
    await showTab(controller, KpiTab.rail);
    await controller.createPdf();
    expect(showMessage).toHaveBeenCalledWith(REPORT_FAILED);
    expect(REPORT_FAILED).toBe('Erro ao gerar relatório');
    expect(reportFiles.open).not.toHaveBeenCalled();
    expect(controller.isWritingReport).toBe(false);
  });

  it.each([
    ['succeeds', 'is kept in the folder but opened over nothing'],
    ['fails', 'says nothing over the page now shown'],
  ])('a report that %s once the page has been left %s', async (outcome) => {
    repository.on('railway', [rows.rail('Petrosul', 101)]);
    const { files, reportFiles } = folder();
    let finish!: (bytes: Uint8Array | Error) => void;
    const written = new Promise<Uint8Array>((resolve, reject) => {
      finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
    });
    const controller = new KpisController(repository.asRepository, {
      ...doubles.options(customer),
      reportFiles,
      reportWriter: { write: () => written },
    });
    controller.onInit();
    await showTab(controller, KpiTab.rail);
    const report = controller.createPdf();
    controller.onClose();
    finish(outcome === 'succeeds' ? new TextEncoder().encode('%PDF-') : new Error('HTTP 404'));
    await report;
    expect(files.has('RelatorioFerroviarioKPIs.pdf')).toBe(outcome === 'succeeds');
    expect(reportFiles.open).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
    expect(controller.isWritingReport).toBe(false);
  });

  it.each([
    ['open', false, 1],
    ['left', true, 0],
  ])(
    'gets the report writer ready ahead of a report on a page %s, quietly when it fails',
    async (_, closed, prepared) => {
      repository.on('railway', [rows.rail('Petrosul', 101)]);
      const prepare = vi.fn(() => Promise.reject(new Error('HTTP 503')));
      const controller = new KpisController(repository.asRepository, {
        ...doubles.options(customer),
        reportFiles: folder().reportFiles,
        reportWriter: { write: async () => new Uint8Array(), prepare },
      });
      controller.onInit();
      await showTab(controller, KpiTab.rail);
      if (closed) controller.onClose();
      await controller.prepareReport();
      expect(prepare).toHaveBeenCalledTimes(prepared);
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  it('says nothing when the viewer cannot open a written report', async () => {
    repository.on('railway', [rows.rail('Petrosul', 101)]);
    const { files, reportFiles } = folder();
    reportFiles.open.mockRejectedValueOnce(new Error('No app found to open the file'));
    const controller = openWithReports(reportFiles);
    await showTab(controller, KpiTab.rail);
    await controller.createPdf();
    expect(files.has('RelatorioFerroviarioKPIs.pdf')).toBe(true);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
