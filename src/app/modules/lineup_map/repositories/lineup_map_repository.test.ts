import { afterEach, describe, expect, it } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import { LineupMapRepository } from './lineup_map_repository';

afterEach(() => Auth.resetForTests());

const position = { LAT: '10.0', LON: '20.0', SPEED: '12', COURSE: '90', TIMESTAMP: '2026-12-21 10:05:00' };

async function positionOf(imo: number, answer: Answer) {
  const backEnd = new FakeBackEnd().on('GET', '/api/lineup/getVesselPosition', answer);
  const auth = Auth.init(
    { getAccessToken: () => 'a', getRefreshToken: () => 'r', setAccessToken: async () => undefined },
    { baseUrl: 'http://back.test/api', fetch: backEnd.fetch },
  );
  const result = await new LineupMapRepository(auth).getVesselPosition(imo);
  return { result, requests: backEnd.requests };
}

describe('LineupMapRepository.getVesselPosition', () => {
  it('sends the IMO and reads the position, its time as UTC', async () => {
    const { result, requests } = await positionOf(9321483, { json: position });
    expect(requests.map((request) => request.url.search)).toEqual(['?imo=9321483']);
    if (result.kind !== 'success') throw new Error(String(result));
    expect([result.data.latitude, result.data.longitude, result.data.speed, result.data.course]).toEqual([
      10, 20, 12, 90,
    ]);
    expect(result.data.timestamp?.toIso8601String()).toBe('2026-12-21T10:05:00.000Z');
  });

  it.each<[string, Answer, string]>([
    ['a list', { json: [position] }, 'unexpectedError'],
    ['a time with a zone', { json: { ...position, TIMESTAMP: '2026-12-21T10:05:00Z' } }, 'unexpectedError'],
    ['404', { status: 404, json: { statusMessage: 'Not Found' } }, 'notFound'],
  ])('fails on %s', async (_case, answer, kind) => {
    const { result } = await positionOf(9321483, answer);
    expect(result.kind === 'failure' && result.error.kind).toBe(kind);
  });
});
