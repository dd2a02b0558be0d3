/*
 * Runs `KpiRepository` on an `ApiClient` and `Auth` whose `fetch` is a `FakeBackEnd`, so paths,
 * queries, bearer tokens, token renewal and decoding are exercised together. A test scripts the
 * answers by method and path with `on`, calls the repository, and then checks the unwrapped
 * result, the recorded requests or both. The access token is a variable of this module that the
 * auth callbacks read and write, which is how a renewed token reaches the repeated call. The setup
 * rebuilds everything before each test, so scripted answers and recorded requests never carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import { Auth, FAVORITE_PATH, REFRESH_PATH } from '@/app/data/api/auth';
import { FakeBackEnd, jsonBody } from '@/app/data/api/testing/fake_back_end';
import type { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { chartJson, datumJson, kpiJson } from '../testing/kpi_fixtures';
import {
  FAVORITES_PATH,
  GROUP_DETAILS_PATH,
  KPI_CHART_PATH,
  KpiRepository,
  MENU_GROUPS_PATH,
} from './kpi_repository';

let backEnd: FakeBackEnd;
let repository: KpiRepository;
let accessToken: string;

beforeEach(() => {
  backEnd = new FakeBackEnd();
  // The renewal test overwrites this variable with "a2"; without the reset that token would leak
  // into the tests after it.
  accessToken = 'a1';
  const client = new ApiClient({
    baseUrl: 'http://back.test/api',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    fetch: backEnd.fetch,
  });
  const auth = Auth.init(
    {
      // A function instead of a fixed string, so a call repeated after a renewal picks up the
      // token that `setAccessToken` has just stored.
      getAccessToken: () => accessToken,
      getRefreshToken: () => 'r',
      setAccessToken: async (token) => {
        accessToken = token;
      },
    },
    { client },
  );
  repository = new KpiRepository(auth);
});

// Pairs with the `Auth.init` of the setup and runs after failed tests too, so the next setup
// starts from a reset `Auth`.
afterEach(() => Auth.resetForTests());

/**
 * Narrows the result to its data. Throwing on a failure ends the test with the failure's text
 * instead of a later error about missing data.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

function errorOf<T>(result: ApiResult<T>): NetworkExceptions {
  if (result.kind !== 'failure') throw new Error(`expected a failure, got ${String(result)}`);
  return result.error;
}

/**
 * The query of the latest request to the path as [name, value] pairs, decoded and in sent order. A
 * path with no recorded request gives an empty list, just like a request without a query.
 */
const query = (path: string) => [...(backEnd.seen(`/api${path}`).at(-1)?.url.searchParams ?? [])];

describe('the five indicator calls', () => {
  it('read the menu lists in answer order and empty lists as empty', async () => {
    // "g2" stands before "g1" on purpose: a list sorted by id or by name order of the ids would
    // not match the expected order.
    backEnd.on('GET', `/api${MENU_GROUPS_PATH}`, {
      json: [
        { _id: 'g2', name: 'Financeiro' },
        { _id: 'g1', name: 'Operação' },
      ],
    });
    backEnd.on('GET', `/api${FAVORITES_PATH}`, { json: [] });
    expect(dataOf(await repository.getMenuItens()).map((group) => group.id)).toEqual(['g2', 'g1']);
    expect(dataOf(await repository.getMyFavoriteKpis())).toEqual([]);
    expect(query(MENU_GROUPS_PATH)).toEqual([]);
    // Checked after both calls, so it covers the menu request and the favourites request alike.
    expect(backEnd.requests.every((request) => request.headers.get('authorization') === 'Bearer a1')).toBe(
      true,
    );
  });

  it('send the group and indicator ids as they came and read the answers', async () => {
    backEnd.on('GET', `/api${GROUP_DETAILS_PATH}`, {
      json: { _id: 'g 1', name: 'Operação', kpiMenuCardList: [] },
    });
    backEnd.on('GET', `/api${KPI_CHART_PATH}`, {
      json: kpiJson([chartJson('donut', [[datumJson('Jan', 'Etanol', 3, 'money')]])]),
    });
    const group = dataOf(await repository.getKpiDetails('g 1'));
    expect(group.kpiMenuCardList).toEqual([]);
    // The id holds a space, so this also shows that it survives URL encoding: `searchParams`
    // decodes it back to "g 1".
    expect(query(GROUP_DETAILS_PATH)).toEqual([['groupId', 'g 1']]);
    const kpi = dataOf(await repository.getKpiChart('66b6710f936168468f3ddd44'));
    // `data` is a list of point lists, hence the two indexes after the chart's own.
    expect(kpi.charts[0]?.data[0]?.[0]?.value).toBe(3);
    expect(query(KPI_CHART_PATH)).toEqual([['kpiId', '66b6710f936168468f3ddd44']]);
  });

  // Each row is spread into the test's arguments, so `[[]]` passes an empty list and `[null]`
  // passes null. None of these answers is the boolean true, yet the call gives true, because the
  // repository ignores the body.
  it.each([[{ success: true }], [[]], [null], ['ok']])(
    'toggles the favourite with a body of the indicator only, true whatever the answer holds (%j)',
    async (answer) => {
      backEnd.on('PUT', `/api${FAVORITE_PATH}`, { json: answer });
      expect(dataOf(await repository.setIsFavorite('k1'))).toBe(true);
      const [request] = backEnd.seen(`/api${FAVORITE_PATH}`);
      expect(request?.method).toBe('PUT');
      expect(jsonBody(request)).toEqual({ kpiId: 'k1' });
    },
  );

  it('renews the token once after a 403 and repeats the call with its query; a second 403 fails', async () => {
    backEnd.on('POST', `/api${REFRESH_PATH}`, { json: { accessToken: 'a2' } });
    // Two answers for one route are served in turn: the first request gets the 403, the repeated
    // one gets the indicator.
    backEnd.on(
      'GET',
      `/api${KPI_CHART_PATH}`,
      { status: 403, json: { message: 'expirado' } },
      { json: kpiJson([]) },
    );
    expect(dataOf(await repository.getKpiChart('k1')).charts).toEqual([]);
    const calls = backEnd.seen(`/api${KPI_CHART_PATH}`);
    // The repeat must differ from the first call in its token only; a lost query would show here
    // as a null `kpiId`.
    expect(
      calls.map((call) => [call.headers.get('authorization'), call.url.searchParams.get('kpiId')]),
    ).toEqual([
      ['Bearer a1', 'k1'],
      ['Bearer a2', 'k1'],
    ]);
    // A single answer serves every request to its route, so the repeat after the renewal meets a
    // 403 as well.
    backEnd.on('PUT', `/api${FAVORITE_PATH}`, { status: 403, json: { statusMessage: 'Forbidden' } });
    // `toEqual`, because this case carries a message and is built anew here; the cases without one
    // are shared values and are compared with `toBe`.
    expect(errorOf(await repository.setIsFavorite('k1'))).toEqual(
      NetworkExceptions.unauthorizedRequest('Forbidden'),
    );
    // The first PUT and its one repeat. A third would mean that the second 403 had started another
    // renewal.
    expect(backEnd.seen(`/api${FAVORITE_PATH}`)).toHaveLength(2);
    // Counted over the whole test: one renewal for the chart call above and one for this toggle.
    expect(backEnd.seen(`/api${REFRESH_PATH}`)).toHaveLength(2);
  });
});

describe('answers that break the reading rules fail the whole call', () => {
  // Rows of name, answer and expected case. The case follows `kpiFailureOf`: a plain `FormatError`
  // gives `unableToProcess`, while `ArgumentError` and `UnreadableDateError` are left to
  // `NetworkExceptions.getException`. In the unit row the bad point follows a readable one, so a
  // reader that merely dropped bad points would be noticed.
  const badIndicators: [string, unknown, NetworkExceptions][] = [
    ['a chart of an unknown kind', kpiJson([chartJson('pizza', [])]), NetworkExceptions.unexpectedError],
    [
      'a unit symbol',
      kpiJson([
        chartJson('donut', [[datumJson('Jan', 'Etanol', 3, 'money'), datumJson('Jan', 'Diesel', 3, 'R$')]]),
      ]),
      NetworkExceptions.unexpectedError,
    ],
    [
      'a register date that is no date',
      kpiJson([], { registerDate: 'ontem' }),
      NetworkExceptions.unexpectedError,
    ],
    ['no favourite flag', kpiJson([], { isFavorite: null }), NetworkExceptions.unableToProcess],
    [
      'a value of another kind',
      kpiJson([chartJson('columns', [[datumJson('Jan', 'Etanol', true as never)]])]),
      NetworkExceptions.unableToProcess,
    ],
    ['a list for an object', [kpiJson([])], NetworkExceptions.unableToProcess],
  ];

  it.each(badIndicators)('an indicator with %s', async (_, answer, error) => {
    backEnd.on('GET', `/api${KPI_CHART_PATH}`, { json: answer });
    expect(errorOf(await repository.getKpiChart('k1'))).toBe(error);
  });

  // Two of the rows put the broken element after a good one, so a list cut short to its readable
  // part would not pass.
  it.each([
    ['an element that is not an object', [{ _id: 'g1', name: 'A' }, 'g2']],
    ['an object for a list', { _id: 'g1', name: 'A' }],
    ['an element without name', [{ _id: 'g1', name: 'A' }, { _id: 'g2' }]],
  ])('a menu list with %s', async (_, answer) => {
    // Both list calls decode with the same reader and model, so the same broken answer must fail
    // them in the same way.
    backEnd.on('GET', `/api${MENU_GROUPS_PATH}`, { json: answer });
    backEnd.on('GET', `/api${FAVORITES_PATH}`, { json: answer });
    expect(errorOf(await repository.getMenuItens())).toBe(NetworkExceptions.unableToProcess);
    expect(errorOf(await repository.getMyFavoriteKpis())).toBe(NetworkExceptions.unableToProcess);
  });

  it('and transport failures and error statuses become their cases', async () => {
    // This string in place of an answer makes the request itself fail, so there is no status or
    // body to read.
    backEnd.on('GET', `/api${GROUP_DETAILS_PATH}`, 'network-down');
    expect(errorOf(await repository.getKpiDetails('g1'))).toBe(NetworkExceptions.noInternetConnection);
    // Scripting the route again replaces the earlier answer, so the same call now gets a 404 whose
    // `statusMessage` becomes the message of the failure.
    backEnd.on('GET', `/api${GROUP_DETAILS_PATH}`, {
      status: 404,
      json: { statusMessage: 'Grupo não encontrado' },
    });
    expect(errorOf(await repository.getKpiDetails('g1'))).toEqual(
      NetworkExceptions.notFound('Grupo não encontrado'),
    );
    backEnd.on('PUT', `/api${FAVORITE_PATH}`, { status: 500, json: {} });
    expect(errorOf(await repository.setIsFavorite('k1'))).toBe(NetworkExceptions.internalServerError);
  });
});
