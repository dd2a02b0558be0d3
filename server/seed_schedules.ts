/*
 * Adds appointments to the terminal's list and derives from each one what the appointment screens
 * show around it. A short plan goes through `appointment`, which yields a list item and a detail
 * record with dated status steps. `seedSchedules` must run first: it appends the extra
 * appointments to the shared terminal state, then fills the document and notification maps, keyed
 * by appointment id. Destination and queue position are not stored but worked out from the status
 * on each call. The thousand bulk appointments are built separately, by `bulkAppointments`.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { DEMO_PASSWORD } from './seed_accounts.ts';
import { SEED_DAY } from './seed_terminal.ts';
import type { TerminalSchedule, TerminalState } from './seed_terminal.ts';
import type { DemoAccount, JsonObject } from './records.ts';

/**
 * What the appointment screens read beside the appointments themselves: each appointment's
 * documents, notifications and next destination, and the trucks' queue positions. It also adds
 * the appointments of the queue status (21), a cancellation still to come and one of a status no
 * tag knows, and a customer with a thousand appointments for the long-list checks.
 */

const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 24 * MS_PER_HOUR;
/** The terminal works at UTC−3. */
const TERMINAL_OFFSET_HOURS = 3;

/** The status id of a truck waiting in the queue. */
export const QUEUE_STATUS = 21;
export const RELEASED_STATUS = 5;
/**
 * Not a step of `TIMELINE`: a cancelled appointment leaves the normal course, so `timelineUpTo`
 * builds its steps separately.
 */
export const CANCELLED_STATUS = 6;

/** The status steps of an appointment, in their order, with the queue between arrival and call. */
export const TIMELINE: readonly (readonly [number, string])[] = [
  [0, 'Agendado'],
  [1, 'Chegada ao pátio'],
  [QUEUE_STATUS, 'Aguardando na fila'],
  [2, 'Liberado para a fila'],
  [3, 'Em operação'],
  [4, 'Emissão de nota fiscal'],
  [RELEASED_STATUS, 'Veículo liberado'],
];

/** The customer with a thousand pending appointments. */
export const BULK_EMAIL = 'usina.boa.esperanca@velmora.test';
/**
 * Used both as the account's `quaydeskId` and as the client id of the bulk appointments; the
 * shared number is what ties the list to the account.
 */
export const BULK_CLIENT_ID = 1004;
export const BULK_COUNT = 1000;

/** A document of an appointment; its PDF is served at a download address that carries `token`. */
export interface ScheduleDocument {
  /**
   * Unique across appointments because it starts with the appointment's id, as in "61019-laudo".
   */
  id: string;
  /**
   * Not unique: two invoices of one appointment can carry the same title, so tell documents apart
   * by `id`.
   */
  title: string;
  /** ISO-8601 in UTC. */
  date: string;
  type: 'invoice' | 'analysisReport';
  token: string;
}

/**
 * Both maps are keyed by the numeric appointment id and hold an entry, perhaps an empty list, for
 * each appointment present when the seed ran. Bulk appointments get no entries there.
 */
export interface ScheduleFeatureState {
  documents: Map<number, ScheduleDocument[]>;
  notifications: Map<number, JsonObject[]>;
  /** The long list of the bulk customer, made on first use. */
  bulk: TerminalSchedule[] | undefined;
}

export function scheduleAccounts(): DemoAccount[] {
  return [
    {
      email: BULK_EMAIL,
      password: DEMO_PASSWORD,
      user: {
        id: 'app-user-1004',
        name: 'Usina Boa Esperança Açúcar e Etanol S.A.',
        email: BULK_EMAIL,
        phone: '16991234567',
        quaydeskId: BULK_CLIENT_ID,
        profileType: 'C',
        enabled: true,
        booklet_agreed: true,
        cnpj: '04567890000179',
      },
    },
  ];
}

/**
 * Takes an hour on the terminal's clock, counted from the seed day, and returns UTC. Hour 8 on day
 * 0 becomes `SEED_DAY` plus 11 hours. Negative days and minutes above 59 simply roll over, since
 * all is added up in milliseconds.
 */
function terminalTime(days: number, hour: number, minute = 0): string {
  return new Date(
    SEED_DAY + days * MS_PER_DAY + (hour + TERMINAL_OFFSET_HOURS) * MS_PER_HOUR + minute * 60_000,
  ).toISOString();
}

function timelineUpTo(status: number, days: number, hour: number): JsonObject[] {
  // A cancelled appointment has just two steps, the booking and the cancellation.
  const steps =
    status === CANCELLED_STATUS ? [TIMELINE[0]!, [CANCELLED_STATUS, 'Cancelado'] as const] : TIMELINE;
  // Counts the steps already reached. Status 21 stands third in the list, so three steps get a
  // date and the later ones null. A status missing from the list gives -1 + 1 = 0, which would
  // leave all steps undated.
  const reached = status === CANCELLED_STATUS ? steps.length : steps.findIndex(([id]) => id === status) + 1;
  // The booking is dated three days before the appointment at 10:15, but at the latest the day
  // before the seed day: day 5 gives min(2, -1) = -1. Later steps keep rising from the planned
  // hour: for 8:00, step 1 falls at 8:17, step 2 at 9:24 and step 3 at 9:31.
  return steps.map(([id, description], position) => ({
    idSituacao: String(id),
    descrSituacao: description,
    dtSituacao:
      position >= reached
        ? null
        : position === 0
          ? terminalTime(Math.min(days - 3, -1), 10, 15)
          : terminalTime(days, hour + Math.floor(position / 2), 10 + position * 7),
  }));
}

interface ExtraPlan {
  id: number;
  /**
   * Days from the seed day; the hour below is on the terminal's clock, not UTC.
   */
  days: number;
  hour: number;
  status: number;
  statusText: string;
  clientId: number;
  client: string;
  /**
   * Serves as both `idFilial` and `idTransportadora` in the records.
   */
  branchId: number;
  carrier: string;
  driverId: number;
  driver: string;
  /**
   * The tractor's plate, then one or two trailers; null means there is no second trailer.
   */
  plates: [string, string, string | null];
  product: [id: string, name: string, unit: string, quantity: number, lot: string | null];
  operation: 'Carga' | 'Descarga';
}

/**
 * Builds both records of an appointment from one plan, so list and detail agree. They differ in
 * types on purpose: client, driver and carrier ids and the quantity are numbers in the item and
 * strings in the detail, while `idAgendamento` is a number in both.
 */
function appointment(plan: ExtraPlan): TerminalSchedule {
  const [productId, productName, unit, quantity, lot] = plan.product;
  const [horse, cart1, cart2] = plan.plates;
  const place = plan.operation === 'Carga' ? 'Plataforma de carregamento 2' : 'Plataforma de descarga 1';
  const arrival = terminalTime(plan.days, plan.hour);
  const item: JsonObject = {
    idAgendamento: plan.id,
    dtChegada: arrival,
    placaCavalo: horse,
    placaCarreta1: cart1,
    placaCarreta2: cart2,
    idCliente: plan.clientId,
    cliente: plan.client,
    motorista: plan.driver,
    transportadora: plan.carrier,
    produtos: [
      { idProduto: productId, descrProduto: productName, quantidade: quantity, unidade: unit, lote: lot },
    ],
    idSituacao: plan.status,
    situacao: plan.statusText,
    idFilial: plan.branchId,
    operacao: plan.operation,
    idMotorista: plan.driverId,
    idTransportadora: plan.branchId,
    localOperacao: place,
  };
  // `situacao` changes meaning between the records: the status text in the item, the list of steps
  // here. Status 42 is not in `TIMELINE`, so it gets an empty list instead of seven undated steps.
  const detail: JsonObject = {
    idAgendamento: plan.id,
    operacao: plan.operation,
    placaCavalo: horse,
    placaCarreta1: cart1,
    placaCarreta2: cart2,
    idCliente: String(plan.clientId),
    cliente: plan.client,
    motorista: plan.driver,
    transportadora: plan.carrier,
    localOperacao: place,
    dtChegada: arrival,
    idMotorista: String(plan.driverId),
    idTransportadora: String(plan.branchId),
    produtos: [
      {
        idProduto: productId,
        descrProduto: productName,
        unidade: unit,
        quantidade: String(quantity),
        loteFifo: lot,
        lote: lot,
      },
    ],
    situacao: plan.status === 42 ? [] : timelineUpTo(plan.status, plan.days, plan.hour),
  };
  return { item, detail };
}

const LITORAL = { clientId: 1001, client: 'Química Litoral' } as const;
const SANTOS = { branchId: 2001, carrier: 'Rodovias do Sul - Santos' } as const;
const PAULINIA = { branchId: 2011, carrier: 'Rodovias do Sul - Paulínia' } as const;
const CARLOS = { driverId: 3001, driver: 'Carlos Pereira' } as const;
/**
 * The type annotation keeps this a tuple. Without it the array would widen to a list of strings
 * and numbers, which a plan does not accept.
 */
const ETHANOL: ExtraPlan['product'] = ['101', 'ETANOL HIDRATADO COMBUSTÍVEL', 'LT', 45000, 'ETH-2612-07'];
const SODA: ExtraPlan['product'] = ['104', 'SODA CÁUSTICA 50%', 'KG', 30000, 'SOD-2612-04'];

/** The appointments added to the terminal's: in the queue, a cancellation to come, an unknown status. */
function extraAppointments(): TerminalSchedule[] {
  // `as const` keeps `operation` the literal 'Carga'; as a plain string it would not fit the
  // plan's type once spread.
  const queue = { status: QUEUE_STATUS, statusText: 'Aguardando na fila', operation: 'Carga' } as const;
  // The ids matter outside this list: the notification seed points at 61007 for three accounts, so
  // renumbering that appointment would break the link from their notices.
  return [
    appointment({
      id: 61_001,
      days: 0,
      hour: 8,
      ...queue,
      ...LITORAL,
      ...SANTOS,
      ...CARLOS,
      plates: ['RTY6G78', 'UIO7H90', 'PAS8J12'],
      product: ETHANOL,
    }),
    appointment({
      id: 61_004,
      days: 0,
      hour: 10,
      ...queue,
      ...LITORAL,
      ...PAULINIA,
      driverId: 3002,
      driver: 'Anderson Luiz Ferreira',
      plates: ['QWE3F45', 'DFG9K34', null],
      product: SODA,
    }),
    appointment({
      id: 61_007,
      days: 5,
      hour: 9,
      status: CANCELLED_STATUS,
      statusText: 'Cancelado',
      operation: 'Descarga',
      ...LITORAL,
      ...SANTOS,
      ...CARLOS,
      plates: ['FTR4B21', 'KLM5D67', null],
      product: SODA,
    }),
    appointment({
      id: 61_013,
      days: 0,
      hour: 12,
      status: 1,
      statusText: 'Chegada ao pátio',
      operation: 'Descarga',
      ...LITORAL,
      ...SANTOS,
      ...CARLOS,
      plates: ['KLM5D67', 'FTR4B21', null],
      product: SODA,
    }),
    appointment({
      id: 61_016,
      days: 0,
      hour: 7,
      status: 2,
      statusText: 'Liberado para a fila',
      operation: 'Carga',
      ...LITORAL,
      ...PAULINIA,
      ...CARLOS,
      plates: ['DFG9K34', 'QWE3F45', 'GHJ2C34'],
      product: ETHANOL,
    }),
    appointment({
      id: 61_019,
      days: 0,
      hour: 6,
      status: 3,
      statusText: 'Em operação',
      operation: 'Carga',
      ...LITORAL,
      ...PAULINIA,
      ...CARLOS,
      plates: ['BRA2E19', 'RTY6G78', null],
      product: ETHANOL,
    }),
    appointment({
      id: 61_010,
      days: 2,
      hour: 15,
      status: 42,
      statusText: 'Em análise documental',
      operation: 'Carga',
      ...LITORAL,
      ...PAULINIA,
      driverId: 6001,
      driver: 'Marina Souza',
      plates: ['GHJ2C34', 'BRA2E19', null],
      product: ETHANOL,
    }),
  ];
}

/**
 * The statuses a bulk appointment can have; released and cancelled are left out because the whole
 * list is meant to be pending.
 */
const BULK_STATUSES: readonly (readonly [number, string])[] = [
  [0, 'Agendado'],
  [1, 'Chegada ao pátio'],
  [QUEUE_STATUS, 'Aguardando na fila'],
  [2, 'Liberado para a fila'],
  [3, 'Em operação'],
  [4, 'Emissão de nota fiscal'],
];
/**
 * Twenty-three letters, without I, O and Q. The plate builder below uses the literal 23 as well as
 * this length, so the two must change together.
 */
const BULK_PLATE_LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

/** The bulk customer's pending appointments: ethanol deliveries through one carrier. */
export function bulkAppointments(): TerminalSchedule[] {
  return Array.from({ length: BULK_COUNT }, (_, index) => {
    // Cycles through the six statuses. As 1000 is not a multiple of 6, the first four occur 167
    // times and the last two 166 times.
    const [status, statusText] = BULK_STATUSES[index % BULK_STATUSES.length]!;
    // Writes n in base 23 with the lowest digit first, one letter per digit: 11 gives "MAA". The
    // letters repeat only after 23 × 23 × 23 = 12,167 numbers, and the largest n used is 999 × 7 +
    // 12 = 7,005.
    const letters = (n: number) =>
      [0, 1, 2]
        .map(
          (k) =>
            BULK_PLATE_LETTERS[Math.floor(n / BULK_PLATE_LETTERS.length ** k) % BULK_PLATE_LETTERS.length],
        )
        .join('');
    // Plate 11 becomes "MAA1M11" and plate 12 "NAA2N12". The caller's step of 7 with offsets 11
    // and 12 never gives a tractor and a trailer the same number, so all plates differ.
    const plate = (n: number) =>
      `${letters(n)}${n % 10}${BULK_PLATE_LETTERS[n % 23]}${String(n % 100).padStart(2, '0')}`;
    // Forty appointments share a day, so the list covers days 0 to 24, with hours from 6 to 17.
    // Ids run from 200001 to 201000. The driver's name changes with each appointment while the
    // driver id stays 3002, so that id does not identify a name here.
    return appointment({
      id: 200_001 + index,
      days: Math.floor(index / 40),
      hour: 6 + (index % 12),
      status,
      statusText,
      operation: index % 3 === 0 ? 'Descarga' : 'Carga',
      clientId: BULK_CLIENT_ID,
      client: 'Usina Boa Esperança',
      branchId: 2003,
      carrier: 'TransGranel Logística',
      driverId: 3002,
      driver: `Motorista ${String(index + 1).padStart(4, '0')}`,
      plates: [plate(index * 7 + 11), plate(index * 7 + 12), null],
      product: ['101', 'ETANOL HIDRATADO COMBUSTÍVEL', 'LT', 30000 + (index % 5) * 5000, 'ETH-2611-01'],
    });
  });
}

/**
 * The secret of the document addresses, drawn once per process. A document's secret follows from
 * it and the document's id, so the same address works in every sandbox of the stand-in (the
 * downloads carry no sandbox cookie).
 */
const DOCUMENT_SECRET = randomBytes(32);

/**
 * The same document id gives the same token until the process restarts, so no table of tokens is
 * needed. The base64url form fits into an address without escaping, and 22 characters keep 132
 * bits of the digest.
 */
function tokenOf(documentId: string): string {
  return createHmac('sha256', DOCUMENT_SECRET).update(documentId).digest('base64url').slice(0, 22);
}

function statusOf(schedule: TerminalSchedule): number {
  const id = schedule.item.idSituacao;
  // A status that is missing or not a number counts as 0, the booked state, so such an appointment
  // gets no documents, destination or queue position.
  return typeof id === 'number' ? id : 0;
}

function idOf(schedule: TerminalSchedule): number {
  // The cast is unchecked, and the map keys depend on it: an id held as a string would be stored
  // under a key that a numeric lookup misses.
  return schedule.item.idAgendamento as number;
}

/** Documents from the invoice step on; the analysis report once the truck is operating. */
function documentsFor(schedule: TerminalSchedule, index: number): ScheduleDocument[] {
  const status = statusOf(schedule);
  const id = idOf(schedule);
  const arrival = Date.parse(String(schedule.item.dtChegada));
  // Dates documents relative to the planned arrival; 3.5 means three and a half hours later. An
  // arrival that cannot be parsed makes `toISOString` throw, though only for appointments that get
  // a document.
  const at = (hours: number) => new Date(arrival + hours * MS_PER_HOUR).toISOString();
  const documents: ScheduleDocument[] = [];
  if ([3, 4, RELEASED_STATUS].includes(status)) {
    documents.push({
      id: 'laudo',
      title: 'Laudo de Análise',
      date: at(2),
      type: 'analysisReport',
      token: '',
    });
  }
  if ([4, RELEASED_STATUS].includes(status)) {
    // Goes to the front so that the invoice precedes the report. The number comes from the
    // appointment's place in the whole list: index 4 gives "Nota Fiscal 004204".
    documents.unshift({
      id: 'nf-1',
      title: `Nota Fiscal ${String(4200 + index).padStart(6, '0')}`,
      date: at(3),
      type: 'invoice',
      token: '',
    });
  }
  // Applies to released appointments at every fourth place in the list. `documents[0]` is sure to
  // be the first invoice here, because status 5 has passed the block above and that block puts it
  // in front. The final order is invoice, report, second invoice.
  if (status === RELEASED_STATUS && index % 4 === 0) {
    // Two trailers, two invoices of the same title and day.
    documents.push({
      id: 'nf-2',
      title: documents[0]!.title,
      date: at(3.5),
      type: 'invoice',
      token: '',
    });
  }
  // Short ids such as "nf-1" recur from one appointment to the next, so the appointment's id is
  // put in front before the token is made. A token made from the short id would be the same for
  // different appointments.
  return documents.map((document) => {
    const documentId = `${id}-${document.id}`;
    return { ...document, id: documentId, token: tokenOf(documentId) };
  });
}

function notificationsFor(schedule: TerminalSchedule): JsonObject[] {
  const status = statusOf(schedule);
  const id = idOf(schedule);
  // Only steps already reached have a date, so future steps produce no notice. An appointment with
  // an empty step list, such as status 42, gets no notifications at all.
  const steps = (schedule.detail.situacao as JsonObject[]).filter(
    (step) => typeof step.dtSituacao === 'string',
  );
  // The first step reads as a confirmation and later ones as a change of status. For a cancelled
  // appointment the last notice, the cancellation itself, is of type "error".
  const list: JsonObject[] = steps.map((step, index) => ({
    _id: `${id}-n${index + 1}`,
    title: index === 0 ? 'Agendamento confirmado' : String(step.descrSituacao),
    date: String(step.dtSituacao),
    description:
      index === 0
        ? `O agendamento ${id} foi confirmado pelo terminal.`
        : `O agendamento ${id} passou para "${String(step.descrSituacao)}".`,
    type: status === CANCELLED_STATUS && index === steps.length - 1 ? 'error' : 'info',
  }));
  // A queued truck also gets a reminder with the date of its latest step, or the planned arrival
  // if no step is dated.
  if (status === QUEUE_STATUS) {
    list.push({
      _id: `${id}-w`,
      title: 'Documentação do veículo',
      date: String(steps[steps.length - 1]?.dtSituacao ?? schedule.item.dtChegada),
      description: 'Tenha em mãos o CRLV e a ficha de emergência ao ser chamado para a operação.',
      type: 'warning',
    });
  }
  // The list was built in step order, so reversing it puts the newest first. Appointment 61001
  // ends up as w, n3, n2, n1; the reminder leads although it shares its date with n3.
  return list.reverse();
}

/** Adds the appointments of this feature to the terminal's and builds their documents and notifications. */
export function seedSchedules(terminal: TerminalState): ScheduleFeatureState {
  // Changes the caller's terminal state, and must come before the loop so that the added
  // appointments get documents and notifications too. A second call on the same state would append
  // them again.
  terminal.schedules.push(...extraAppointments());
  const documents = new Map<number, ScheduleDocument[]>();
  const notifications = new Map<number, JsonObject[]>();
  // The index runs over the combined list and feeds the invoice numbers and the choice of second
  // invoices. Inserting an appointment earlier in the list therefore changes the documents of
  // those after it.
  terminal.schedules.forEach((schedule, index) => {
    documents.set(idOf(schedule), documentsFor(schedule, index));
    notifications.set(idOf(schedule), notificationsFor(schedule));
  });
  return { documents, notifications, bulk: undefined };
}

/** The next destination of an appointment by its status: none before arrival and after release. */
export function destinationFor(schedule: TerminalSchedule, origin: string): JsonObject | null {
  const status = statusOf(schedule);
  // The two kinds of "no destination" differ: null for a cancelled appointment, and an empty
  // object below for a status without an area, such as 0 or 5. Callers must handle both.
  if (status === CANCELLED_STATUS) return null;
  // Each entry holds kind, title, address, latitude and longitude. Statuses 1 and 21 share the
  // kind "patio", so they get the same map and photos though their titles and coordinates differ.
  // Status 42 has an area even though it is not on the timeline.
  const areas: Record<number, [string, string, string, number, number]> = {
    1: [
      'patio',
      'Pátio de triagem',
      'Av. Eng. Augusto Barata, 1200 - Alemoa, Santos - SP, 11095-650',
      -23.92388,
      -46.36952,
    ],
    [QUEUE_STATUS]: [
      'patio',
      'Pátio de espera',
      'Av. Eng. Augusto Barata, 1200 - Alemoa, Santos - SP, 11095-650',
      -23.92412,
      -46.3701,
    ],
    2: [
      'ct1',
      'Centro de Tancagem 1',
      'Rua Dr. Ismael Coelho de Souza, 86 - Alemoa, Santos - SP',
      -23.92205,
      -46.36688,
    ],
    3: [
      'ct2',
      'Centro de Tancagem 2',
      'Rua Dr. Ismael Coelho de Souza, 310 - Alemoa, Santos - SP',
      -23.92046,
      -46.36433,
    ],
    4: [
      'ct3',
      'Centro de Tancagem 3 & Balança',
      'Rua São João, 12 - Alemoa, Santos - SP',
      -23.91931,
      -46.36217,
    ],
    42: [
      'ct4',
      'Centro de Tancagem 4',
      'Av. Eng. Augusto Barata, 1850 - Alemoa, Santos - SP',
      -23.91812,
      -46.36004,
    ],
  };
  const area = areas[status];
  if (area === undefined) return {};
  const [kind, title, address, latitude, longitude] = area;
  // The kind also forms the picture names, such as "map-patio.svg", so a new kind needs one map
  // and three photos of matching names. `origin` must come without a trailing slash.
  return {
    title,
    address,
    latitude,
    longitude,
    mapUrl: `${origin}/api/schedule/static/map-${kind}.svg`,
    previewPhotos: [1, 2, 3].map((photo) => `${origin}/api/schedule/static/photo-${kind}-${photo}.svg`),
    destinationEnum: kind,
  };
}

/** The truck's place in the queue, for each product line of the appointment. */
export function positionsFor(schedule: TerminalSchedule): JsonObject[] {
  // Outside the queue the answer is an empty list, as it is for a queued appointment whose
  // products are null.
  if (statusOf(schedule) !== QUEUE_STATUS) return [];
  const products = (schedule.item.produtos as JsonObject[] | null) ?? [];
  // The place is made up from the id, not counted from other trucks, and stays between 3 and 7.
  // Appointment 61001 gives 3 + 1 = 4 and 61004 gives 3 + 4 = 7; a second product line moves on by
  // one, wrapping from 7 to 3.
  return products.map((product, index) => ({
    name: String(product.descrProduto),
    position: 3 + ((idOf(schedule) + index) % 5),
    transactionCode: Number(product.idProduto),
  }));
}

export { SEED_DAY };
