import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { INDICATOR_CLIENTS, historyShiftMs } from '../seed_indicators.ts';
import type { TerminalState } from '../seed_terminal.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject } from '../state.ts';
import { signedIn } from './tokens.ts';

/**
 * "/kpis/kpi/...History" of the app back end: the signed-in customer's operation histories of one
 * period, for the indicator page. Each call takes "userId" (the user's terminal id, which must be
 * the signed-in user's: another one is answered 401), "startDate" and "endDate" (ISO-8601 instants,
 * both included) and "operationType" ("C"). The rows are the seeded year of history, moved so that
 * it runs up to today, of the clients the user sees, dated within the period and not after now.
 */
export const kpiHistoryRoutes = new Hono<StandinEnv>();

interface History {
  /** The seeded rows in the terminal state. */
  readonly rows: keyof Pick<
    TerminalState,
    'scheduleHistory' | 'vehicleHistory' | 'railwayHistory' | 'maritimeHistory'
  >;
  /** The key of the date that places a row in a period. */
  readonly dateKey: string;
  /** Every date key of the row, moved together. */
  readonly dateKeys: readonly string[];
  /** The key of the client id. */
  readonly clientKey: string;
}

const HISTORIES: Readonly<Record<string, History>> = {
  scheduleHistory: {
    rows: 'scheduleHistory',
    dateKey: 'dtPrevisao',
    dateKeys: ['dtPrevisao', 'dtChegada'],
    clientKey: 'codCliente',
  },
  vehicleHistory: {
    rows: 'vehicleHistory',
    dateKey: 'dtVeiculo',
    dateKeys: ['dtVeiculo'],
    clientKey: 'codCliente',
  },
  railwayHistory: {
    rows: 'railwayHistory',
    dateKey: 'dtVagao',
    dateKeys: ['dtVagao'],
    clientKey: 'idCliente',
  },
  maritimeHistory: {
    rows: 'maritimeHistory',
    dateKey: 'dtNavio',
    dateKeys: ['dtNavio'],
    clientKey: 'idCliente',
  },
};

/** An instant with its zone; the fraction of a second may have any number of digits. */
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/;

/** Epoch milliseconds of an ISO-8601 instant, or undefined when the text is not one. */
export function parseInstant(text: string | undefined): number | undefined {
  const match = text === undefined ? null : INSTANT.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offsetMinutes = match[8]
    ? 0
    : (match[9] === '-' ? -1 : 1) * (Number(match[10]) * 60 + Number(match[11]));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
}

/** A query value: undefined when absent; a name sent without "=" is null. */
function queryValue(c: Context<StandinEnv>, name: string): string | null | undefined {
  const pairs = new URL(c.req.url).search.replace(/^\?/, '').split('&');
  for (const pair of pairs) {
    const equals = pair.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replaceAll('+', ' '));
    try {
      if (decode(equals < 0 ? pair : pair.slice(0, equals)) !== name) continue;
      return equals < 0 ? null : decode(pair.slice(equals + 1));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function moved(row: JsonObject, keys: readonly string[], shiftMs: number): JsonObject {
  const copy = structuredClone(row);
  for (const key of keys) {
    const value = row[key];
    if (typeof value === 'string') {
      const epochMs = Date.parse(value);
      if (!Number.isNaN(epochMs)) copy[key] = new Date(epochMs + shiftMs).toISOString();
    }
  }
  return copy;
}

kpiHistoryRoutes.get('/kpis/kpi/:history', (c) => {
  const history = HISTORIES[c.req.param('history')];
  if (history === undefined) return errorResponse(c, 404, `Rota não encontrada: GET ${c.req.path}`);
  const session = signedIn(c);
  if (session instanceof Response) return session;

  const userText = queryValue(c, 'userId');
  if (typeof userText === 'string' && !/^-?\d+$/.test(userText)) {
    return errorResponse(c, 400, 'userId deve ser um número inteiro');
  }
  const userId = typeof userText === 'string' ? Number(userText) : undefined;
  const quaydeskId = session.account.user.quaydeskId;
  if (userId === undefined || userId !== quaydeskId) {
    // Not 403, which the app takes for an expired token and answers with a renewal and a repeat.
    return errorResponse(c, 401, 'O usuário informado não é o usuário da sessão');
  }
  const start = parseInstant(queryValue(c, 'startDate') ?? undefined);
  const end = parseInstant(queryValue(c, 'endDate') ?? undefined);
  if (start === undefined || end === undefined) {
    return errorResponse(c, 400, 'startDate e endDate devem ser datas ISO-8601 com fuso');
  }
  if (queryValue(c, 'operationType') !== 'C') return errorResponse(c, 400, 'operationType deve ser "C"');

  const now = Date.now();
  const shiftMs = historyShiftMs(now);
  const clients = new Set(INDICATOR_CLIENTS[userId] ?? []);
  const rows = c
    .get('state')
    .terminal[history.rows].filter((row) => clients.has(row[history.clientKey] as number))
    .map((row) => moved(row, history.dateKeys, shiftMs))
    .filter((row) => {
      const date = Date.parse(String(row[history.dateKey]));
      return date >= start && date <= end && date <= now;
    });
  return c.json(rows);
});
