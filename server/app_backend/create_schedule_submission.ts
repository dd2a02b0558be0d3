/*
 * Two POST routes answer from one rule: offeredHours lists the hours for the query and decides
 * again, at submission, whether the chosen arrival still stands. A creation passes through
 * creationError, which applies the shape tables by way of shapeError, and then has its UTC arrival
 * turned into terminal day and hour for that second look. Only after both checks does the route
 * touch the sandbox state, taking an id, keeping the raw body and adding the list and detail
 * records that appointmentOf builds. A refused request therefore leaves the state as it was.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import type { JsonObject, JsonValue } from '../records.ts';
import { terminalDayOf } from '../seed_balance_movement.ts';
import { knownUnits, lookupForm } from '../seed_create_schedule.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { DemoAccount } from '../state.ts';
import { jsonObjectBody, signedIn } from './tokens.ts';

/**
 * The wizard's free arrival hours and the creation of an appointment. The hours are those of the
 * terminal's working day, the same every time a day is asked: today's still ahead, every hour of
 * the next seven days, none before today or beyond. A creation body is checked key by key (its 22
 * keys in their order, each of its type); an arrival at an hour the query did not offer is
 * refused with 409. A created appointment is kept and joins the user's pending list.
 */
export const createScheduleSubmissionRoutes = new Hono<StandinEnv>();

/**
 * Added to a UTC instant, this makes the UTC fields read as terminal wall time: 13:00Z becomes
 * 10:00. It is fixed, with no daylight saving.
 */
const TERMINAL_OFFSET_MS = -3 * 60 * 60 * 1000;
const MS_PER_DAY = 24 * 60 * 60 * 1000;
/**
 * The two-digit "HH:MM" form is relied on twice: offeredHours slices it by position, and the
 * creation route compares it as text with the hour cut from an ISO string. The answer keeps this
 * order.
 */
const WORKING_HOURS = ['07:00', '08:30', '10:00', '13:30', '15:00', '16:30'];

/** The free hours of a terminal day ("YYYY-MM-DD"), seen at the instant `now`. */
export function offeredHours(day: string, now: number): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return [];
  const dayMs = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The comparisons below need this in the same form as dayMs, the terminal's calendar day
  // expressed as midnight UTC.
  const today = terminalDayOf(now);
  if (dayMs < today || dayMs > today + 7 * MS_PER_DAY) return [];
  // This is the shared array itself, not a copy, so callers may read or map it but must not change
  // it.
  if (dayMs !== today) return WORKING_HOURS;
  // Today only the hours still ahead.
  const minutesNow = Math.floor((now + TERMINAL_OFFSET_MS - dayMs) / 60_000);
  // Both sides are minutes since terminal midnight. At 10:00 minutesNow is 600, so "10:00" (600)
  // is dropped by the strict comparison and "13:30" (810) stays.
  return WORKING_HOURS.filter((hour) => Number(hour.slice(0, 2)) * 60 + Number(hour.slice(3)) > minutesNow);
}

createScheduleSubmissionRoutes.post('/schedule/getAvailableScheduleTimes', async (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const body = await jsonObjectBody(c);
  if (!body) return errorResponse(c, 400, 'Corpo inválido');
  const keys = ['idUsuario', 'data', 'tipoMov', 'tipoFrete', 'listaMateriais', 'clienteCnpj', 'tipoVeiculo'];
  // Comparing the joined names catches a missing, an extra and a misplaced key in one test.
  if (Object.keys(body).join() !== keys.join())
    return errorResponse(c, 400, `Chaves esperadas: ${keys.join(', ')}`);
  // Strict comparison: the id sent as text is refused even when its digits match.
  if (body.idUsuario !== session.account.user.quaydeskId) {
    return errorResponse(c, 400, 'O "idUsuario" não é o do usuário conectado');
  }
  // offeredHours would answer a malformed day with an empty list, which looks like a day with no
  // free hours; this makes it a 400 instead.
  if (typeof body.data !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.data)) {
    return errorResponse(c, 400, 'Informe "data" como AAAA-MM-DD');
  }
  if (body.tipoMov !== 'C' || body.tipoFrete !== 0 || !Array.isArray(body.listaMateriais)) {
    return errorResponse(c, 400, 'Consulta de horários mal formada');
  }
  // "vagas" is a constant, not a count of what is already booked.
  return c.json(offeredHours(body.data, Date.now()).map((horario) => ({ horario, vagas: 2 })));
});

/**
 * These names also appear in the error messages, where shapeError joins the accepted ones with
 * "ou".
 */
type Kind = 'int' | 'number' | 'text' | 'null' | 'array' | 'instant' | 'digits';

function isKind(value: JsonValue | undefined, kind: Kind): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'null':
      return value === null;
    case 'array':
      return Array.isArray(value);
    case 'instant':
      // Three or six fraction digits and a final "Z" are required, so "2026-12-15T10:00:00-03:00"
      // does not pass.
      return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/.test(value);
    case 'digits':
      // A number sent as text, or the four-letter text "null"; a JSON null or the number 3 is
      // refused.
      return typeof value === 'string' && (value === 'null' || /^\d+$/.test(value));
  }
}

/**
 * A list of pairs rather than an object, because the order of the keys is part of what is checked.
 * A value fits when it matches at least one of the kinds.
 */
type Shape = readonly (readonly [key: string, kinds: readonly Kind[]])[];

const TEXT_OR_NULL = ['text', 'null'] as const;

/**
 * A null arrival passes here on purpose of the flow: creationError turns it down later with a
 * message of its own.
 */
const CREATION_SHAPE: Shape = [
  ['idIntegracao', ['int']],
  ['idAgendamento', ['int', 'null']],
  ['cnpjCliente', TEXT_OR_NULL],
  ['tipoFrete', ['int']],
  ['tipoVeiculo', ['digits']],
  ['tipoOperacao', ['text']],
  ['dtCriacao', ['instant']],
  ['dtPrevisaoChegada', ['instant', 'null']],
  ['placaCavalo', TEXT_OR_NULL],
  ['placaCarreta1', TEXT_OR_NULL],
  ['placaCarreta2', TEXT_OR_NULL],
  ['cnpjEmitente', TEXT_OR_NULL],
  ['cnpjClienteVenda', TEXT_OR_NULL],
  ['cnpjOrigem', TEXT_OR_NULL],
  ['cnpjDestino', TEXT_OR_NULL],
  ['cnpjTransportadora', TEXT_OR_NULL],
  ['tipoDocMotorista', ['int', 'null']],
  ['numDocMotorista', TEXT_OR_NULL],
  ['nomeMotorista', TEXT_OR_NULL],
  ['produtos', ['array']],
  ['notas', ['array']],
  ['observacao', ['text']],
];

/**
 * A quantity here must be whole, unlike the one on an invoice below.
 */
const PRODUCT_SHAPE: Shape = [
  ['idProduto', TEXT_OR_NULL],
  ['descrProduto', TEXT_OR_NULL],
  ['quantid', ['int', 'null']],
  ['unidade', TEXT_OR_NULL],
  ['lote', TEXT_OR_NULL],
];

/**
 * The issue date is the one field that may not be null.
 */
const NOTE_SHAPE: Shape = [
  ['nota', ['int', 'null']],
  ['serie', TEXT_OR_NULL],
  ['chaveNfe', TEXT_OR_NULL],
  ['cnpjEmissor', TEXT_OR_NULL],
  ['dtEmissaoNF', ['instant']],
  ['cfop', TEXT_OR_NULL],
  ['quantidade', ['number', 'null']],
  ['vlTotal', ['number', 'null']],
];

/** What is wrong with the object against the shape, or undefined when it fits. */
function shapeError(value: JsonValue | undefined, shape: Shape, what: string): string | undefined {
  // Arrays and null both have typeof "object", so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${what}: não é um objeto`;
  const keys = Object.keys(value);
  const expected = shape.map(([key]) => key);
  if (keys.join() !== expected.join())
    return `${what}: chaves esperadas, nesta ordem: ${expected.join(', ')}`;
  // Reached only once the keys match, so every lookup finds a value; the first misfit is the one
  // reported.
  for (const [key, kinds] of shape) {
    if (!kinds.some((kind) => isKind(value[key], kind)))
      return `${what}: "${key}" deve ser ${kinds.join(' ou ')}`;
  }
  return undefined;
}

/**
 * The shape check must come first, since the array casts below rest on it. The first error found
 * is returned, so a malformed invoice is reported before an empty product list or an absent
 * arrival.
 */
function creationError(body: JsonObject): string | undefined {
  const error = shapeError(body, CREATION_SHAPE, 'Agendamento');
  if (error) return error;
  // Empty text is accepted too; appointmentOf later treats everything except "D" as a loading.
  if (!['C', 'D', 'T', ''].includes(String(body.tipoOperacao))) return 'Agendamento: "tipoOperacao" inválido';
  if (body.tipoDocMotorista !== null && body.tipoDocMotorista !== 1 && body.tipoDocMotorista !== 2) {
    return 'Agendamento: "tipoDocMotorista" deve ser 1 ou 2';
  }
  const products = body.produtos as JsonValue[];
  for (const [index, product] of products.entries()) {
    const productError = shapeError(product, PRODUCT_SHAPE, `Produto ${index + 1}`);
    if (productError) return productError;
  }
  for (const [index, note] of (body.notas as JsonValue[]).entries()) {
    const noteError = shapeError(note, NOTE_SHAPE, `Nota ${index + 1}`);
    if (noteError) return noteError;
  }
  // Only products are mandatory; an empty "notas" is accepted.
  if (products.length === 0) return 'Agendamento sem produtos';
  if (body.dtPrevisaoChegada === null) return 'Informe a previsão de chegada';
  return undefined;
}

/** The terminal day and hour ("YYYY-MM-DD", "HH:MM") of a UTC instant text. */
function terminalDayAndHour(instant: string): [string, string] {
  // Shifting first and cutting the text afterwards also moves the day when needed:
  // "2026-12-17T01:00:00.000Z" gives "2026-12-16" and "22:00". Seconds are dropped.
  const shifted = new Date(Date.parse(instant) + TERMINAL_OFFSET_MS).toISOString();
  return [shifted.slice(0, 10), shifted.slice(11, 16)];
}

/**
 * Builds the list record and the detail record of one appointment without changing the state. It
 * expects a body that creationError has passed.
 */
function appointmentOf(c: Context<StandinEnv>, account: DemoAccount, body: JsonObject, id: number) {
  const state = c.get('state');
  const terminal = state.terminal;
  const userId = account.user.quaydeskId as number;
  const customer = account.user.profileType === 'C';
  const clientCnpj = lookupForm(String(body.cnpjCliente ?? ''));
  const carrierCnpj = lookupForm(String(body.cnpjTransportadora ?? ''));
  // A customer is matched by their own user id, whatever CNPJ the body names; other profiles are
  // matched by that CNPJ.
  const client = customer
    ? terminal.clients.find((candidate) => candidate.idCliente === userId)
    : terminal.clients.find((candidate) => lookupForm(candidate.cnpj) === clientCnpj);
  const branch = terminal.carrierBranches.find((candidate) => lookupForm(candidate.cnpj) === carrierCnpj);
  // Supplies the carrier's name when no branch has the CNPJ.
  const carrierUnit = knownUnits(terminal, state.createSchedule).find(
    (unit) => lookupForm(String(unit.clienteCNPJ ?? '')) === carrierCnpj,
  );
  const products = (body.produtos as JsonObject[]).map((product) => ({
    idProduto: product.idProduto ?? null,
    descrProduto: product.descrProduto ?? null,
    quantidade: product.quantid ?? null,
    unidade: product.unidade ?? null,
    lote: product.lote ?? null,
  }));
  const operation = body.tipoOperacao === 'D' ? 'Descarga' : 'Carga';
  const carrierName = branch?.fantasia ?? String(carrierUnit?.cliente ?? '');
  // An empty second trailer plate becomes null. When no record matches, the user's own id fills
  // the side they stand for: client for a customer, carrier for anyone else.
  const item: JsonObject = {
    idAgendamento: id,
    dtChegada: body.dtPrevisaoChegada ?? null,
    placaCavalo: body.placaCavalo ?? null,
    placaCarreta1: body.placaCarreta1 ?? null,
    placaCarreta2: body.placaCarreta2 === '' ? null : (body.placaCarreta2 ?? null),
    idCliente: client?.idCliente ?? (customer ? userId : null),
    cliente: client?.fantasia ?? null,
    motorista: body.nomeMotorista ?? null,
    transportadora: carrierName,
    produtos: products,
    idSituacao: 0,
    situacao: 'Agendado',
    idFilial: branch?.idTransportadora ?? null,
    operacao: operation,
    idMotorista: null,
    idTransportadora: branch?.idTransportadora ?? (customer ? null : userId),
    localOperacao: operation === 'Carga' ? 'Plataforma de carregamento 1' : 'Plataforma de descarga 1',
  };
  // Takes its values from the list record so the two agree, but gives ids and quantities as text:
  // 30000 becomes "30000", and a null quantity becomes empty text. The single status entry is
  // dated with the creation time the request sent.
  const detail: JsonObject = {
    idAgendamento: id,
    operacao: operation,
    placaCavalo: item.placaCavalo ?? null,
    placaCarreta1: item.placaCarreta1 ?? null,
    placaCarreta2: item.placaCarreta2 ?? null,
    idCliente: item.idCliente === null ? null : String(item.idCliente),
    cliente: item.cliente ?? null,
    motorista: item.motorista ?? null,
    transportadora: carrierName,
    localOperacao: item.localOperacao ?? null,
    dtChegada: item.dtChegada ?? null,
    idMotorista: null,
    idTransportadora: item.idTransportadora === null ? null : String(item.idTransportadora),
    produtos: products.map((product) => ({
      ...product,
      quantidade: String(product.quantidade ?? ''),
      loteFifo: null,
    })),
    situacao: [{ idSituacao: '0', descrSituacao: 'Agendado', dtSituacao: body.dtCriacao ?? null }],
  };
  return { item, detail };
}

createScheduleSubmissionRoutes.post('/schedule/createSchedule', async (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const body = await jsonObjectBody(c);
  if (!body) return errorResponse(c, 400, 'Corpo inválido');
  const error = creationError(body);
  if (error) return errorResponse(c, 400, error);
  const [day, hour] = terminalDayAndHour(String(body.dtPrevisaoChegada));
  // The clock is read again here, so an hour that was offered earlier but has since passed is
  // refused.
  if (!offeredHours(day, Date.now()).includes(hour)) {
    return errorResponse(c, 409, `O horário ${hour} de ${day} não está disponível`);
  }
  const state = c.get('state');
  // There is no await from here to the end, so two requests cannot take the same id. Successive
  // creations get ids three apart.
  const id = state.terminal.nextScheduleId;
  state.terminal.nextScheduleId += 3;
  state.createSchedule.created.push(body);
  state.terminal.schedules.push(appointmentOf(c, session.account, body, id));
  return c.json({ idAgendamento: id }, 201);
});
