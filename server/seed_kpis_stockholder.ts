/*
 * Builds the fixed indicator records and the starting favourites of the stockholders' KPI screens.
 * Small helpers nest: `datum` makes one value, `chart` wraps rows of values, and `indicator` wraps
 * charts with an id and a group. One function per indicator turns literal tables into that shape,
 * and `seedKpisStockholder` gathers the results beside the groups. The records refer to each other
 * by id only: `chartType.groupId` points at a group's `_id`, and the favourites list indicator
 * ids. Neither the clock nor random numbers are used, so equal calls give equal data, in fresh
 * objects.
 */
import type { JsonObject, JsonValue } from './records.ts';

/**
 * The stockholders' indicators: the menu's groups, each indicator with its charts in the wire form
 * of "/kpis/kpiCharts/getKpiChart" (without "isFavorite", which is the asking user's), and each
 * user's favourites. Every chart kind has at least one indicator; the indicator
 * `NO_LEGEND_KPI_ID` is the one whose charts the app draws without a legend. Money is in cents.
 */

/** The indicator whose charts the app shows without a legend. */
export const NO_LEGEND_KPI_ID = '66b6710f936168468f3ddd44';

export interface StockholderKpiGroup {
  _id: string;
  name: string;
}

export interface KpisStockholderState {
  groups: StockholderKpiGroup[];
  /** Every indicator, in menu order within its group; "chartType.groupId" names its group. */
  indicators: JsonObject[];
  /** The favourite indicator ids of each account (by e-mail), in the order they were marked. */
  favorites: { [email: string]: string[] };
}

/**
 * These ids are used twice, in the group list and in each indicator's `chartType.groupId`. An
 * indicator given an id outside the group list would belong to no group.
 */
const GROUP_OPERATIONS = '66a1f0c2936168468f3dd001';
const GROUP_FINANCE = '66a1f0c2936168468f3dd002';
const GROUP_STORAGE = '66a1f0c2936168468f3dd003';

/**
 * Indicator ids, kept in one place because the favourites at the end of the seed use them as well
 * as the builders. `modalMovement` takes the exported constant, so the no-legend rule and the
 * record cannot drift apart.
 */
const KPI = {
  berthMovement: '66b1a001936168468f3dd101',
  shipsServed: '66b1a002936168468f3dd102',
  shipQueue: '66b1a003936168468f3dd103',
  operationTimes: '66b1a004936168468f3dd104',
  revenueByProduct: '66b1a005936168468f3dd105',
  berthOccupancy: '66b1a006936168468f3dd106',
  financialFigures: '66b1a007936168468f3dd107',
  demurrage: '66b1a008936168468f3dd108',
  storedStock: '66b1a009936168468f3dd109',
  modalMovement: NO_LEGEND_KPI_ID,
} as const;

/**
 * The unit decides how `value` is to be read: "money" is in cents, while "percentage" is in plain
 * percent, so 71.5 means 71.5 %.
 */
type Unit = 'money' | 'weight' | 'value' | 'volume' | 'percentage';

/**
 * `extra` is spread last, so a key in it named `value` or `title` would replace the argument. The
 * builders use it for fields only some chart kinds have, such as `stringValue`, `card` or
 * `isLines`.
 */
function datum(title: string, key: string, value: number, unit: Unit, extra: JsonObject = {}): JsonObject {
  return { title, key, value, measurementUnit: unit, ...extra };
}

/**
 * `data` is a list of rows, each a list of values, even when a chart has a single row. It is
 * written after `extra`, so `extra` can add fields or replace the title, but not the data.
 */
function chart(title: string, chartType: string, data: JsonObject[][], extra: JsonObject = {}): JsonObject {
  return { title, chartType, ...extra, data };
}

function indicator(
  id: string,
  groupId: string,
  title: string,
  subtitle: string | null,
  registerDate: string,
  charts: JsonObject[],
): JsonObject {
  // A null subtitle leaves the key out altogether instead of sending null. The chart type's id is
  // the first 20 characters of the indicator's id plus "f0f0": "66b1a001936168468f3dd101" gives
  // "66b1a001936168468f3df0f0". Two indicators whose ids differ only in the last four characters
  // would therefore share a chart type id.
  return {
    _id: id,
    title,
    ...(subtitle === null ? {} : { subtitle }),
    registerDate,
    chartType: { _id: `${id.slice(0, 20)}f0f0`, title, groupId },
    charts,
  };
}

/**
 * The number lists in the builders below line up with these labels by position. A list that is too
 * short yields 0 for the missing months, and surplus numbers are ignored.
 */
const MONTHS = ['Jul/26', 'Ago/26', 'Set/26', 'Out/26', 'Nov/26', 'Dez/26'];

/** Tonnes moved at each berth, month by month. */
function berthMovement(): JsonObject {
  // The month totals across the three berths equal the "Marítimo" row of `modalMovement`: July is
  // 41,200 + 28,400 + 12,300 = 81,900. Change both tables together to keep the two indicators in
  // agreement.
  const berths: [string, number[]][] = [
    ['Berço 1', [41_200, 38_900, 44_350, 47_100, 45_800, 39_600]],
    ['Berço 2', [28_400, 31_750, 29_900, 33_200, 35_050, 30_400]],
    ['Píer 3', [12_300, 9_800, 14_600, 11_900, 13_250, 15_400]],
  ];
  // Turns the table from one row per berth into one row per month, since a stacked column needs
  // all its parts in one row. The first row holds July's 41,200, 28,400 and 12,300.
  const byMonth = MONTHS.map((month, index) =>
    berths.map(([berth, values]) => datum(month, berth, values[index] ?? 0, 'weight')),
  );
  const quarters: [string, [string, number][]][] = [
    [
      '3º tri/26',
      [
        ['Etanol', 61_500],
        ['Diesel', 48_200],
        ['Soda cáustica', 17_300],
      ],
    ],
    [
      '4º tri/26',
      [
        ['Etanol', 66_900],
        ['Diesel', 52_700],
        ['Soda cáustica', 14_800],
      ],
    ],
  ];
  // The values stay plain volumes although the chart kind is "stackedColumns100". Ethanol's 61,500
  // in the third quarter is part of 127,000, about 48.4 %, and that share is not worked out here.
  const shares = quarters.map(([quarter, products]) =>
    products.map(([product, volume]) => datum(quarter, product, volume, 'volume')),
  );
  return indicator(
    KPI.berthMovement,
    GROUP_OPERATIONS,
    'Movimentação por berço',
    'Toneladas movimentadas em cada berço nos últimos seis meses',
    '2026-07-01T12:00:00.000Z',
    [
      chart('Por mês', 'stackedColumns', byMonth, {
        legendTitle: { title: 'Total movimentado', totalWeight: 567_900.4 },
      }),
      chart('Por produto', 'stackedColumns100', shares),
    ],
  );
}

function shipsServed(): JsonObject {
  // The same six numbers stand as `served` in `berthOccupancy`; edit both, or the two indicators
  // will disagree about the ships of a month.
  const counts = [14, 12, 17, 15, 18, 13];
  return indicator(KPI.shipsServed, GROUP_OPERATIONS, 'Navios atendidos', null, '2026-07-01T12:00:00.000Z', [
    chart('Por mês', 'columns', [
      MONTHS.map((month, index) => datum(month, 'Navios', counts[index] ?? 0, 'value')),
    ]),
  ]);
}

/** The ships of the line-up as cards: several years, months and berths. */
function shipQueue(): JsonObject {
  // The tuple order is name, subtitle, height, products, weight, waiting time, berth, status,
  // year, month. The destructuring below relies on it, and the compiler cannot notice two swapped
  // strings.
  const ships: [string, string | null, number, string, number, string, string, string, number, number][] = [
    ['MT Marlin', 'IMO 9312456', 11.2, 'Etanol', 32_450.5, '12h 30min', 'Berço 1', 'Atracado', 2026, 12],
    [
      'MT Omar',
      'IMO 9456123',
      10.5,
      'Diesel S10',
      28_900,
      '1d 04h',
      'Berço 2',
      'Aguardando atracação',
      2026,
      12,
    ],
    ['NT Amazonas', null, 9.8, 'Soda cáustica', 18_250.25, '06h 15min', 'Píer 3', 'Fundeado', 2026, 12],
    ['MT Maré Alta', 'IMO 9234871', 11, 'Etanol', 35_100, '2d 02h', 'Berço 1', 'Desatracado', 2026, 11],
    [
      'MT Atlântico Sul',
      'IMO 9387210',
      12.1,
      'Diesel S500',
      41_300.75,
      '18h 45min',
      'Berço 2',
      'Desatracado',
      2026,
      11,
    ],
    ['NT Vega', null, 8.9, 'Metanol', 12_800, '09h 10min', 'Píer 3', 'Desatracado', 2026, 10],
    ['MT Santos Star', 'IMO 9501234', 10.9, 'Etanol', 30_050, '1d 11h', 'Berço 1', 'Desatracado', 2026, 9],
    [
      'MT Ilhabela',
      'IMO 9276543',
      11.4,
      'Gasolina A',
      27_640.5,
      '15h 20min',
      'Berço 2',
      'Desatracado',
      2026,
      3,
    ],
    [
      'NT Caravela',
      'IMO 9198765',
      9.2,
      'Soda cáustica',
      16_900,
      '05h 50min',
      'Píer 3',
      'Desatracado',
      2026,
      3,
    ],
    [
      'MT Cabo Frio',
      'IMO 9423310',
      10.7,
      'Diesel S10',
      29_480,
      '21h 05min',
      'Berço 1',
      'Desatracado',
      2025,
      12,
    ],
    ['MT Marlin', 'IMO 9312456', 11.1, 'Etanol', 31_980, '10h 40min', 'Berço 2', 'Desatracado', 2025, 11],
    ['NT Omarino', null, 8.6, 'Ácido sulfúrico', 9_750.5, '03h 25min', 'Píer 3', 'Desatracado', 2025, 2],
  ];
  // The title pads the month, so March 2026 becomes "03/2026". The weight goes both into the value
  // and into the card. A ship's name is no unique key: MT Marlin appears for 12/2026 and again for
  // 11/2025.
  const data = ships.map(([ship, subtitle, height, products, weight, waiting, berth, status, year, month]) =>
    datum(`${String(month).padStart(2, '0')}/${year}`, ship, weight, 'weight', {
      card: {
        title: ship,
        ...(subtitle === null ? {} : { subtitle }),
        height,
        products,
        weight,
        timeWaiting: waiting,
        seaport: berth,
        status,
        year,
        month,
      },
    }),
  );
  return indicator(
    KPI.shipQueue,
    GROUP_OPERATIONS,
    'Line-up de navios',
    'Navios programados e atendidos, com calado, carga e tempo de espera',
    '2025-02-01T12:00:00.000Z',
    [chart('Navios', 'cards', [data])],
  );
}

/** Two shares of each month (operating and waiting) with their average times. */
function operationTimes(): JsonObject {
  const months: [string, number, string, string][] = [
    ['Set/26', 71.5, '17:10', '06:50'],
    ['Out/26', 68.25, '16:23', '07:37'],
    ['Nov/26', 74, '17:46', '06:14'],
    ['Dez/26', 100, '18:02', '00:00'],
  ];
  // Each month gives two neighbouring values whose shares add up to 100. Only the operating share
  // is stored: 68.25 leaves 31.75 for waiting, and December's 100 leaves 0. Rounding to two
  // decimals removes the noise a floating-point subtraction can leave. The times are literals, so
  // a changed share needs its times changed by hand.
  const data = months.flatMap(([month, operating, operatingTime, waitingTime]) => [
    datum(month, 'Em operação', operating, 'percentage', { stringValue: operatingTime }),
    datum(month, 'Em espera', Math.round((100 - operating) * 100) / 100, 'percentage', {
      stringValue: waitingTime,
    }),
  ]);
  return indicator(
    KPI.operationTimes,
    GROUP_OPERATIONS,
    'Tempo de operação',
    'Parcela do tempo de estadia em operação e em espera',
    '2026-09-01T12:00:00.000Z',
    [chart('Por mês', 'horizontalBars', [data])],
  );
}

/** Tonnes by mode and month; its charts are shown without a legend. */
function modalMovement(): JsonObject {
  const modes: [string, number[]][] = [
    ['Rodoviário', [52_300, 49_800, 55_100, 57_900, 54_200, 50_700]],
    ['Ferroviário', [18_900, 21_400, 19_750, 22_300, 23_800, 20_100]],
    ['Marítimo', [81_900, 80_450, 88_850, 92_200, 94_100, 85_400]],
  ];
  const byMonth = MONTHS.map((month, index) =>
    modes.map(([mode, values]) => datum(month, mode, values[index] ?? 0, 'weight')),
  );
  // The half-year totals are summed from the monthly table, so they follow any edit to it. Road
  // comes to 320,000, rail to 126,250 and sea to 522,900, as three parts of a single row.
  const totals = [
    modes.map(([mode, values]) =>
      datum(
        'Semestre',
        mode,
        values.reduce((sum, value) => sum + value, 0),
        'weight',
      ),
    ),
  ];
  return indicator(
    KPI.modalMovement,
    GROUP_OPERATIONS,
    'Movimentação por modal',
    'Toneladas recebidas e expedidas por modal de transporte',
    '2026-07-01T12:00:00.000Z',
    [chart('Por mês', 'stackedColumns', byMonth), chart('Semestre', 'donut', totals)],
  );
}

/** Revenue by product (cents), each product with the clients that make it up. */
function revenueByProduct(): JsonObject {
  // The last separator sets off the cents: 1_284_500_00 is 1,284,500.00. The clients' amounts add
  // up to their product's (702,300 + 582,200 = 1,284,500), and the four products add up to the
  // legend's 3,118,500.00. That total is a literal, so it must follow any change here.
  const products: [string, number, number, [string, number, number][]][] = [
    [
      'Etanol',
      1_284_500_00,
      41.2,
      [
        ['Química Litoral', 702_300_00, 54.7],
        ['Usina Vale Verde', 582_200_00, 45.3],
      ],
    ],
    [
      'Diesel',
      976_300_00,
      31.3,
      [
        ['Distribuidora Sul', 611_000_00, 62.6],
        ['Petro Santos', 365_300_00, 37.4],
      ],
    ],
    ['Soda cáustica', 512_800_00, 16.4, [['Química Litoral', 512_800_00, 100]]],
    ['Outros', 344_900_00, 11.1, []],
  ];
  // A client's percentage is its share of the product, not of all revenue: 702,300 of 1,284,500 is
  // 54.7 %. "Outros" has no clients and still carries `group`, as an empty list.
  const data = products.map(([product, cents, share, clients]) =>
    datum('Receita', product, cents, 'money', {
      percentage: share,
      group: clients.map(([client, clientCents, clientShare]) =>
        datum('Receita', client, clientCents, 'money', { percentage: clientShare }),
      ),
    }),
  );
  return indicator(
    KPI.revenueByProduct,
    GROUP_FINANCE,
    'Receita por produto',
    'Receita de armazenagem e movimentação no semestre',
    '2026-07-01T12:00:00.000Z',
    [
      chart('Semestre', 'donut', [data], {
        legendTitle: { title: 'Receita total', totalMoney: 3_118_500_00 },
      }),
    ],
  );
}

/** Ships served and scheduled as columns, the berths' occupancy (percent times 100) as the line. */
function berthOccupancy(): JsonObject {
  const served = [14, 12, 17, 15, 18, 13];
  const scheduled = [16, 13, 17, 18, 19, 15];
  // Occupancy is held as whole numbers, so 7180 stands for 71.80 %. It is sent with the unit
  // "value", not "percentage", and so needs dividing by 100 before it is shown as percent.
  const occupancy = [7180, 6650, 8120, 7740, 8550, 6930];
  // Each month's row holds two column values and then the line value. Only `isLines` tells them
  // apart, since all three share the same unit.
  const data = MONTHS.map((month, index) => [
    datum(month, 'Atendidos', served[index] ?? 0, 'value'),
    datum(month, 'Programados', scheduled[index] ?? 0, 'value'),
    datum(month, 'Ocupação dos berços (%)', occupancy[index] ?? 0, 'value', { isLines: true }),
  ]);
  return indicator(
    KPI.berthOccupancy,
    GROUP_OPERATIONS,
    'Atracações e ocupação',
    'Navios atendidos e programados por mês e a ocupação média dos berços',
    '2026-07-01T12:00:00.000Z',
    [chart('Por mês', 'columnsAndLines', data)],
  );
}

function financialFigures(): JsonObject {
  // Here `value` is the month's figure and the nested `percentage` its change against November,
  // even where the figure is itself a percentage. The margin follows from the two amounts above
  // it: 166,100 / 516,300 = 32.17 %.
  const data = [
    datum('Dez/26', 'Receita líquida', 516_300_00, 'money', { percentage: 12.5 }),
    datum('Dez/26', 'EBITDA', 166_100_00, 'money', { percentage: -3.2 }),
    datum('Dez/26', 'Volume movimentado', 153_450.5, 'weight', { percentage: 4 }),
    datum('Dez/26', 'Volume armazenado', 88_200, 'volume', { percentage: 0 }),
    datum('Dez/26', 'Margem EBITDA', 32.17, 'percentage', { percentage: 1.1 }),
    datum('Dez/26', 'Reclamações abertas', -5, 'value', { percentage: 2 }),
  ];
  return indicator(
    KPI.financialFigures,
    GROUP_FINANCE,
    'Indicadores financeiros',
    'Dezembro de 2026 comparado a novembro',
    '2026-12-01T12:00:00.000Z',
    [chart('Dezembro', 'simpleTable', [data])],
  );
}

function demurrage(): JsonObject {
  const ships: [string, string, string, string, string][] = [
    ['MT Marlin', '03/12/2026 08:00', '72:00', '81:30', 'R$ 45.200'],
    ['MT Omar', '07/12/2026 14:30', '60:00', '58:45', 'R$ 0'],
    ['MT Atlântico Sul', '21/11/2026 22:10', '84:00', '97:20', 'R$ 71.850'],
  ];
  // One row per ship and one value per column, with the column's name in `key`. The cells are
  // text, so `stringValue` carries the content and `value` is just a 0 that fills the required
  // field.
  const data = ships.map(([ship, arrival, laytime, used, amount]) => [
    datum(ship, 'Navio', 0, 'value', { stringValue: ship }),
    datum(ship, 'Chegada', 0, 'value', { stringValue: arrival }),
    datum(ship, 'Laytime', 0, 'value', { stringValue: laytime }),
    datum(ship, 'Tempo utilizado', 0, 'value', { stringValue: used }),
    datum(ship, 'Sobrestadia', 0, 'value', { stringValue: amount }),
  ]);
  return indicator(
    KPI.demurrage,
    GROUP_FINANCE,
    'Sobrestadia',
    'Estadias dos últimos navios e a sobrestadia devida',
    '2026-11-01T12:00:00.000Z',
    [chart('Últimos navios', 'statsTable', data, { isDemurrageTable: true })],
  );
}

/** The volume in the tanks, day by day over twenty days. */
function storedStock(): JsonObject {
  const data: JsonObject[] = [];
  let volume = 61_800;
  // Days run from 26 to 45 so that one counter crosses the month's end: 30 gives "30/11", 31 gives
  // "01/12" and 45 gives "15/12".
  for (let day = 26; day <= 45; day += 1) {
    const date = day <= 30 ? `${day}/11` : `${String(day - 30).padStart(2, '0')}/12`;
    // A repeatable zigzag in place of random numbers: the daily step lies between -4,300 and
    // +4,699. Day 26 gives 205,894 % 9,000 = 7,894, a step of 3,594, and so a volume of 65,394.
    // Each volume builds on the one before, so a change to one day shifts all later ones.
    volume += ((day * 7919) % 9_000) - 4_300;
    data.push(datum(date, 'Estoque', volume, 'volume'));
  }
  return indicator(
    KPI.storedStock,
    GROUP_STORAGE,
    'Estoque armazenado',
    'Volume nos tanques ao fim de cada dia',
    '2026-11-26T12:00:00.000Z',
    [chart('Diário', 'stepArea', [data])],
  );
}

/**
 * Only the given e-mail starts with favourites; other accounts have no entry, and a reader must
 * allow for undefined. The order of the indicator list matters, as it sets the menu order within
 * each group.
 */
export function seedKpisStockholder(stockholderEmail: string): KpisStockholderState {
  return {
    groups: [
      { _id: GROUP_OPERATIONS, name: 'Operação portuária' },
      { _id: GROUP_FINANCE, name: 'Financeiro' },
      { _id: GROUP_STORAGE, name: 'Armazenagem' },
    ],
    indicators: [
      berthMovement(),
      shipsServed(),
      shipQueue(),
      operationTimes(),
      berthOccupancy(),
      modalMovement(),
      revenueByProduct(),
      financialFigures(),
      demurrage(),
      storedStock(),
    ],
    favorites: { [stockholderEmail]: [KPI.revenueByProduct, KPI.shipQueue] },
  };
}

/** The group's id of an indicator. */
export function groupIdOf(indicatorRecord: JsonObject): string {
  // The cast is not checked. A record without `chartType` throws on the next line, and one without
  // `groupId` yields the text "undefined", which matches no group.
  const type = indicatorRecord.chartType as { [key: string]: JsonValue };
  return String(type.groupId);
}
