import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { positionTimestamp } from '../seed_terminal.ts';
import type { TerminalShip } from '../seed_terminal.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { DemoAccount, JsonObject } from '../state.ts';
import { signedIn } from './tokens.ts';
import { parseQuery } from './users.ts';

/**
 * "/lineup/..." of the app back end: the customer's and the stockholder's line-ups, a ship's
 * details for each, and a vessel's last position. A stockholder sees every programme and every
 * client's share; a customer sees only the programmes that carry their goods, with only their
 * own shares; other profiles see no line-up. A programme or a ship the caller may not see is
 * answered 404, like one that does not exist.
 */
export const lineupRoutes = new Hono<StandinEnv>();

type Viewer = { kind: 'stockholder' } | { kind: 'customer'; clientId: number };

function viewerOf(account: DemoAccount): Viewer | undefined {
  const profile = account.user.profileType;
  if (profile === 'A') return { kind: 'stockholder' };
  const id = account.user.quaydeskId;
  if (profile === 'C' && typeof id === 'number') return { kind: 'customer', clientId: id };
  return undefined;
}

/** The signed-in caller's view of the line-up, or the error answer. */
function viewer(c: Context<StandinEnv>): Viewer | Response {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  return viewerOf(session.account) ?? errorResponse(c, 401, 'Perfil sem acesso ao lineup');
}

function clientIdOf(share: JsonObject): number {
  return Number(share.idCliente);
}

function visibleShips(c: Context<StandinEnv>, who: Viewer): TerminalShip[] {
  const ships = c.get('state').terminal.ships;
  if (who.kind === 'stockholder') return ships;
  return ships.filter((ship) =>
    ((ship.detail.cliente ?? []) as JsonObject[]).some((share) => clientIdOf(share) === who.clientId),
  );
}

/** The detail as the viewer sees it: a customer only with their own shares. */
function detailFor(ship: TerminalShip, who: Viewer): JsonObject {
  if (who.kind === 'stockholder') return ship.detail;
  const shares = (ship.detail.cliente ?? []) as JsonObject[];
  return { ...ship.detail, cliente: shares.filter((share) => clientIdOf(share) === who.clientId) };
}

/** A query value that must be a decimal id: its number, or undefined when absent or malformed. */
function idParameter(query: Map<string, string | null>, name: string): number | undefined {
  const text = query.get(name);
  return text !== null && text !== undefined && /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The query's ids by name, or the 400 answer naming the first one that is missing or not a number. */
function ids<const N extends string>(
  c: Context<StandinEnv>,
  names: readonly N[],
): Record<N, number> | Response {
  const query = parseQuery(new URL(c.req.url).search);
  if (!query) return errorResponse(c, 400, 'Parâmetros mal codificados');
  const values = {} as Record<N, number>;
  for (const name of names) {
    const value = idParameter(query, name);
    if (value === undefined) return errorResponse(c, 400, `Parâmetro "${name}" ausente ou inválido`);
    values[name] = value;
  }
  return values;
}

function findProgramme(
  c: Context<StandinEnv>,
  who: Viewer,
  programationId: number,
): TerminalShip | undefined {
  return visibleShips(c, who).find((ship) => ship.item.idProgramacao === programationId);
}

lineupRoutes.get('/lineup/getLineup', (c) => {
  const who = viewer(c);
  if (who instanceof Response) return who;
  if (who.kind !== 'customer') return errorResponse(c, 401, 'Lineup de clientes apenas para clientes');
  return c.json(visibleShips(c, who).map((ship) => ship.item));
});

lineupRoutes.get('/lineup/getLineupStockHolder', (c) => {
  const who = viewer(c);
  if (who instanceof Response) return who;
  return c.json(visibleShips(c, who).map((ship) => ship.item));
});

lineupRoutes.get('/lineup/getLineupDetails', (c) => {
  const who = viewer(c);
  if (who instanceof Response) return who;
  const query = ids(c, ['quaydeskId', 'programationId']);
  if (query instanceof Response) return query;
  if (who.kind !== 'customer' || who.clientId !== query.quaydeskId) {
    return errorResponse(c, 404, 'Programação não encontrada');
  }
  const ship = findProgramme(c, who, query.programationId);
  return ship ? c.json(detailFor(ship, who)) : errorResponse(c, 404, 'Programação não encontrada');
});

lineupRoutes.get('/lineup/getLineupStockHolderDetails', (c) => {
  const who = viewer(c);
  if (who instanceof Response) return who;
  const query = ids(c, ['programationId']);
  if (query instanceof Response) return query;
  const ship = findProgramme(c, who, query.programationId);
  return ship ? c.json(detailFor(ship, who)) : errorResponse(c, 404, 'Programação não encontrada');
});

lineupRoutes.get('/lineup/getVesselPosition', (c) => {
  const who = viewer(c);
  if (who instanceof Response) return who;
  const query = ids(c, ['imo']);
  if (query instanceof Response) return query;
  const ship = visibleShips(c, who).find((candidate) => Number(candidate.detail.imo) === query.imo);
  if (!ship || query.imo === 0) return errorResponse(c, 404, 'Navio não encontrado');
  return c.json({
    ...ship.position,
    TIMESTAMP: positionTimestamp(Date.now() - ship.positionAgeMinutes * 60_000),
  });
});
