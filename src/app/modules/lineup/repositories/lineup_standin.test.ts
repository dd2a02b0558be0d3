// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../../../server/app.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../../../../../server/seed_accounts.ts';
import { Auth } from '@/app/data/api/auth';
import { MemorySecureStorage } from '@/app/data/api/testing/fake_back_end';
import type { ApiResult } from '@/app/data/models/api_result';
import type { NetworkExceptionKind } from '@/app/data/models/network_exceptions';
import { AuthRepository } from '@/app/data/repositories/auth_repository';
import { TokenService } from '@/app/data/services/token_service';
import { ApiResult as Result } from '@/app/data/models/api_result';
import { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { VesselPosition } from '@/models/vessel_position';
import { readList } from '@/utils/json_reader';
import { LineupRepository } from './lineup_repository';

const ORIGIN = 'http://standin.test';
const PIERS = ['EXTERNO VIVU', 'EXTERNO VELMORA', 'INTERNO VIVU', 'INTERNO VELMORA'];

let lineup: LineupRepository;
let session: AuthRepository;
let stockholderLineup: () => Promise<ApiResult<ShipProgramationStockHolder[]>>;
let vesselPosition: (imo: number) => Promise<ApiResult<VesselPosition>>;
let tokens: TokenService;

beforeEach(async () => {
  const app = createApp({ control: true });
  tokens = await TokenService.init(new MemorySecureStorage());
  const auth = Auth.init(
    {
      getAccessToken: () => tokens.accessToken,
      getRefreshToken: () => tokens.refreshToken,
      setAccessToken: (token) => tokens.setAccessToken(token),
    },
    { baseUrl: `${ORIGIN}/api`, fetch: async (url, init) => app.request(url, init) },
  );
  session = new AuthRepository(auth);
  lineup = new LineupRepository(auth);
  // The stockholder's list and the vessel position belong to their own screens; read here as they read them.
  stockholderLineup = () =>
    Result.guard(async () =>
      readList(await auth.get('/lineup/getLineupStockHolder'), ShipProgramationStockHolder.fromJson),
    );
  vesselPosition = (imo) =>
    Result.guard(async () =>
      VesselPosition.fromJson(await auth.get('/lineup/getVesselPosition', { queryParameters: { imo } })),
    );
});

afterEach(() => {
  Auth.resetForTests();
  TokenService.resetForTests();
});

function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

function kindOf<T>(result: ApiResult<T>): NetworkExceptionKind | 'success' {
  return result.kind === 'success' ? 'success' : result.error.kind;
}

async function signIn(email: string): Promise<void> {
  await tokens.setTokens(dataOf(await session.login(email, DEMO_PASSWORD)));
}

describe('the line-up of the stand-in', () => {
  it('shows a stockholder every programme: each situation, the four piers, a cancelled one, one without ETB', async () => {
    await signIn(DEMO_EMAILS.stockholder);
    const programmes = dataOf(await stockholderLineup());
    expect(programmes.map((programme) => programme.statusId).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual([
      1, 2, 3, 4, 7, 10, 13, 14, 9999,
    ]);
    expect(new Set(programmes.map((programme) => programme.pier))).toEqual(new Set(PIERS));
    expect(programmes.filter((programme) => programme.etb === undefined).map((p) => p.shipName)).toEqual([
      'MT CHEMBULK HOUSTON',
    ]);
    expect(
      new Set(programmes.flatMap((programme) => programme.clientNames ?? [])).size,
    ).toBeGreaterThanOrEqual(4);
    expect(
      new Set(programmes.flatMap((programme) => programme.productNames ?? [])).size,
    ).toBeGreaterThanOrEqual(4);
    const details = await Promise.all(
      programmes.map(async (programme) => dataOf(await lineup.getLineupStockholderDetails(programme.id!))),
    );
    expect(details.filter((detail) => detail.imo === undefined)).toHaveLength(1);
    const operating = details.find((detail) => detail.id === 7712)!;
    expect(operating.clients?.map((client) => client.clientName)).toEqual([
      'Química Litoral',
      'Metanor Química',
    ]);
    expect(operating.statuses?.filter((status) => status.date !== undefined)).toHaveLength(6);
  });

  it("shows a customer only the programmes that carry the customer's goods, with only the customer's orders", async () => {
    await signIn(DEMO_EMAILS.customer);
    const programmes = dataOf(await lineup.getLineup());
    expect(programmes.map((programme) => programme.id)).toEqual([7704, 7712, 7719, 7727, 7731, 7738]);
    expect(programmes.every((programme) => programme.clientNames?.includes('Química Litoral'))).toBe(true);
    const detail = dataOf(await lineup.getLineupDetails(1001, 7712));
    expect(detail.clients?.map((client) => client.clientName)).toEqual(['Química Litoral']);
    expect(detail.products?.map((product) => product.quantity)).toEqual([8_500_000]);
    expect(dataOf(await lineup.getLineupStockholderDetails(7712)).clients).toHaveLength(1);
    expect(kindOf(await lineup.getLineupDetails(1001, 7715))).toBe('notFound');
    expect(kindOf(await lineup.getLineupDetails(1003, 7715))).toBe('notFound');
    expect(kindOf(await lineup.getLineupStockholderDetails(7715))).toBe('notFound');
    expect(kindOf(await vesselPosition(9587342))).toBe('notFound');
  });

  it('answers the position of a ship, reported minutes before the call; one reports no coordinates', async () => {
    await signIn(DEMO_EMAILS.stockholder);
    const before = Date.now();
    const fix = dataOf(await vesselPosition(9321483));
    expect([fix.latitude, fix.longitude, fix.speed, fix.course]).toEqual([-23.98765, -46.3012, 0, 145]);
    const ageMinutes = (before - fix.timestamp!.millisecondsSinceEpoch) / 60_000;
    expect(ageMinutes).toBeGreaterThan(5);
    expect(ageMinutes).toBeLessThan(9);
    const noCoordinates = dataOf(await vesselPosition(9512236));
    expect([noCoordinates.latitude, noCoordinates.longitude]).toEqual([undefined, undefined]);
    expect(dataOf(await vesselPosition(9405112)).speed).toBe(0.1);
    expect(kindOf(await vesselPosition(0))).toBe('notFound');
  });

  it('gives a carrier no line-up, and refuses a call without a session', async () => {
    expect(kindOf(await stockholderLineup())).toBe('unauthorizedRequest');
    await signIn(DEMO_EMAILS.carrier);
    expect(kindOf(await stockholderLineup())).toBe('unauthorizedRequest');
    expect(kindOf(await lineup.getLineup())).toBe('unauthorizedRequest');
  });
});
