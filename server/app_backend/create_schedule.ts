import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { availableProducts, batches, driverAnswer, knownUnits, lookupForm } from '../seed_create_schedule.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { DemoAccount } from '../state.ts';
import { signedIn } from './tokens.ts';
import { parseQuery } from './users.ts';

/**
 * The appointment wizard's lookups under "/schedule/": products and batches, units, drivers,
 * vehicle types and vehicles. The user id of every query must be the signed-in user's terminal
 * id (400 otherwise); the vehicle types, the same for everyone, also take 0, which the app sends
 * for a user without one. An unknown document, plate or CNPJ is answered 404.
 */
export const createScheduleRoutes = new Hono<StandinEnv>();

type Read = { error: Response } | { query: Map<string, string | null>; account: DemoAccount; userId: number };

/**
 * The signed-in account and the query, with `idKey` checked against the account's terminal id
 * (or 0, for a user without one, when `acceptsNoId`).
 */
function readUserQuery(c: Context<StandinEnv>, idKey = 'userId', acceptsNoId = false): Read {
  const session = signedIn(c);
  if (session instanceof Response) return { error: session };
  const query = parseQuery(new URL(c.req.url).search);
  if (!query) return { error: errorResponse(c, 400, 'Parâmetros mal codificados') };
  const idText = query.get(idKey) ?? '';
  if (!/^-?\d+$/.test(idText)) return { error: errorResponse(c, 400, `Informe "${idKey}" como número`) };
  const userId = Number(idText);
  if (userId !== session.account.user.quaydeskId && !(acceptsNoId && userId === 0)) {
    return { error: errorResponse(c, 400, `O "${idKey}" não é o do usuário conectado`) };
  }
  return { query, account: session.account, userId };
}

/** A required text of the query, or the 400 answer. */
function textParameter(
  c: Context<StandinEnv>,
  query: Map<string, string | null>,
  key: string,
): string | Response {
  const value = query.get(key);
  return value === undefined || value === null ? errorResponse(c, 400, `Informe "${key}"`) : value;
}

createScheduleRoutes.get('/schedule/getAvailableProducts', (c) => {
  const read = readUserQuery(c);
  if ('error' in read) return read.error;
  const customer = read.account.user.profileType === 'C';
  return c.json(availableProducts(c.get('state').terminal, read.userId, customer));
});

createScheduleRoutes.get('/schedule/getScheduleBatches', (c) => {
  const read = readUserQuery(c, 'customerId');
  if ('error' in read) return read.error;
  const productId = textParameter(c, read.query, 'productId');
  if (productId instanceof Response) return productId;
  return c.json(batches(c.get('state').terminal, read.userId, productId));
});

createScheduleRoutes.get('/schedule/getReceiverInfo', (c) => {
  const read = readUserQuery(c);
  if ('error' in read) return read.error;
  const typed = textParameter(c, read.query, 'clientCnpj');
  if (typed instanceof Response) return typed;
  const state = c.get('state');
  const wanted = lookupForm(typed);
  const unit = knownUnits(state.terminal, state.createSchedule).find(
    (candidate) => wanted !== '' && lookupForm(String(candidate.clienteCNPJ ?? '')) === wanted,
  );
  return unit ? c.json(unit) : errorResponse(c, 404, 'CNPJ/CPF não cadastrado');
});

createScheduleRoutes.get('/schedule/getUnits', (c) => {
  const read = readUserQuery(c);
  if ('error' in read) return read.error;
  return c.json(c.get('state').terminal.units);
});

createScheduleRoutes.get('/schedule/getScheduleDriverInfo', (c) => {
  const read = readUserQuery(c);
  if ('error' in read) return read.error;
  const foreign = read.query.get('isForeigner');
  if (foreign !== 'true' && foreign !== 'false') {
    return errorResponse(c, 400, 'Informe "isForeigner" como true ou false');
  }
  if (read.query.get('documentType') !== 'S') return errorResponse(c, 400, 'Informe "documentType" como S');
  const typed = textParameter(c, read.query, 'documentNumber');
  if (typed instanceof Response) return typed;
  const wanted = lookupForm(typed);
  const state = c.get('state');
  const driver =
    wanted === ''
      ? undefined
      : foreign === 'true'
        ? state.createSchedule.foreignDrivers.find((candidate) => lookupForm(candidate.docto) === wanted)
        : state.terminal.drivers.find((candidate) => candidate.cpf === wanted);
  return driver ? c.json(driverAnswer(driver)) : errorResponse(c, 404, 'Motorista não cadastrado');
});

createScheduleRoutes.get('/schedule/getVehicleTypes', (c) => {
  const read = readUserQuery(c, 'userId', true);
  if ('error' in read) return read.error;
  return c.json(c.get('state').terminal.vehicleTypes);
});

createScheduleRoutes.get('/schedule/getVehicleData', (c) => {
  const read = readUserQuery(c);
  if ('error' in read) return read.error;
  const typed = textParameter(c, read.query, 'numberPlate');
  if (typed instanceof Response) return typed;
  const vehicle = c.get('state').terminal.vehicles[lookupForm(typed)];
  return vehicle ? c.json(vehicle) : errorResponse(c, 404, 'Placa não cadastrada');
});
