import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import type { ApiResult } from '@/app/data/models/api_result';
import type { NetworkExceptionKind } from '@/app/data/models/network_exceptions';
import { LineupRepository } from './lineup_repository';

let backEnd: FakeBackEnd;
let repository: LineupRepository;
let refreshes: number;

beforeEach(() => {
  backEnd = new FakeBackEnd();
  refreshes = 0;
  backEnd.on('POST', '/api/auth/getNewToken', () => {
    refreshes++;
    return { json: { accessToken: `renewed-${refreshes}` } };
  });
  const auth = Auth.init(
    {
      getAccessToken: () => 'access',
      getRefreshToken: () => 'refresh',
      setAccessToken: async () => undefined,
    },
    { baseUrl: 'http://back.test/api', fetch: backEnd.fetch },
  );
  repository = new LineupRepository(auth);
});

afterEach(() => Auth.resetForTests());

const item = {
  idProgramacao: 7712,
  eta: '2026-12-13T09:00:00.000Z',
  navio: ' MT NORDIC AURORA ',
  idSituacao: 1,
  situacao: 'Em operação',
  pier: 'EXTERNO VIVU',
  clientsName: ['Química Litoral'],
  productsName: ['METANOL'],
};

const detail = {
  idProgramacao: 7712,
  imo: '9321483',
  agencia: 'Wilson Sons',
  pier: 'EXTERNO VIVU',
  status: [{ idStatus: '13', descrStatus: 'Programado', dtStatus: '2026-11-23T12:00:00.000Z' }],
};

function kindOf<T>(result: ApiResult<T>): NetworkExceptionKind | 'success' {
  return result.kind === 'success' ? 'success' : result.error.kind;
}

function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

const LIST = '/api/lineup/getLineup';
const DETAILS = '/api/lineup/getLineupDetails';
const STOCKHOLDER_DETAILS = '/api/lineup/getLineupStockHolderDetails';

const calls = (): [path: string, run: () => Promise<ApiResult<unknown>>][] => [
  [LIST, () => repository.getLineup()],
  [DETAILS, () => repository.getLineupDetails(1001, 7712)],
  [STOCKHOLDER_DETAILS, () => repository.getLineupStockholderDetails(7712)],
];

describe('LineupRepository', () => {
  it('sends the query keys in order, as decimal texts, with the bearer token', async () => {
    backEnd
      .on('GET', LIST, { json: [] })
      .on('GET', DETAILS, { json: detail })
      .on('GET', STOCKHOLDER_DETAILS, {
        json: detail,
      });
    for (const [, run] of calls()) await run();
    expect(backEnd.requests.map((request) => `${request.url.pathname}${request.url.search}`)).toEqual([
      LIST,
      `${DETAILS}?quaydeskId=1001&programationId=7712`,
      `${STOCKHOLDER_DETAILS}?programationId=7712`,
    ]);
    expect(
      backEnd.requests.every((request) => request.headers.get('authorization') === 'Bearer access'),
    ).toBe(true);
  });

  it('reads the line-up in the answer order, and an empty array as an empty list', async () => {
    backEnd.on('GET', LIST, { json: [item, { ...item, idProgramacao: 7704, pier: null }] }, { json: [] });
    const programmes = dataOf(await repository.getLineup());
    expect(programmes.map((programme) => [programme.id, programme.shipName, programme.pier])).toEqual([
      [7712, 'MT NORDIC AURORA', 'EXTERNO VIVU'],
      [7704, 'MT NORDIC AURORA', undefined],
    ]);
    expect(dataOf(await repository.getLineup())).toEqual([]);
  });

  it('reads both kinds of details', async () => {
    backEnd.on('GET', DETAILS, { json: detail }).on('GET', STOCKHOLDER_DETAILS, { json: detail });
    for (const read of [
      dataOf(await repository.getLineupDetails(1001, 7712)),
      dataOf(await repository.getLineupStockholderDetails(7712)),
    ]) {
      expect([read.imo, read.agency, read.statuses?.[0]?.description]).toEqual([
        9321483,
        'Wilson Sons',
        'Programado',
      ]);
    }
  });

  // The whole answer fails: never a shorter list or a half-read record.
  it.each<[string, string[], unknown]>([
    ['an element that is not an object', [LIST], [item, 'x']],
    ['an object where a list is expected', [LIST], item],
    ['an element that breaks its reading rules', [LIST], [item, { ...item, idSituacao: '1' }]],
    ['a list where an object is expected', [DETAILS, STOCKHOLDER_DETAILS], [detail]],
    ['a detail that breaks its reading rules', [DETAILS, STOCKHOLDER_DETAILS], { imo: 9 }],
  ])('a body with %s is a failure', async (_case, paths, body) => {
    for (const [path, run] of calls().filter(([path]) => paths.includes(path))) {
      backEnd.on('GET', path, { json: body });
      expect(kindOf(await run())).toBe('unexpectedError');
    }
  });

  it.each<[string, Answer, NetworkExceptionKind]>([
    ['404', { status: 404, json: { statusMessage: 'Not Found' } }, 'notFound'],
    ['500', { status: 500, json: {} }, 'internalServerError'],
    ['no connection', 'network-down', 'noInternetConnection'],
  ])('an answer %s is a failure of its case', async (_case, answer, kind) => {
    for (const [path, run] of calls()) {
      backEnd.on('GET', path, answer);
      expect(kindOf(await run())).toBe(kind);
    }
  });

  it('a 403 renews the token and repeats the call once; a second 403 is unauthorised', async () => {
    const forbidden = { status: 403, json: { statusMessage: 'Forbidden' } };
    backEnd.on('GET', LIST, forbidden, { json: [item] }).on('GET', DETAILS, forbidden);
    expect(kindOf(await repository.getLineup())).toBe('success');
    expect(kindOf(await repository.getLineupDetails(1, 2))).toBe('unauthorizedRequest');
    expect(backEnd.seen(LIST)).toHaveLength(2);
    expect(backEnd.seen(DETAILS)).toHaveLength(2);
    expect(backEnd.seen(DETAILS).map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer access',
      'Bearer access',
    ]);
    expect(refreshes).toBe(2);
  });
});
