/*
 * Checks that getScheduleMap treats several forms of an empty answer as a success without a
 * destination, by running the real repository and Auth against a fake back end.
 */
import { describe, expect, it } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import type { Answer } from '@/app/data/api/testing/fake_back_end';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { ScheduleDetailsRepository } from './schedule_details_repository';

function repository(backEnd: FakeBackEnd): ScheduleDetailsRepository {
  // Fixed tokens and the fake's fetch let Auth run its own code without a network.
  const auth = Auth.init(
    { getAccessToken: () => 'a', getRefreshToken: () => 'r', setAccessToken: async () => undefined },
    { baseUrl: 'http://fake.test/api', fetch: backEnd.fetch },
  );
  return new ScheduleDetailsRepository(auth);
}

describe('ScheduleDetailsRepository.getScheduleMap', () => {
  // Null and the empty object come both as JSON and as text, so the outcome must not hang on the
  // content type.
  it.each<[string, Answer]>([
    ['null', { json: null }],
    ['null sent as text/plain', { text: 'null' }],
    ['an empty object', { json: {} }],
    ['an empty object sent as text/plain', { text: '{}', contentType: 'text/plain; charset=utf-8' }],
    ['an empty body', { text: '' }],
  ])('gives no destination for %s', async (_name, answer) => {
    const backEnd = new FakeBackEnd().on('GET', '/api/schedule/getNextLocation', answer);
    const result = await repository(backEnd).getScheduleMap(ProfileType.driver, 3001, 58234);
    expect(result.isSuccess()).toBe(true);
    // The isSuccess test narrows the type so that data can be read; a failed result would give
    // false here, not undefined, and so fail too.
    expect(result.isSuccess() && result.data).toBeUndefined();
  });
});
