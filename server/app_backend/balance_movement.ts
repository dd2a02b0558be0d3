import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { accountingBalances, fiscalBalances, movements } from '../seed_balance_movement.ts';
import type { StandinEnv } from '../standin_env.ts';
import { signedIn } from './tokens.ts';
import { parseQuery } from './users.ts';

/**
 * "/balanceMovement/..." of the app back end: a customer's fiscal and accounting balances of a
 * day and movements of a period. The terminal id asked for must be the signed-in user's.
 */
export const balanceMovementRoutes = new Hono<StandinEnv>();

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;

type Read<T> = { value: T } | { error: Response };

function readQuery(
  c: Context<StandinEnv>,
  dateKeys: readonly string[],
): Read<{ quaydeskId: number; dates: number[] }> {
  const session = signedIn(c);
  if (session instanceof Response) return { error: session };
  const query = parseQuery(new URL(c.req.url).search);
  if (!query) return { error: errorResponse(c, 400, 'Parâmetros mal codificados') };
  const idText = query.get('quaydeskId') ?? '';
  if (!/^-?\d+$/.test(idText)) return { error: errorResponse(c, 400, 'Informe "quaydeskId" como número') };
  const quaydeskId = Number(idText);
  if (quaydeskId !== session.account.user.quaydeskId) {
    return { error: errorResponse(c, 400, 'O "quaydeskId" não é o do usuário conectado') };
  }
  const dates: number[] = [];
  for (const key of dateKeys) {
    const text = query.get(key) ?? '';
    const instant = ISO_INSTANT.test(text) ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(instant))
      return { error: errorResponse(c, 400, `Informe "${key}" como data ISO-8601 em UTC`) };
    dates.push(instant);
  }
  return { value: { quaydeskId, dates } };
}

balanceMovementRoutes.get('/balanceMovement/getBalances', (c) => {
  const read = readQuery(c, ['date']);
  if ('error' in read) return read.error;
  const { quaydeskId, dates } = read.value;
  return c.json(fiscalBalances(c.get('state').terminal, quaydeskId, dates[0]));
});

balanceMovementRoutes.get('/balanceMovement/getAccountingBalance', (c) => {
  const read = readQuery(c, ['date']);
  if ('error' in read) return read.error;
  const { quaydeskId, dates } = read.value;
  return c.json(accountingBalances(c.get('state').terminal, quaydeskId, dates[0]));
});

balanceMovementRoutes.get('/balanceMovement/getMovements', (c) => {
  const read = readQuery(c, ['startDate', 'endDate']);
  if ('error' in read) return read.error;
  const { quaydeskId, dates } = read.value;
  if (dates[1] < dates[0]) return errorResponse(c, 400, '"endDate" antes de "startDate"');
  return c.json(movements(c.get('state').terminal, quaydeskId, dates[0], dates[1]));
});
