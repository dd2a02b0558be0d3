import { describe, expect, it } from 'vitest';
import { HttpError, NoConnectionError } from '@/app/data/api/http_errors';
import { ApiResult, decodeOrFailure } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { readList } from '@/utils/json_reader';

const describeResult = (result: ApiResult<number[]>): Promise<string> =>
  result.when({
    success: async (data) => `ok:${data.length}`,
    failure: async (error) => `ko:${error.kind}`,
  });

describe('ApiResult', () => {
  it('runs the callback of its case and returns its result', async () => {
    expect(await describeResult(ApiResult.success([1, 2]))).toBe('ok:2');
    expect(await describeResult(ApiResult.failure(NetworkExceptions.sendTimeout))).toBe('ko:sendTimeout');
  });

  it.each([
    ['equal lists', ApiResult.success([1, { a: [2, 3] }]), ApiResult.success([1, { a: [2, 3] }]), true],
    ['lists in another order', ApiResult.success([1, 2]), ApiResult.success([2, 1]), false],
    [
      'maps with the same entries',
      ApiResult.success(new Map([['a', 1]])),
      ApiResult.success(new Map([['a', 1]])),
      true,
    ],
    [
      'a success and a failure',
      ApiResult.success(null),
      ApiResult.failure(NetworkExceptions.unexpectedError),
      false,
    ],
    [
      'failures with equal errors',
      ApiResult.failure(NetworkExceptions.notFound('x')),
      ApiResult.failure(NetworkExceptions.notFound('x')),
      true,
    ],
    [
      'failures with other errors',
      ApiResult.failure(NetworkExceptions.notFound('x')),
      ApiResult.failure(NetworkExceptions.notFound('y')),
      false,
    ],
  ])('compares %s', (_name, left: ApiResult<unknown>, right: ApiResult<unknown>, equal) => {
    expect(left.equals(right)).toBe(equal);
    if (equal) expect(left.hashCode).toBe(right.hashCode);
  });

  it('has a text form', () => {
    expect(ApiResult.success([1, 2]).toString()).toBe('ApiResult<Array>.success(data: [1, 2])');
    expect(ApiResult.failure(NetworkExceptions.notFound('x')).toString()).toBe(
      'ApiResult<unknown>.failure(error: NetworkExceptions.notFound(reason: x))',
    );
  });
});

describe('ApiResult.guard', () => {
  it('gives success with what the call returns', async () => {
    const result = await ApiResult.guard(async () => 7);
    expect(result.isSuccess() && result.data).toBe(7);
  });

  it.each([
    ['an HTTP error', new HttpError(500, {}), NetworkExceptions.internalServerError],
    ['no connection', new NoConnectionError(), NetworkExceptions.noInternetConnection],
    ['a bad answer', 'decode', NetworkExceptions.unexpectedError],
  ])('turns %s into a failure', async (_name, thrown, expected) => {
    const result = await ApiResult.guard(async () => {
      if (thrown === 'decode') return readList({ not: 'a list' }, () => 1);
      throw thrown;
    });
    expect(result.isFailure() && result.error.equals(expected)).toBe(true);
  });
});

describe('decodeOrFailure', () => {
  it('gives the decoded value or the format failure', () => {
    const ok = decodeOrFailure(() => readList([{}, {}], () => 'x'));
    expect(ok.equals(ApiResult.success(['x', 'x']))).toBe(true);
    const bad = decodeOrFailure(() => readList([{}, 3], () => 'x'));
    expect(bad.equals(ApiResult.failure(NetworkExceptions.unexpectedError))).toBe(true);
  });

  it('never throws, whatever the decoder throws', () => {
    const result = decodeOrFailure(() => {
      throw new Error('Auth não foi inicializado');
    });
    expect(result.isFailure() && result.error).toBe(NetworkExceptions.unexpectedError);
  });
});
