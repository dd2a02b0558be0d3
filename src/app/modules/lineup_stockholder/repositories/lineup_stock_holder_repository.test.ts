import { afterEach, describe, expect, it } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import { LineupStockHolderRepository } from './lineup_stock_holder_repository';

afterEach(() => Auth.resetForTests());

const item = { idProgramacao: 7712, navio: 'MT NORDIC AURORA', idSituacao: 1, pier: ' EXTERNO VIVU ' };

async function answerWith(answer: Answer) {
  const backEnd = new FakeBackEnd().on('GET', '/api/lineup/getLineupStockHolder', answer);
  const auth = Auth.init(
    { getAccessToken: () => 'a', getRefreshToken: () => 'r', setAccessToken: async () => undefined },
    { baseUrl: 'http://back.test/api', fetch: backEnd.fetch },
  );
  const result = await new LineupStockHolderRepository(auth).getLineupStockHolder();
  return { result, requests: backEnd.requests };
}

describe('LineupStockHolderRepository.getLineupStockHolder', () => {
  it('sends no query and reads the list in order', async () => {
    const { result, requests } = await answerWith({ json: [item, { ...item, idProgramacao: 7704 }] });
    expect(requests.map((request) => request.url.search)).toEqual(['']);
    expect(
      result.kind === 'success' && result.data.map((programme) => [programme.id, programme.pier]),
    ).toEqual([
      [7712, 'EXTERNO VIVU'],
      [7704, 'EXTERNO VIVU'],
    ]);
  });

  it.each<[string, Answer, string]>([
    ['an element that is not an object', { json: [item, 3] }, 'unexpectedError'],
    ['an object', { json: item }, 'unexpectedError'],
    ['an error status', { status: 500, json: {} }, 'internalServerError'],
  ])('fails whole on %s', async (_case, answer, kind) => {
    const { result } = await answerWith(answer);
    expect(result.kind === 'failure' && result.error.kind).toBe(kind);
  });
});
