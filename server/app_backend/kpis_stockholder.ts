/*
 * Answers stockholder requests from the `kpisStockholder` part of the request's state. Every
 * handler passes the `stockholder` gate first, then checks its own input, then looks up groups or
 * indicators. Helpers that can fail return either a value or a finished error response, which the
 * handler sends back unchanged. The favourites, one list of indicator ids per account email, are
 * what these routes modify, and both the favourites list and the chart's flag read from them.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { groupIdOf } from '../seed_kpis_stockholder.ts';
import type { KpisStockholderState } from '../seed_kpis_stockholder.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject } from '../state.ts';
import { jsonObjectBody, signedIn, type SignedIn } from './tokens.ts';
import { parseQuery } from './users.ts';

/**
 * The stockholders' indicators of the app back end: "/kpis/kpiMenu/..." (the menu's groups, the
 * user's favourites, a group's indicators), "/kpis/kpiCharts/getKpiChart" (one indicator with
 * its charts and the user's favourite flag) and "/account/setIsFavorite", which switches the
 * favourite state of an indicator for the signed-in user. Only stockholders are answered.
 */
export const kpisStockholderRoutes = new Hono<StandinEnv>();

/**
 * Callers tell the two shapes apart with `'error' in read`, so results stay wrapped under `value`
 * instead of being returned bare.
 */
type Read<T> = { value: T } | { error: Response };

/**
 * The response for a missing session passes through as `signedIn` built it; a signed-in account of
 * another profile gets 400.
 */
function stockholder(c: Context<StandinEnv>): Read<{ session: SignedIn; kpis: KpisStockholderState }> {
  const session = signedIn(c);
  if (session instanceof Response) return { error: session };
  if (session.account.user.profileType !== 'A') {
    return { error: errorResponse(c, 400, 'Indicadores disponíveis apenas para acionistas') };
  }
  return { value: { session, kpis: c.get('state').kpisStockholder } };
}

/** The text of a required query key, or the error answer. */
function queryText(c: Context<StandinEnv>, key: string): Read<string> {
  const query = parseQuery(new URL(c.req.url).search);
  if (!query) return { error: errorResponse(c, 400, 'Parâmetros mal codificados') };
  const value = query.get(key) ?? '';
  if (value === '') return { error: errorResponse(c, 400, `Informe "${key}"`) };
  return { value };
}

/**
 * Returns the stored array itself, not a copy, because `setIsFavorite` edits it in place. The
 * first call for an email, even from a read, stores an empty list.
 */
function favoritesOf(kpis: KpisStockholderState, email: string): string[] {
  kpis.favorites[email] ??= [];
  return kpis.favorites[email];
}

function findIndicator(kpis: KpisStockholderState, id: string): JsonObject | undefined {
  return kpis.indicators.find((indicator) => indicator._id === id);
}

kpisStockholderRoutes.get('/kpis/kpiMenu/getAllKpisGroupList', (c) => {
  const read = stockholder(c);
  if ('error' in read) return read.error;
  return c.json(read.value.kpis.groups.map(({ _id, name }) => ({ _id, name })));
});

kpisStockholderRoutes.get('/kpis/kpiMenu/getMyFavoritesKpis', (c) => {
  const read = stockholder(c);
  if ('error' in read) return read.error;
  const { session, kpis } = read.value;
  // Keeps the order in which favourites were added and drops ids that no longer match an
  // indicator.
  const favorites = favoritesOf(kpis, session.account.email)
    .map((id) => findIndicator(kpis, id))
    .filter((indicator) => indicator !== undefined)
    .map((indicator) => ({ _id: indicator._id, name: indicator.title }));
  return c.json(favorites);
});

kpisStockholderRoutes.get('/kpis/kpiMenu/getAllKpisMenuItemList', (c) => {
  const read = stockholder(c);
  if ('error' in read) return read.error;
  const groupId = queryText(c, 'groupId');
  if ('error' in groupId) return groupId.error;
  const group = read.value.kpis.groups.find((candidate) => candidate._id === groupId.value);
  if (!group) return errorResponse(c, 404, 'Grupo de indicadores não encontrado');
  // The group was resolved first, so an existing group without indicators answers an empty card
  // list, while an unknown id has already ended in 404.
  const cards = read.value.kpis.indicators
    .filter((indicator) => groupIdOf(indicator) === group._id)
    .map((indicator) => ({ _id: indicator._id, title: indicator.title, groupId: group._id }));
  return c.json({ _id: group._id, name: group.name, kpiMenuCardList: cards });
});

kpisStockholderRoutes.get('/kpis/kpiCharts/getKpiChart', (c) => {
  const read = stockholder(c);
  if ('error' in read) return read.error;
  const kpiId = queryText(c, 'kpiId');
  if ('error' in kpiId) return kpiId.error;
  const { session, kpis } = read.value;
  const indicator = findIndicator(kpis, kpiId.value);
  if (!indicator) return errorResponse(c, 404, 'Indicador não encontrado');
  const isFavorite = favoritesOf(kpis, session.account.email).includes(kpiId.value);
  // `isFavorite` comes after the spread so that the user's own flag wins over a field of that name
  // in the stored indicator.
  return c.json({ ...indicator, isFavorite });
});

kpisStockholderRoutes.put('/account/setIsFavorite', async (c) => {
  const read = stockholder(c);
  if ('error' in read) return read.error;
  const body = await jsonObjectBody(c);
  const kpiId = body?.kpiId;
  if (typeof kpiId !== 'string' || kpiId === '') return errorResponse(c, 400, 'Informe "kpiId" como texto');
  const { session, kpis } = read.value;
  // Checked before the toggle, so an unknown id cannot enter the favourites.
  if (!findIndicator(kpis, kpiId)) return errorResponse(c, 404, 'Indicador não encontrado');
  const favorites = favoritesOf(kpis, session.account.email);
  // The position before the change decides both the edit and the answer: -1 appends the id and
  // reports true, 2 removes the third entry and reports false. Toggling twice restores membership
  // but moves the id to the end.
  const index = favorites.indexOf(kpiId);
  if (index >= 0) favorites.splice(index, 1);
  else favorites.push(kpiId);
  return c.json({ success: true, isFavorite: index < 0 });
});
