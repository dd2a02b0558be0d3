/*
 * Builds a complete in-memory data set for the terminal around a given day. Fixed reference lists
 * are made first, then handed to the builders of dependent records, which look clients, products,
 * carrier branches and drivers up by id and throw when a planned appointment or ship names an
 * unknown one. Appointments and ships come from fixed plans placed relative to the day. Balances,
 * movements and histories instead draw from one shared number generator, in that order, so adding,
 * removing or moving a single draw changes everything drawn after it. Each call builds new arrays
 * and objects, so changing one state leaves another untouched.
 */
import type { JsonObject } from './records.ts';

/**
 * The terminal's business records as the app back end sends them: appointments, the wizard's
 * lookups, the inspection, the ship line-up, balances, movements and the indicator histories.
 *
 * Every record is kept in its wire form (Portuguese keys, ids and dates as the back end types
 * them), so a route can answer with it as it stands. Dates are spread over the months around
 * `SEED_DAY`; the spread is drawn from a fixed-seed generator, so every seed gives the same data.
 */

/** The day the seeded data is built around: times before it are history, after it are plans. */
export const SEED_DAY = Date.UTC(2026, 11, 15);

const MS_PER_HOUR = 3_600_000;
/**
 * Day steps are plain multiples of 24 hours. That is exact here because the terminal's offset is a
 * constant, so no day is longer or shorter than another.
 */
const MS_PER_DAY = 24 * MS_PER_HOUR;
/** The terminal works at UTC−3: a terminal wall-clock hour h is the UTC hour h + 3. */
const TERMINAL_OFFSET_HOURS = 3;

// ---------------------------------------------------------------------------------------
// Wire shapes

export type TerminalClient = {
  /**
   * A number here, while `lotes` in the products is keyed by text. Lookups therefore go through
   * `String(idCliente)`.
   */
  idCliente: number;
  fantasia: string;
  razaoSocial: string;
  /**
   * Digits only and kept as text: a value such as '08642097000148' would lose its leading zero as
   * a number.
   */
  cnpj: string;
  municipio: string;
  estado: string;
  cep: string;
};

/**
 * A product with its unit and the lots held for each client. The lot lists decide more than stock:
 * a client counts as a holder of the product, and can appear in balances, movements and histories,
 * only if its list here is not empty.
 */
export type TerminalProduct = {
  /**
   * Text, unlike the client, branch and driver ids. The same text is the key into `DENSITY`.
   */
  idProduto: string;
  descrProduto: string;
  /** "LT" or "KG". */
  unidade: string;
  /** Lots by client id. */
  lotes: { [clientId: string]: string[] };
};

/** A carrier branch as the appointment lists offer it. */
export type CarrierBranch = {
  /**
   * Identifies the branch, not the carrier as a whole: two branches of one carrier have separate
   * ids, and an appointment's `idFilial` and `idTransportadora` both take this value.
   */
  idTransportadora: number;
  fantasia: string;
  cnpj: string;
  estado: string;
  cidade: string;
  endereco: string;
};

/** A driver as the terminal system knows them, with the inspection's driver answer. */
export type TerminalDriver = {
  idUsuario: number;
  nome: string;
  cpf: string;
  rg: string;
  cnh: string;
  ddd: string;
  /**
   * The number without its area code, which is held in `ddd`.
   */
  telefone: string;
  rua: string;
  bairro: string;
  cidade: string;
  estado: string;
  cep: string;
  /**
   * The four validity fields are plain "YYYY-MM-DD" texts. They are fixed dates and do not move
   * when the data is built around another day.
   */
  validadeCNH: string;
  validadeMOP: string;
  validadeNR20: string;
  validadeNR35: string;
};

/** One appointment: its list item and its details, which share their id. */
export type TerminalSchedule = {
  /**
   * Ids and quantities are numbers in the list item and texts in the details, so a change to one
   * form has to be carried to the other by hand.
   */
  item: JsonObject;
  detail: JsonObject;
};

/** One ship programme: its line-up item, its details and the ship's last position. */
export type TerminalShip = {
  item: JsonObject;
  detail: JsonObject;
  /** Keys in upper case, values as texts, the time in UTC without a zone. */
  position: JsonObject;
  /** How long before a request the position was reported; the stand-in dates it from the request. */
  positionAgeMinutes: number;
};

/** The movements of one terminal day ("YYYY-MM-DD"): one block of loads and one of unloads. */
export type MovementDay = {
  /**
   * Unique within the list and rising. Sundays have no entry, so a lookup by date must expect to
   * find nothing.
   */
  date: string;
  movements: JsonObject[];
};

/**
 * The whole data set returned by `seedTerminal`. Its parts refer to each other by id and by copied
 * names, not by object reference: changing a client's `fantasia` here does not change the
 * appointments, ships or balances that already carry it.
 */
export interface TerminalState {
  clients: TerminalClient[];
  products: TerminalProduct[];
  carrierBranches: CarrierBranch[];
  drivers: TerminalDriver[];
  /** The answers of the vehicle-type list. */
  vehicleTypes: JsonObject[];
  /** The answers of the plate lookup, by plate. */
  vehicles: { [plate: string]: JsonObject };
  /** The receiver and origin units of the wizard. */
  units: JsonObject[];
  /**
   * In the order of the plans, which is by planned arrival, with ids rising in steps of 3.
   */
  schedules: TerminalSchedule[];
  /** The inspection checklist: each section header before its questions. */
  checklist: JsonObject[];
  ships: TerminalShip[];
  /** The fiscal balances, one per client. */
  balances: JsonObject[];
  /**
   * Oldest day first, ending with the seed day unless that is a Sunday.
   */
  movementDays: MovementDay[];
  /**
   * The vehicle and schedule histories grow in pairs: each vehicle record has a schedule record at
   * the same index, for the same client, product and day.
   */
  vehicleHistory: JsonObject[];
  scheduleHistory: JsonObject[];
  /**
   * At most one record a day, and none on many days.
   */
  railwayHistory: JsonObject[];
  /**
   * One record for each week of the history, oldest first.
   */
  maritimeHistory: JsonObject[];
  /** The next id of a created appointment. */
  nextScheduleId: number;
}

// ---------------------------------------------------------------------------------------
// Helpers

/** A small deterministic generator (mulberry32), so the seeded spread is the same every time. */
function generator(seed: number): () => number {
  // The state lives in this closure, so two generators never disturb each other. `>>> 0` turns the
  // seed into an unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    // Wraps at 32 bits, which keeps the sum an exact integer however many numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies in 32 bits. An ordinary product could pass the range in which doubles
    // are exact and give a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1. `pick` and `between` rely
    // on 1 never occurring, since it would take them one past their last value.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The UTC text of a terminal wall-clock time `days` days after the seed day, at `hour`:`minute`. */
function terminalTime(day: number, days: number, hour: number, minute = 0): string {
  // Hours and minutes are only added up, so values outside the clock roll over. With `SEED_DAY`,
  // day 0 at 06:00 becomes 2026-12-15T09:00:00.000Z. Hour 6 with minute -90 means 04:30 and
  // becomes 07:30Z. Terminal hours from 21 on fall on the next UTC date.
  return new Date(
    day + days * MS_PER_DAY + (hour + TERMINAL_OFFSET_HOURS) * MS_PER_HOUR + minute * 60_000,
  ).toISOString();
}

/** "YYYY-MM-DD" of the terminal day `days` after the seed day. */
function terminalDate(day: number, days: number): string {
  // No offset is added: `day` is a UTC midnight, so its UTC date already is the date wanted. With
  // `SEED_DAY` and -1 the result is "2026-12-14". A `day` with a time of day in it would still
  // give a date, but the weekday and the date would then follow UTC, not the terminal's clock.
  return new Date(day + days * MS_PER_DAY).toISOString().slice(0, 10);
}

/**
 * Returns one element, each equally likely, and uses exactly one draw. An empty list gives index 0
 * and `undefined`, which throws, so callers have to filter down to a non-empty list first.
 */
function pick<T>(random: () => number, values: readonly T[]): T {
  const value = values[Math.floor(random() * values.length)];
  if (value === undefined) throw new Error('Nothing to pick from');
  return value;
}

/**
 * Draws a whole number with both ends included. For 28 to 45 there are 18 possible values: a draw
 * of 0.5 gives 28 + 9 = 37, and the highest draws give 45.
 */
function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

// ---------------------------------------------------------------------------------------
// Reference data

function clients(): TerminalClient[] {
  // The order matters beyond this list: balances are drawn client by client and holders are picked
  // by index, so reordering or inserting a client changes the drawn data.
  return [
    {
      idCliente: 1001,
      fantasia: 'Química Litoral',
      razaoSocial: 'Química Litoral Ltda',
      cnpj: '11222333000181',
      municipio: 'Cubatão',
      estado: 'SP',
      cep: '11573000',
    },
    {
      idCliente: 1002,
      fantasia: 'Agro Óleos do Cerrado',
      razaoSocial: 'Agro Óleos do Cerrado S.A.',
      cnpj: '08642097000148',
      municipio: 'Rondonópolis',
      estado: 'MT',
      cep: '78740000',
    },
    {
      idCliente: 1003,
      fantasia: 'Petrosul Combustíveis',
      razaoSocial: 'Distribuidora Petrosul Combustíveis Ltda',
      cnpj: '33221100000105',
      municipio: 'Paulínia',
      estado: 'SP',
      cep: '13140000',
    },
    {
      idCliente: 1004,
      fantasia: 'Usina Boa Esperança',
      razaoSocial: 'Usina Boa Esperança Açúcar e Etanol S.A.',
      cnpj: '04567890000179',
      municipio: 'Ribeirão Preto',
      estado: 'SP',
      cep: '14097000',
    },
    {
      idCliente: 1005,
      fantasia: 'Metanor Química',
      razaoSocial: 'Metanor Química do Brasil Ltda',
      cnpj: '58012345000145',
      municipio: 'Araucária',
      estado: 'PR',
      cep: '83707000',
    },
  ];
}

/**
 * The order inside each lot list carries meaning: `appointments` reports the first lot as
 * `loteFifo` and the last as `lote`. Each product needs at least one client with a lot, otherwise
 * `movementDays` throws as soon as it picks that product.
 */
function products(): TerminalProduct[] {
  return [
    {
      idProduto: '101',
      descrProduto: 'ETANOL HIDRATADO COMBUSTÍVEL',
      unidade: 'LT',
      lotes: { '1001': ['ETH-2610-03', 'ETH-2612-07'], '1004': ['ETH-2611-01', 'ETH-2612-02'] },
    },
    {
      idProduto: '102',
      descrProduto: 'ÓLEO DIESEL S10',
      unidade: 'LT',
      lotes: { '1001': ['DSL-2611-03'], '1003': ['DSL-2609-11', 'DSL-2611-04', 'DSL-2612-01'] },
    },
    {
      idProduto: '103',
      descrProduto: 'METANOL',
      unidade: 'KG',
      lotes: { '1001': ['MET-2611-02'], '1005': ['MET-2610-05', 'MET-2612-03'] },
    },
    {
      idProduto: '104',
      descrProduto: 'SODA CÁUSTICA 50%',
      unidade: 'KG',
      lotes: { '1001': ['SOD-2608-01', 'SOD-2612-04'], '1005': ['SOD-2611-02'] },
    },
    {
      idProduto: '105',
      descrProduto: 'ÓLEO DE SOJA DEGOMADO',
      unidade: 'KG',
      lotes: { '1002': ['SOJ-2610-01', 'SOJ-2611-06', 'SOJ-2612-02'] },
    },
  ];
}

/**
 * Plans name these by `idTransportadora`, so the gaps and the order of the ids do not matter to
 * appointments. `movementDays` picks by index, so there the order does matter.
 */
function carrierBranches(): CarrierBranch[] {
  return [
    {
      idTransportadora: 2001,
      fantasia: 'Rodovias do Sul - Santos',
      cnpj: '22333444000172',
      estado: 'SP',
      cidade: 'Santos',
      endereco: 'Av. Eng. Augusto Barata, 1200 - Alemoa',
    },
    {
      idTransportadora: 2011,
      fantasia: 'Rodovias do Sul - Paulínia',
      cnpj: '22333444000253',
      estado: 'SP',
      cidade: 'Paulínia',
      endereco: 'Rod. SP-332, km 130 - Distrito Industrial',
    },
    {
      idTransportadora: 2002,
      fantasia: 'Transportadora Serra do Mar',
      cnpj: '07123456000198',
      estado: 'SP',
      cidade: 'Cubatão',
      endereco: 'Rua Bolívia, 455 - Jardim Casqueiro',
    },
    {
      idTransportadora: 2003,
      fantasia: 'TransGranel Logística',
      cnpj: '61472583000148',
      estado: 'PR',
      cidade: 'Paranaguá',
      endereco: 'Av. Portuária, 3100 - Dom Pedro II',
    },
  ];
}

function drivers(): TerminalDriver[] {
  // Spread into a driver before the validity fields. It is a local constant built on each call, so
  // no address object is shared between states.
  const address = {
    rua: 'Rua Frei Gaspar, 210',
    bairro: 'Centro',
    cidade: 'Santos',
    estado: 'SP',
    cep: '11010090',
  };
  // The ids are the ones the appointment plans refer to. Removing a driver that a plan still names
  // makes `seedTerminal` throw.
  return [
    {
      idUsuario: 3001,
      nome: 'Carlos Pereira',
      cpf: '12345678909',
      rg: '284561237',
      cnh: '04512345678',
      ddd: '13',
      telefone: '993456789',
      ...address,
      validadeCNH: '2029-03-18',
      validadeMOP: '2027-06-30',
      validadeNR20: '2027-02-14',
      validadeNR35: '2027-01-09',
    },
    {
      idUsuario: 3002,
      nome: 'Anderson Luiz Ferreira',
      cpf: '52998224725',
      rg: '301245678',
      cnh: '06598712345',
      ddd: '41',
      telefone: '998761234',
      rua: 'Rua Manoel Bonifácio, 88',
      bairro: 'Costeira',
      cidade: 'Paranaguá',
      estado: 'PR',
      cep: '83203000',
      validadeCNH: '2028-11-02',
      validadeMOP: '2027-09-15',
      validadeNR20: '2026-12-28',
      validadeNR35: '2027-04-20',
    },
    {
      idUsuario: 6001,
      nome: 'Marina Souza',
      cpf: '98765432100',
      rg: '456789123',
      cnh: '07812345690',
      ddd: '13',
      telefone: '996789012',
      rua: 'Av. Ana Costa, 1500',
      bairro: 'Gonzaga',
      cidade: 'Santos',
      estado: 'SP',
      cep: '11060002',
      validadeCNH: '2030-05-07',
      validadeMOP: '2027-12-01',
      validadeNR20: '2027-07-22',
      validadeNR35: '2027-07-22',
    },
  ];
}

function vehicleTypes(): JsonObject[] {
  // The `tipoVeiculo` numbers have gaps, so a type has to be found by that field and not by its
  // place in the list.
  return [
    { tipoVeiculo: 1, descrTipoVeiculo: 'Caminhão tanque toco', pesoBrutoTot: 16000, qtdePlacas: 1 },
    { tipoVeiculo: 3, descrTipoVeiculo: 'Carreta tanque', pesoBrutoTot: 41500, qtdePlacas: 2 },
    { tipoVeiculo: 7, descrTipoVeiculo: 'Bitrem tanque', pesoBrutoTot: 57000, qtdePlacas: 3 },
    { tipoVeiculo: 9, descrTipoVeiculo: 'Rodotrem tanque', pesoBrutoTot: 74000, qtdePlacas: 3 },
  ];
}

/**
 * Nine plates, used both as the keys of the vehicle lookup and, by index, for the vehicles of
 * appointments. An appointment takes plates 3 apart, which gives three different ones only while
 * the list length is neither 3 nor 6.
 */
const PLATES = [
  'FTR4B21',
  'GHJ2C34',
  'KLM5D67',
  'BRA2E19',
  'QWE3F45',
  'RTY6G78',
  'UIO7H90',
  'PAS8J12',
  'DFG9K34',
];

function vehicles(): { [plate: string]: JsonObject } {
  // Derives each vehicle from the plate's index, so the values stay the same between runs without
  // using a draw. Index 2 gives state PR, renavam 1,234,567,890 + 15,838 = 1,234,583,728 padded to
  // '01234583728', 4 seals and a tare of 15,200.
  return Object.fromEntries(
    PLATES.map((plate, index) => [
      plate,
      {
        placa: plate,
        estado: index % 3 === 2 ? 'PR' : 'SP',
        renavam: String(1_234_567_890 + index * 7_919).padStart(11, '0'),
        quantidLacre: 2 + (index % 4),
        pesoTara: 14_500 + index * 350,
      },
    ]),
  );
}

function units(clientList: readonly TerminalClient[]): JsonObject[] {
  // The clients again under this list's own keys: `fantasia` becomes `cliente` and `cnpj` becomes
  // `clienteCNPJ`. Building them from the client list keeps the two from drifting apart.
  const customers: JsonObject[] = clientList.map((client) => ({
    idCliente: client.idCliente,
    cliente: client.fantasia,
    razaoSocial: client.razaoSocial,
    estado: client.estado,
    clienteCNPJ: client.cnpj,
    municipio: client.municipio,
    cep: client.cep,
    tipoDest: 'CLIENTE',
  }));
  // `tipoDest` comes in more than one form: a single text or an array of texts, and the carrier
  // kind is written both 'TRANSP' and 'TRANSPORTADORA'. A reader has to accept all of these. The
  // last two units reuse ids of carrier branches, which do not collide with the client ids.
  return [
    ...customers,
    {
      idCliente: 2002,
      cliente: 'Serra do Mar',
      razaoSocial: 'Transportadora Serra do Mar Ltda',
      estado: 'SP',
      clienteCNPJ: '07123456000198',
      municipio: 'Cubatão',
      cep: '11533000',
      tipoDest: ['CLIENTE', 'TRANSP'],
    },
    {
      idCliente: 2003,
      cliente: 'TransGranel',
      razaoSocial: 'TransGranel Logística Ltda',
      estado: 'PR',
      clienteCNPJ: '61472583000148',
      municipio: 'Paranaguá',
      cep: '83221000',
      tipoDest: 'TRANSPORTADORA',
    },
  ];
}

function checklist(): JsonObject[] {
  // The "Legislação" header has no questions of its own.
  const sections: [number, string, string[]][] = [
    [
      100,
      'Motorista',
      ['CNH dentro da validade e compatível com o veículo?', 'Curso MOPP dentro da validade?'],
    ],
    [150, 'Legislação', []],
    [
      200,
      'Veículo',
      [
        'CRLV do veículo dentro da validade?',
        'Pneus sem desgaste excessivo ou bolhas?',
        'Válvulas e tampas do tanque sem vazamentos?',
      ],
    ],
    [
      300,
      'Equipamentos de segurança',
      [
        'Extintores carregados e dentro da validade?',
        'Kit de emergência completo (cones, calços, lanterna)?',
        'Ficha de emergência e envelope de transporte a bordo?',
      ],
    ],
  ];
  // Flattens each section into its header followed by its questions. A question's code is the
  // header's code plus its position, so section 200 gives 201, 202 and 203, each with `itemPai`
  // 200. Headers have no `itemPai`, which tells the two apart. A section must have fewer questions
  // than the distance to the next header's code, or codes would repeat.
  return sections.flatMap(([code, title, questions]) => [
    { codigo: code, descricao: title, resposta: null },
    ...questions.map((question, index) => ({
      codigo: code + index + 1,
      descricao: question,
      resposta: null,
      itemPai: code,
    })),
  ]);
}

// ---------------------------------------------------------------------------------------
// Appointments

/** The status ids of an appointment's timeline, in order; 6 is a cancellation. */
const STATUS_STEPS: readonly (readonly [number, string])[] = [
  [0, 'Agendado'],
  [1, 'Chegada ao pátio'],
  [2, 'Liberado para a fila'],
  [3, 'Em operação'],
  [4, 'Emissão de nota fiscal'],
  [5, 'Veículo liberado'],
];
/**
 * Kept out of `STATUS_STEPS` because a cancelled appointment does not pass through the steps
 * between. Its timeline is the booking followed by this entry.
 */
const CANCELLED: readonly [number, string] = [6, 'Cancelado'];

/**
 * The hand-written part of an appointment. Everything else, such as its id, plates, lots, platform
 * and timeline, is derived from these values and from the plan's place in the list.
 */
interface AppointmentPlan {
  /** Days after the seed day of the planned arrival. */
  days: number;
  /**
   * Terminal wall-clock hour; `terminalTime` turns it into UTC.
   */
  hour: number;
  /** The last status reached: 0 to 5, or 6 for a cancelled appointment. */
  status: number;
  /**
   * The four ids must exist in the reference lists, or building the appointment throws.
   */
  clientId: number;
  productId: string;
  operation: 'Carga' | 'Descarga';
  branchId: number;
  driverId: number;
  /**
   * In the product's own unit. From 40,000 on the appointment also gets a second trailer.
   */
  quantity: number;
}

/**
 * Add new rows at the end: the row's index sets the appointment's id, plates and platform, so a
 * row inserted in the middle changes all of these for the rows after it.
 */
function appointmentPlans(): AppointmentPlan[] {
  // (days, hour, status, client, product, operation, branch, driver, quantity)
  const rows: [number, number, number, number, string, 'Carga' | 'Descarga', number, number, number][] = [
    [-128, 8, 5, 1001, '101', 'Carga', 2001, 3001, 45000],
    [-96, 14, 5, 1003, '102', 'Carga', 2011, 3002, 40000],
    [-71, 9, 6, 1001, '104', 'Descarga', 2001, 3001, 30000],
    [-55, 10, 5, 1005, '103', 'Descarga', 2003, 3002, 28000],
    [-34, 7, 5, 1002, '105', 'Carga', 2002, 6001, 32000],
    [-21, 13, 5, 1001, '103', 'Carga', 2001, 3001, 27000],
    [-9, 15, 6, 1004, '101', 'Descarga', 2002, 3002, 45000],
    [-2, 11, 5, 1001, '102', 'Carga', 2011, 3001, 40000],
    [0, 6, 4, 1001, '101', 'Descarga', 2001, 3001, 45000],
    [0, 9, 3, 1003, '102', 'Carga', 2011, 3002, 40000],
    [0, 13, 1, 1001, '104', 'Carga', 2002, 6001, 30000],
    [1, 8, 0, 1001, '101', 'Carga', 2001, 3001, 45000],
    [3, 10, 0, 1002, '105', 'Descarga', 2003, 3002, 32000],
    [7, 14, 0, 1005, '103', 'Carga', 2001, 3001, 28000],
    [19, 9, 0, 1001, '104', 'Descarga', 2011, 6001, 30000],
  ];
  return rows.map(([days, hour, status, clientId, productId, operation, branchId, driverId, quantity]) => ({
    days,
    hour,
    status,
    clientId,
    productId,
    operation,
    branchId,
    driverId,
    quantity,
  }));
}

/**
 * Turns each plan into a list item and its details. Both are filled from the same looked-up
 * records, so names, plates and lots agree between the two forms. No random draws are used, so the
 * result depends only on `day` and the lists.
 */
function appointments(
  day: number,
  clientList: readonly TerminalClient[],
  productList: readonly TerminalProduct[],
  branches: readonly CarrierBranch[],
  driverList: readonly TerminalDriver[],
): TerminalSchedule[] {
  return appointmentPlans().map((plan, index) => {
    // The first row gets 58201 and the fifteenth 58243. `seedTerminal` repeats this formula for
    // `nextScheduleId`, so the two have to be changed together.
    const id = 58_201 + index * 3;
    const client = clientList.find((c) => c.idCliente === plan.clientId);
    const product = productList.find((p) => p.idProduto === plan.productId);
    const branch = branches.find((b) => b.idTransportadora === plan.branchId);
    const driver = driverList.find((d) => d.idUsuario === plan.driverId);
    // Stops the whole seed on a mistyped id in a plan, instead of producing an appointment with
    // blank names.
    if (!client || !product || !branch || !driver)
      throw new Error(`Appointment ${id} refers to unknown records`);
    // A client with no lots of the product is accepted: both lots are then null. For client 1001
    // and product '101' the list gives 'ETH-2610-03' as the first lot and 'ETH-2612-07' as the
    // last. With a single lot both are the same.
    const lots = product.lotes[String(client.idCliente)] ?? [];
    const lot = lots[lots.length - 1] ?? null;
    const fifoLot = lots[0] ?? null;
    const arrival = terminalTime(day, plan.days, plan.hour);
    // The plates are taken at distances 0, 3 and 6 in a list of nine, so one appointment never has
    // the same plate twice. The first row gets FTR4B21, BRA2E19 and UIO7H90; the tenth row starts
    // over with the same three.
    const horse = PLATES[index % PLATES.length] ?? null;
    const cart1 = PLATES[(index + 3) % PLATES.length] ?? null;
    const cart2 = plan.quantity >= 40000 ? (PLATES[(index + 6) % PLATES.length] ?? null) : null;
    // Spreads the rows over loading platforms 1 to 4 or unloading platforms 1 to 3, depending on
    // the operation.
    const place =
      plan.operation === 'Carga'
        ? `Plataforma de carregamento ${1 + (index % 4)}`
        : `Plataforma de descarga ${1 + (index % 3)}`;
    // Slicing by `status + 1` works because each step's id equals its index in `STATUS_STEPS`.
    // Status 3 gives the four steps 0 to 3; a cancelled plan gives just the booking and the
    // cancellation.
    const steps =
      plan.status === CANCELLED[0] ? [STATUS_STEPS[0], CANCELLED] : STATUS_STEPS.slice(0, plan.status + 1);
    // One entry per reached step, oldest first. A plan for day 0 at 09:00 with status 3 is booked
    // on day -4 at 10:15, then has entries on day 0 at 09:25, 10:30 and 11:35. A plan for day 7
    // would be booked on day 3, so the minimum moves that back to day -1. A cancellation is the
    // second entry and is dated like a first step, 25 minutes after the planned arrival.
    const timeline = steps.flatMap((step, position) =>
      step === undefined
        ? []
        : [
            {
              idSituacao: String(step[0]),
              descrSituacao: step[1],
              // Booked a few days ahead (and never after the seed day); then the steps follow
              // the arrival by the hour.
              dtSituacao:
                position === 0
                  ? terminalTime(day, Math.min(plan.days - 4, -1), 10, 15)
                  : terminalTime(day, plan.days, plan.hour + position - 1, 20 + position * 5),
            },
          ],
    );
    // The latest step gives the list item its current status, so the item always agrees with the
    // end of the timeline in the details.
    const last = steps[steps.length - 1] ?? STATUS_STEPS[0];
    // The list form: numeric ids and quantity, and `situacao` as the name of the current status.
    const item: JsonObject = {
      idAgendamento: id,
      dtChegada: arrival,
      placaCavalo: horse,
      placaCarreta1: cart1,
      placaCarreta2: cart2,
      idCliente: client.idCliente,
      cliente: client.fantasia,
      motorista: driver.nome,
      transportadora: branch.fantasia,
      produtos: [
        {
          idProduto: product.idProduto,
          descrProduto: product.descrProduto,
          quantidade: plan.quantity,
          unidade: product.unidade,
          lote: lot,
        },
      ],
      idSituacao: last?.[0] ?? 0,
      situacao: last?.[1] ?? 'Agendado',
      idFilial: branch.idTransportadora,
      operacao: plan.operation,
      idMotorista: driver.idUsuario,
      idTransportadora: branch.idTransportadora,
      localOperacao: place,
    };
    // The details form. Under the same key `situacao` it holds the whole timeline instead of a
    // name, its client, driver, carrier and quantity values are texts, and only here does the
    // product carry `loteFifo`. `idAgendamento` stays a number in both forms.
    const detail: JsonObject = {
      idAgendamento: id,
      operacao: plan.operation,
      placaCavalo: horse,
      placaCarreta1: cart1,
      placaCarreta2: cart2,
      idCliente: String(client.idCliente),
      cliente: client.fantasia,
      motorista: driver.nome,
      transportadora: branch.fantasia,
      localOperacao: place,
      dtChegada: arrival,
      idMotorista: String(driver.idUsuario),
      idTransportadora: String(branch.idTransportadora),
      produtos: [
        {
          idProduto: product.idProduto,
          descrProduto: product.descrProduto,
          unidade: product.unidade,
          quantidade: String(plan.quantity),
          loteFifo: fifoLot,
          lote: lot,
        },
      ],
      situacao: timeline,
    };
    // Returned as a pair, so a change to the appointment, such as a new status, has to be made in
    // both objects.
    return { item, detail };
  });
}

// ---------------------------------------------------------------------------------------
// Line-up

/** The situations a programme passes through, in order, with the status step each one names. */
const LINEUP_SITUATIONS: readonly (readonly [id: number, name: string])[] = [
  [13, 'Programado'],
  [3, 'Chegada na barra'],
  [2, 'Fundeado'],
  [14, 'Aviso de prontidão aceito'],
  [10, 'Atracado'],
  [1, 'Em operação'],
  [7, 'Operação concluída'],
  [4, 'Desatracado'],
];

/** The situation of a cancelled programme. */
export const CANCELLED_SITUATION = 9999;

/** The piers of the terminal, as the line-up names them. */
export const PIERS = ['EXTERNO VIVU', 'EXTERNO VELMORA', 'INTERNO VIVU', 'INTERNO VELMORA'] as const;

/**
 * The hand-written part of a ship programme. `ships` derives the dates, totals, status steps and
 * both wire forms from it.
 */
interface ShipPlan {
  id: number;
  /** Absent for a ship the terminal has no IMO number of. */
  imo?: string;
  name: string;
  agency: string;
  pier: (typeof PIERS)[number];
  /** Days after the seed day of the ETA. */
  etaDays: number;
  /** False for a programme whose berthing is not planned yet: no "etb". */
  hasEtb?: boolean;
  /**
   * One of the ids in `LINEUP_SITUATIONS`, or `CANCELLED_SITUATION`. The ids do not rise with
   * progress; only the place in that list gives the order.
   */
  situation: number;
  /**
   * One entry per client and product. The ids must be known, but the client does not need a lot of
   * the product. A product may appear for several clients, and its quantities are then added up in
   * the details.
   */
  shares: [clientId: number, productId: string, quantity: number][];
  /** Latitude and longitude (absent when the ship reports none), speed and course, as texts. */
  position: [lat: string | undefined, lon: string | undefined, speed: string, course: string];
  /** How long before the request the ship's last position was reported. */
  positionAgeMinutes: number;
}

/**
 * The programmes cover each situation of the line-up and a cancellation, and include the irregular
 * cases a reader has to cope with: no IMO number, no planned berthing, no coordinates, and agency
 * names written in differing case.
 */
function shipPlans(): ShipPlan[] {
  return [
    {
      id: 7704,
      imo: '9405112',
      name: 'MT STOLT ACER',
      agency: 'WILSON SONS AGÊNCIA MARÍTIMA',
      pier: 'EXTERNO VIVU',
      etaDays: -4,
      situation: 4,
      shares: [
        [1001, '101', 3_500_000],
        [1004, '101', 6_000_000],
      ],
      position: ['-24.112400', '-46.104500', '12.6', '168'],
      positionAgeMinutes: 18,
    },
    {
      id: 7712,
      imo: '9321483',
      name: 'MT NORDIC AURORA',
      agency: 'Wilson Sons Agência Marítima',
      pier: 'EXTERNO VIVU',
      etaDays: -2,
      situation: 1,
      shares: [
        [1001, '103', 5_000_000],
        [1005, '103', 3_500_000],
      ],
      position: ['-23.987650', '-46.301200', '0', '145'],
      positionAgeMinutes: 7,
    },
    {
      id: 7715,
      imo: '9587342',
      name: 'MT GOLDEN DENISE',
      agency: 'Agência Marítima Cargonave',
      pier: 'EXTERNO VELMORA',
      etaDays: -1,
      situation: 10,
      shares: [[1003, '102', 22_000_000]],
      position: ['-23.975410', '-46.298730', '0', '210'],
      positionAgeMinutes: 42,
    },
    {
      id: 7719,
      imo: '9708461',
      name: 'MT BOCHEM MUMBAI',
      agency: 'WILLIAMS SERVIÇOS MARÍTIMOS',
      pier: 'EXTERNO VELMORA',
      etaDays: -3,
      situation: 7,
      shares: [
        [1001, '104', 4_200_000],
        [1005, '104', 2_800_000],
      ],
      position: ['-23.979900', '-46.293300', '0', '88'],
      positionAgeMinutes: 95,
    },
    {
      id: 7723,
      imo: '9655808',
      name: 'MT SOLAR ROSE',
      agency: 'Agência Marítima Cargonave',
      pier: 'INTERNO VIVU',
      etaDays: 0,
      situation: 14,
      shares: [[1002, '105', 12_000_000]],
      position: ['-24.043100', '-46.262000', '0.4', '20'],
      positionAgeMinutes: 26,
    },
    {
      id: 7727,
      imo: '9480368',
      name: 'MT CHEMBULK HOUSTON',
      agency: 'Williams Serviços Marítimos',
      pier: 'INTERNO VIVU',
      etaDays: 1,
      hasEtb: false,
      situation: 2,
      shares: [
        [1001, '101', 4_000_000],
        [1003, '102', 9_000_000],
      ],
      position: ['-24.065300', '-46.263100', '1', '88'],
      positionAgeMinutes: 55,
    },
    {
      id: 7731,
      imo: '9397640',
      name: 'MT SEA EAGLE',
      agency: 'Wilson Sons Agência Marítima',
      pier: 'INTERNO VELMORA',
      etaDays: 9,
      situation: CANCELLED_SITUATION,
      shares: [
        [1001, '103', 2_000_000],
        [1005, '103', 6_000_000],
      ],
      position: ['-25.510200', '-48.498100', '9', '35'],
      positionAgeMinutes: 30 * 60,
    },
    {
      id: 7734,
      imo: '9512236',
      name: 'MT GOLDEN ORCHID',
      agency: 'Agência Marítima Cargonave',
      pier: 'INTERNO VELMORA',
      etaDays: 5,
      situation: 3,
      shares: [[1004, '101', 7_500_000]],
      position: [undefined, undefined, '13', '195'],
      positionAgeMinutes: 240,
    },
    {
      id: 7738,
      name: 'MT FAIRCHEM STEED',
      agency: 'Williams Serviços Marítimos',
      pier: 'INTERNO VELMORA',
      etaDays: 14,
      situation: 13,
      shares: [
        [1001, '105', 3_000_000],
        [1002, '105', 8_000_000],
      ],
      position: ['12.345600', '-61.234500', '14', '160'],
      positionAgeMinutes: 12,
    },
  ];
}

/** The position's "TIMESTAMP": UTC without a zone, "YYYY-MM-DD HH:MM:SS". */
export function positionTimestamp(epochMs: number): string {
  // Cuts "2026-12-14T23:42:00.000Z" after the seconds, which drops the milliseconds and the Z,
  // then swaps the T for a space. Whoever parses the text has to treat it as UTC. A value that is
  // not a valid time makes `toISOString` throw.
  return new Date(epochMs).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Builds the line-up item, the details and the position report of each planned ship. Like
 * `appointments` it uses no random draws and throws on an unknown client or product.
 */
function ships(
  day: number,
  clientList: readonly TerminalClient[],
  productList: readonly TerminalProduct[],
): TerminalShip[] {
  return shipPlans().map((plan) => {
    // All three dates hang on the ETA day: arrival at 06:00, berthing at 14:00 and sailing two
    // days later at 02:00, terminal time. For `etaDays` -4 around `SEED_DAY` they are
    // 2026-12-11T09:00Z, 2026-12-11T17:00Z and 2026-12-13T05:00Z.
    const eta = terminalTime(day, plan.etaDays, 6);
    const etb = terminalTime(day, plan.etaDays, 14);
    const ets = terminalTime(day, plan.etaDays + 2, 2);
    const cancelled = plan.situation === CANCELLED_SITUATION;
    // The index in the ordered list, not the situation id. It is -1 for a cancelled programme,
    // whose id is not in the list, which is why `cancelled` is checked before the index is used.
    const position = LINEUP_SITUATIONS.findIndex(([id]) => id === plan.situation);
    const situation = cancelled ? 'Cancelado' : (LINEUP_SITUATIONS[position]?.[1] ?? 'Programado');
    const shares = plan.shares.map(([clientId, productId, quantity]) => {
      const client = clientList.find((c) => c.idCliente === clientId);
      const product = productList.find((p) => p.idProduto === productId);
      if (!client || !product) throw new Error(`Ship ${plan.id} refers to unknown records`);
      return { client, product, quantity };
    });
    // Adds up the shares per product. Ship 7704 has 3,500,000 and 6,000,000 of product '101',
    // which become one `itens` row of 9,500,000 while `cliente` keeps both shares. A Map keeps the
    // products in order of first appearance.
    const productTotals = new Map<string, { product: TerminalProduct; quantity: number }>();
    for (const share of shares) {
      const total = productTotals.get(share.product.idProduto);
      productTotals.set(share.product.idProduto, {
        product: share.product,
        quantity: (total?.quantity ?? 0) + share.quantity,
      });
    }
    // Removes repeated names but keeps the order of first appearance, so a client or product with
    // several shares is listed once in the line-up item.
    const unique = <T>(values: T[]): T[] => [...new Set(values)];
    // The second text is sent with its surrounding spaces and in capitals, so a comparison against
    // it has to trim and ignore case.
    const regime = (productId: string): string =>
      productId === '101' || productId === '105' ? 'nacional' : ' IMPORTAÇÃO ';
    // The number of status steps that get a date. Situation 10 is at index 4, so five steps are
    // dated and the remaining three are null. A cancelled programme keeps only its first step.
    const reachedSteps = cancelled ? 1 : position + 1;
    // Shared by the item and the details so that their dates agree. Without a planned berthing the
    // `etb` key is left out altogether; it is not sent as null.
    const dates: JsonObject = { eta, ...(plan.hasEtb === false ? {} : { etb }), ets };
    const item: JsonObject = {
      idProgramacao: plan.id,
      ...dates,
      navio: plan.name,
      idSituacao: plan.situation,
      situacao: situation,
      pier: plan.pier,
      clientsName: unique(shares.map((share) => share.client.fantasia)),
      productsName: unique(shares.map((share) => share.product.descrProduto)),
    };
    // Quantities, client ids and status ids are texts here. Every situation is listed under
    // `status`, reached or not. The first is dated 20 days before the ETA at 09:00, the later
    // reached ones on the ETA day three hours apart: step 4 falls at 10:15 terminal time, which is
    // 13:15Z.
    const detail: JsonObject = {
      idProgramacao: plan.id,
      ...(plan.imo === undefined ? {} : { imo: plan.imo }),
      agencia: plan.agency,
      pier: plan.pier,
      navio: plan.name,
      situacao: situation,
      dtChegada: terminalTime(day, plan.etaDays, 5, 40),
      ...dates,
      itens: [...productTotals.values()].map(({ product, quantity }) => ({
        idProduto: product.idProduto,
        descrProduto: product.descrProduto,
        qtde: String(quantity),
        unidade: product.unidade,
        regime: regime(product.idProduto),
      })),
      cliente: shares.map(({ client, product, quantity }) => ({
        idCliente: String(client.idCliente),
        cliente: client.fantasia,
        idProduto: product.idProduto,
        descrProduto: product.descrProduto,
        qtde: String(quantity),
        unidade: product.unidade,
        regime: regime(product.idProduto),
      })),
      status: LINEUP_SITUATIONS.map(([id, name], step) => ({
        idStatus: String(id),
        descrStatus: name,
        dtStatus:
          step >= reachedSteps
            ? null
            : step === 0
              ? terminalTime(day, plan.etaDays - 20, 9)
              : terminalTime(day, plan.etaDays, step * 3 - 2, 15),
      })),
    };
    const [lat, lon, speed, course] = plan.position;
    // The keys for latitude and longitude are missing when the ship reports none. `HEADING` and
    // `COURSE` get the same value. `STATUS` compares the speed as text, so '0.4' does not count as
    // '0'.
    const report: JsonObject = {
      MMSI: String(538_000_000 + (plan.id % 10_000)),
      ...(lat === undefined ? {} : { LAT: lat }),
      ...(lon === undefined ? {} : { LON: lon }),
      SPEED: speed,
      HEADING: course,
      COURSE: course,
      STATUS: speed === '0' ? '5' : '0',
      TIMESTAMP: positionTimestamp(day - plan.positionAgeMinutes * 60_000),
      DSRC: 'TER',
    };
    // The age is returned beside the report because `TIMESTAMP` is fixed relative to `day`: 18
    // minutes give "2026-12-14 23:42:00" around `SEED_DAY`. With the age, the time can be worked
    // out again from any other moment through `positionTimestamp`.
    return { item, detail, position: report, positionAgeMinutes: plan.positionAgeMinutes };
  });
}

// ---------------------------------------------------------------------------------------
// Balances and movements

function balances(
  random: () => number,
  clientList: readonly TerminalClient[],
  productList: readonly TerminalProduct[],
): JsonObject[] {
  // Draws in the order client, product, lot. This runs first on the shared generator, so the
  // balances do not depend on `day`.
  return clientList.map((client) => {
    const lots = productList.flatMap((product) =>
      (product.lotes[String(client.idCliente)] ?? []).map((lot) => {
        // Whole thousands from 40,000 to 1,800,000.
        const released = between(random, 40, 1_800) * 1_000;
        // About four lots in ten have an unreleased part. The second draw happens only for those,
        // so changing the 0.4 also shifts every later draw.
        const notReleased = random() < 0.4 ? between(random, 5, 120) * 1_000 : 0;
        return {
          lote: lot,
          idCliente: String(client.idCliente),
          cliente: client.fantasia,
          idProduto: product.idProduto,
          produto: product.descrProduto,
          unidade: product.unidade,
          saldoLiberado: released,
          saldoNaoLiberado: notReleased,
          total: released + notReleased,
        };
      }),
    );
    // Grouped by unit because litres and kilos must not be added together. Client 1001 holds three
    // lots in LT and three in KG and so gets two blocks; client 1002 gets one. A client without
    // lots would get an empty `total`.
    const byUnit = new Map<string, typeof lots>();
    for (const lot of lots) byUnit.set(lot.unidade, [...(byUnit.get(lot.unidade) ?? []), lot]);
    const sum = (rows: typeof lots, key: 'saldoLiberado' | 'saldoNaoLiberado' | 'total'): number =>
      rows.reduce((total, row) => total + row[key], 0);
    // The totals of a block are summed from the very rows it returns in `detalhe`, so the sums and
    // the rows always agree.
    return {
      idCliente: client.idCliente,
      cliente: client.fantasia,
      total: [...byUnit.entries()].map(([unit, rows]) => ({
        unidade: unit,
        totalLiberado: sum(rows, 'saldoLiberado'),
        totalNaoLiberado: sum(rows, 'saldoNaoLiberado'),
        total: sum(rows, 'total'),
        qtdLotes: rows.length,
        detalhe: rows,
      })),
    };
  });
}

/** Liquid densities, to give a movement both its kilos and its litres. */
const DENSITY: { [productId: string]: number } = {
  '101': 0.809,
  '102': 0.84,
  '103': 0.792,
  '104': 1.52,
  '105': 0.92,
};

/**
 * Builds the daily loads and unloads of the last 150 days and the seed day itself. The weekday
 * decides how many rows are drawn, so another `day` changes not only these records but also the
 * draws left for the histories.
 */
function movementDays(
  day: number,
  random: () => number,
  clientList: readonly TerminalClient[],
  productList: readonly TerminalProduct[],
  branches: readonly CarrierBranch[],
): MovementDay[] {
  const days: MovementDay[] = [];
  for (let offset = -150; offset <= 0; offset++) {
    // Read in UTC to match `terminalDate`, which takes its date from the same instant.
    const weekday = new Date(day + offset * MS_PER_DAY).getUTCDay();
    // A Sunday is left out entirely and uses no draws.
    if (weekday === 0) continue;
    const block = (type: 'Carga' | 'Descarga'): JsonObject => {
      const rows: JsonObject[] = [];
      // Saturdays have 0 to 2 rows per block and weekdays 1 to 5, so a Saturday's `dados` may be
      // an empty array while the day itself is still present.
      const count = weekday === 6 ? between(random, 0, 2) : between(random, 1, 5);
      for (let n = 0; n < count; n++) {
        const product = pick(random, productList);
        // Narrowed to clients with a lot of the product, so that both picks below have something
        // to choose from. Without the filter, a client without lots would make the lot pick throw.
        const holders = clientList.filter(
          (client) => (product.lotes[String(client.idCliente)] ?? []).length > 0,
        );
        const client = pick(random, holders);
        const lot = pick(random, product.lotes[String(client.idCliente)] ?? []);
        const carrier = pick(random, branches);
        const vehicles = between(random, 1, 6);
        // One load size is drawn and applied to all vehicles of the row. Three vehicles at 30 give
        // 90,000 litres, which for product '101' are 90,000 × 0.809 = 72,810 kilos. A product
        // missing from `DENSITY` would count one kilo per litre.
        const liters = vehicles * between(random, 28, 45) * 1_000;
        rows.push({
          lote: lot,
          idCliente: client.idCliente,
          cliente: client.fantasia,
          idProduto: product.idProduto,
          produto: product.descrProduto,
          idTransportadora: carrier.idTransportadora,
          transportadora: carrier.fantasia,
          totalKilos: Math.round(liters * (DENSITY[product.idProduto] ?? 1)),
          totalLitros: liters,
          qtdeVeiculos: vehicles,
        });
      }
      return { tipo: type, dados: rows };
    };
    // The loads are drawn before the unloads; swapping the two calls would change the data as well
    // as the order of the blocks.
    days.push({ date: terminalDate(day, offset), movements: [block('Carga'), block('Descarga')] });
  }
  return days;
}

// ---------------------------------------------------------------------------------------
// Indicator histories

/** The indicator histories cover the year before the seed day. */
export const HISTORY_DAYS = 365;

interface Histories {
  vehicleHistory: JsonObject[];
  scheduleHistory: JsonObject[];
  railwayHistory: JsonObject[];
  maritimeHistory: JsonObject[];
}

/**
 * Generates four independent lists of past operations for the indicators. The draws inside the
 * object literals happen in the order the keys are written, so even reordering keys changes the
 * generated values.
 */
function histories(
  day: number,
  random: () => number,
  clientList: readonly TerminalClient[],
  productList: readonly TerminalProduct[],
): Histories {
  const vehicleHistory: JsonObject[] = [];
  const scheduleHistory: JsonObject[] = [];
  const railwayHistory: JsonObject[] = [];
  const maritimeHistory: JsonObject[] = [];
  // Every pair of product and client with at least one lot, nine in all, ordered by product. The
  // daily loop walks this list and the railway and ship records pick from it, so no history shows
  // a client with a product it has no lot of.
  const holdings = productList.flatMap((product) =>
    clientList
      .filter((client) => (product.lotes[String(client.idCliente)] ?? []).length > 0)
      .map((client) => ({ client, product })),
  );
  // Counted up only when a schedule record is written, so the `regPlaneja` numbers have no gaps
  // and rise with the day.
  let plan = 9_100;
  for (let offset = -HISTORY_DAYS; offset <= -1; offset++) {
    // Terminal midnight, which is 03:00Z on the same date.
    const date = terminalTime(day, offset, 0);
    for (const { client, product } of holdings) {
      // Leaves out a little under half of the pairs each day. A skipped pair gets neither a
      // vehicle nor a schedule record.
      if (random() < 0.45) continue;
      const vehicles = between(random, 1, 8);
      const patio = between(random, 35, 190);
      const loading = between(random, 30, 75);
      const invoice = between(random, 5, 25);
      // `minGateGate` is the sum of the three stages plus 5 to 20 minutes, so it is always longer
      // than the stages together. With 60, 40 and 10 minutes it lies between 115 and 130.
      vehicleHistory.push({
        quantidVei: vehicles,
        minPatioTerminal: patio,
        minCarregamento: loading,
        minEmissaoNF: invoice,
        minGateGate: patio + loading + invoice + between(random, 5, 20),
        codCliente: client.idCliente,
        cliente: client.fantasia,
        dtVeiculo: date,
        idProduto: product.idProduto,
        descrProduto: product.descrProduto,
        volume: vehicles * between(random, 28, 45) * 1_000,
      });
      const forecastHour = between(random, 6, 18);
      // Minutes against the forecast: negative is early, positive is late. It is drawn for a
      // no-show too, which keeps the number of draws the same in both cases.
      const deviation = between(random, -90, 150);
      const noShow = random() < 0.06;
      // At most one of `minAtrasado` and `minAdiantado` is above zero: a deviation of -30 gives 0
      // and 30. A no-show has both at 0, like an arrival exactly on time, so it has to be told
      // apart by `sitReg` 'N' or the null `dtChegada`. With forecasts from 6 to 18 and this
      // spread, an arrival stays on its own terminal day.
      scheduleHistory.push({
        codCliente: client.idCliente,
        cliente: client.fantasia,
        sitReg: noShow ? 'N' : 'R',
        minAtrasado: noShow ? 0 : Math.max(0, deviation),
        minAdiantado: noShow ? 0 : Math.max(0, -deviation),
        idProduto: product.idProduto,
        descrProduto: product.descrProduto,
        regPlaneja: plan++,
        dtPrevisao: terminalTime(day, offset, forecastHour),
        dtChegada: noShow ? null : terminalTime(day, offset, forecastHour, deviation),
        volume: between(random, 28, 45) * 1_000,
      });
    }
    // About six days in ten have a train, and never more than one.
    if (random() < 0.6) {
      const { client, product } = pick(random, holdings);
      const wagons = between(random, 8, 30);
      const entry = between(random, 20, 90);
      const operation = between(random, 120, 420);
      // The client id is sent under two keys with the same value. `minEntradaFimOp` is entry plus
      // operation plus 10 to 40 minutes, so it is always longer than the two together.
      railwayHistory.push({
        codCliente: client.idCliente,
        idCliente: client.idCliente,
        cliente: client.fantasia,
        idProduto: product.idProduto,
        descrProduto: product.descrProduto,
        minEntradaInicioOp: entry,
        minOperacao: operation,
        minEntradaFimOp: entry + operation + between(random, 10, 40),
        totalVagoes: wagons,
        dtVagao: date,
        volume: wagons * between(random, 55, 70) * 1_000,
        tipoOperacao: random() < 0.5 ? 'Carga' : 'Descarga',
      });
    }
  }
  const names = [
    'MT STOLT ACER',
    'MT NORDIC AURORA',
    'MT GOLDEN DENISE',
    'MT BOCHEM MUMBAI',
    'MT SOLAR ROSE',
    'MT SEA EAGLE',
  ];
  // One ship call per week: 365 / 7 rounded down gives 52.
  for (let call = 0; call < Math.floor(HISTORY_DAYS / 7); call++) {
    // Each call starts 7 days after the previous one plus 0 to 3 days of spread, so calls stay in
    // date order and at least 4 days apart. The first falls 363 to 360 days before the seed day
    // and the last 6 to 3 days before it, so none reaches the present.
    const offset = -HISTORY_DAYS + 2 + call * 7 + between(random, 0, 3);
    const { client, product } = pick(random, holdings);
    const norBerth = between(random, 180, 2_900);
    const berthConnect = between(random, 40, 150);
    const connectPump = between(random, 20, 90);
    const pumping = between(random, 600, 2_400);
    const pumpDisconnect = between(random, 20, 80);
    // The stay at the berth covers every stage from berthing on plus 30 to 120 minutes until
    // sailing. The wait before berthing, `norBerth`, is not part of it.
    const berthSail = berthConnect + connectPump + pumping + pumpDisconnect + between(random, 30, 120);
    // The combined times are sums of the same drawn stages, so they agree with the single ones.
    // With berthing to connection 60, connection to pump 30, pumping 1,000 and pump to
    // disconnection 40, `minConexaoDesconexao` is 1,070; with a wait of 500 before berthing,
    // `minNorDesconexao` is 1,630.
    maritimeHistory.push({
      navio: pick(random, names),
      idCliente: client.idCliente,
      cliente: client.fantasia,
      idProduto: product.idProduto,
      descrProduto: product.descrProduto,
      minNorAtracacao: norBerth,
      minAtracaoConexao: berthConnect,
      minConexaoIniBomba: connectPump,
      minIniBombaFimBomba: pumping,
      minFimBombaDesconexao: pumpDisconnect,
      minConexaoDesconexao: connectPump + pumping + pumpDisconnect,
      minAtracacaoDesatraca: berthSail,
      minNorDesconexao: norBerth + berthConnect + connectPump + pumping + pumpDisconnect,
      valVazaoFimBomba: between(random, 350, 900),
      valVazaoConexao: between(random, 400, 1_100),
      tipoOperacao: random() < 0.7 ? 'Descarga' : 'Carga',
      regLaudo: 5_400 + call,
      codNavio: 300 + (call % names.length),
      volume: between(random, 2_500, 22_000) * 1_000,
      dtNavio: terminalTime(day, offset, 0),
    });
  }
  return { vehicleHistory, scheduleHistory, railwayHistory, maritimeHistory };
}

// ---------------------------------------------------------------------------------------

/** A fresh copy of the terminal's records, built around `day` (epoch milliseconds of a UTC midnight). */
export function seedTerminal(day: number = SEED_DAY): TerminalState {
  // Created anew on each call, so repeated calls with the same `day` give equal data. Changing
  // this number changes all balances, movements and histories, but not the appointments or ships.
  const random = generator(20_261_215);
  // The reference lists come first because the later builders look their ids up in them, and the
  // same list objects are then returned in the state.
  const clientList = clients();
  const productList = products();
  const branches = carrierBranches();
  const driverList = drivers();
  const scheduleList = appointments(day, clientList, productList, branches, driverList);
  // The keys are evaluated from top to bottom, and `balances`, `movementDays` and `histories`
  // share one generator. Reordering these three entries would therefore change their data.
  // `nextScheduleId` continues the id sequence: with fifteen appointments it is 58,201 + 45 =
  // 58,246, three above the last one.
  return {
    clients: clientList,
    products: productList,
    carrierBranches: branches,
    drivers: driverList,
    vehicleTypes: vehicleTypes(),
    vehicles: vehicles(),
    units: units(clientList),
    schedules: scheduleList,
    checklist: checklist(),
    ships: ships(day, clientList, productList),
    balances: balances(random, clientList, productList),
    movementDays: movementDays(day, random, clientList, productList, branches),
    ...histories(day, random, clientList, productList),
    nextScheduleId: 58_201 + scheduleList.length * 3,
  };
}
