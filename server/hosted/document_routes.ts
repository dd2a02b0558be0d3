import { Hono } from 'hono';
import type { Context } from 'hono';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject, JsonValue } from '../state.ts';
import { sessionUid } from './auth_routes.ts';
import {
  autoId,
  bearerToken,
  collectionOf,
  hostedError,
  hostedState,
  jsonObjectBody,
} from './hosted_state.ts';

/**
 * The document database. A timestamp travels as {"$timestamp": ISO-8601 text in UTC}.
 *
 * Access: a "users" document is readable only with the ID token of the user it belongs to, and
 * "users" can be neither listed nor written through this interface. The other collections are
 * open, as the app's screens read and add them.
 */
export const documentRoutes = new Hono<StandinEnv>();

const COLLECTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;
const MAX_DOCUMENT_BYTES = 1024 * 1024;
const MAX_LIMIT = 1000;
const PRIVATE_COLLECTION = 'users';

interface Filter {
  field: string;
  value: JsonValue;
}

interface Query {
  where: Filter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

function validDocumentId(id: string): boolean {
  return id.length > 0 && id.length <= 1500 && !id.includes('/') && id !== '.' && id !== '..';
}

function isTimestamp(value: JsonValue | undefined): value is { $timestamp: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    typeof value.$timestamp === 'string'
  );
}

/** The document database's order of values: null, truth values, numbers, timestamps, texts, the rest. */
function rank(value: JsonValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function compareValues(a: JsonValue, b: JsonValue): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (isTimestamp(a) && isTimestamp(b)) return Date.parse(a.$timestamp) - Date.parse(b.$timestamp);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

function sameValue(a: JsonValue | undefined, b: JsonValue): boolean {
  if (a === undefined) return false;
  return (
    rank(a) === rank(b) &&
    (rank(a) === 5 ? JSON.stringify(a) === JSON.stringify(b) : compareValues(a, b) === 0)
  );
}

function parseQuery(body: Record<string, JsonValue>): Query | string {
  const query: Query = { where: [] };
  const where = body.where ?? [];
  if (!Array.isArray(where)) return '"where" must be a list of {"field", "value"}';
  for (const item of where) {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      return 'each filter must be an object';
    if (typeof item.field !== 'string' || item.field === '') return 'each filter needs a "field" text';
    if (item.value === undefined) return 'each filter needs a "value"';
    query.where.push({ field: item.field, value: item.value });
  }
  const orderBy = body.orderBy;
  if (orderBy !== undefined && orderBy !== null) {
    if (typeof orderBy !== 'object' || Array.isArray(orderBy) || typeof orderBy.field !== 'string') {
      return '"orderBy" must be {"field", "direction"}';
    }
    const direction = orderBy.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') return '"direction" must be "asc" or "desc"';
    query.orderBy = { field: orderBy.field, direction };
  }
  const limit = body.limit;
  if (limit !== undefined && limit !== null) {
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      return `"limit" must be an integer from 1 to ${MAX_LIMIT}`;
    }
    query.limit = limit;
  }
  return query;
}

function runQuery(documents: Map<string, JsonObject>, query: Query): { id: string; data: JsonObject }[] {
  let rows = [...documents].map(([id, data]) => ({ id, data }));
  for (const filter of query.where)
    rows = rows.filter((row) => sameValue(row.data[filter.field], filter.value));
  const orderBy = query.orderBy;
  if (orderBy) {
    // As in the document database, ordering by a field leaves out the documents without it.
    rows = rows.filter((row) => row.data[orderBy.field] !== undefined);
    const sign = orderBy.direction === 'desc' ? -1 : 1;
    rows.sort((a, b) => sign * compareValues(a.data[orderBy.field], b.data[orderBy.field]));
  }
  return query.limit === undefined ? rows : rows.slice(0, query.limit);
}

function checkCollection(c: Context<StandinEnv>): string | Response {
  const name = c.req.param('collection') ?? '';
  if (!COLLECTION_NAME.test(name)) return hostedError(c, 400, 'invalid-argument', 'Invalid collection name');
  return name;
}

function denied(c: Context<StandinEnv>): Response {
  return hostedError(c, 403, 'permission-denied', 'Missing or insufficient permissions');
}

documentRoutes.get('/documents/:collection', (c) => {
  const name = checkCollection(c);
  if (typeof name !== 'string') return name;
  if (name === PRIVATE_COLLECTION) return denied(c);
  return c.json(runQuery(collectionOf(hostedState(c), name), { where: [] }));
});

documentRoutes.post('/documents/:collection/query', async (c) => {
  const name = checkCollection(c);
  if (typeof name !== 'string') return name;
  if (name === PRIVATE_COLLECTION) return denied(c);
  const body = await jsonObjectBody(c);
  if (!body) return hostedError(c, 400, 'invalid-argument', 'The query must be a JSON object');
  const query = parseQuery(body);
  if (typeof query === 'string') return hostedError(c, 400, 'invalid-argument', query);
  return c.json(runQuery(collectionOf(hostedState(c), name), query));
});

documentRoutes.get('/documents/:collection/:id', (c) => {
  const name = checkCollection(c);
  if (typeof name !== 'string') return name;
  const id = c.req.param('id');
  if (!validDocumentId(id)) return hostedError(c, 400, 'invalid-argument', 'Invalid document id');
  const hosted = hostedState(c);
  if (name === PRIVATE_COLLECTION && sessionUid(hosted, bearerToken(c)) !== id) return denied(c);
  const data = collectionOf(hosted, name).get(id);
  return c.json({ id, data: data ?? null });
});

documentRoutes.post('/documents/:collection', async (c) => {
  const name = checkCollection(c);
  if (typeof name !== 'string') return name;
  if (name === PRIVATE_COLLECTION) return denied(c);
  const body = await jsonObjectBody(c);
  const data = body?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return hostedError(c, 400, 'invalid-argument', 'Expected {"data": object}');
  }
  if (new TextEncoder().encode(JSON.stringify(data)).length > MAX_DOCUMENT_BYTES) {
    return hostedError(c, 400, 'invalid-argument', 'The document is too large');
  }
  const collection = collectionOf(hostedState(c), name);
  let id = autoId();
  while (collection.has(id)) id = autoId();
  collection.set(id, structuredClone(data));
  return c.json({ id }, 201);
});
