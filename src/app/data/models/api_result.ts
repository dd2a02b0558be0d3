/**
 * The result of every back-end repository call: success with the data, or failure with
 * a `NetworkExceptions` case. Repositories never throw; callers branch with
 * `result.when({ success, failure })` or on `result.kind`.
 */
import { NetworkExceptions } from '@/app/data/models/network_exceptions';

export interface ApiResultHandlers<T, R> {
  success: (data: T) => R;
  failure: (error: NetworkExceptions) => R;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Deep equality: lists, maps and plain objects entry by entry in order; values with `equals` by it. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEquals(item, b[index]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const left = [...a.entries()];
    const right = [...b.entries()];
    return left.every(([key, value], index) => {
      const entry = right[index];
      return entry !== undefined && deepEquals(key, entry[0]) && deepEquals(value, entry[1]);
    });
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const left = Object.keys(a);
    const right = Object.keys(b);
    return (
      left.length === right.length &&
      left.every((key, index) => key === right[index] && deepEquals(a[key], b[key]))
    );
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashString(text: string): number {
  let hash = 7;
  for (let index = 0; index < text.length; index += 1) hash = combine(hash, text.charCodeAt(index));
  return hash;
}

/** A hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, deepHash(item)), 1);
  if (value instanceof Map) {
    let hash = 2;
    for (const [key, item] of value) hash = combine(combine(hash, deepHash(key)), deepHash(item));
    return hash;
  }
  if (isPlainObject(value)) {
    return Object.entries(value).reduce<number>(
      (hash, [key, item]) => combine(combine(hash, hashString(key)), deepHash(item)),
      3,
    );
  }
  if (typeof value === 'object' && value !== null) {
    const hashCode: unknown = (value as { hashCode?: unknown }).hashCode;
    return typeof hashCode === 'number' ? hashCode : 4;
  }
  return hashString(`${typeof value}:${String(value)}`);
}

/** The text form of a payload: lists as "[a, b]", maps as "{key: value}", null as "null". */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([key, item]) => `${textOf(key)}: ${textOf(item)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') {
    const constructorName: unknown = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof constructorName === 'string' && constructorName !== '' ? constructorName : 'Object';
  }
  return typeof value;
}

abstract class ApiResultBase<T> {
  abstract readonly kind: 'success' | 'failure';

  protected abstract dispatch<R>(handlers: ApiResultHandlers<T, R>): R;
  protected abstract payloadHash(): number;

  /** Runs the callback of this result's case with its field and returns what it returns. */
  when<R>(handlers: ApiResultHandlers<T, R>): R {
    return this.dispatch(handlers);
  }

  isSuccess(): this is ApiSuccess<T> {
    return this.kind === 'success';
  }

  isFailure(): this is ApiFailure<T> {
    return this.kind === 'failure';
  }

  /** Same case and equal payload (a success's data compared deeply). */
  equals(other: unknown): boolean {
    if (!(other instanceof ApiResultBase) || other.kind !== this.kind) return false;
    if (this.isSuccess() && other instanceof ApiSuccess) return deepEquals(this.data, other.data);
    if (this.isFailure() && other instanceof ApiFailure) return this.error.equals(other.error);
    return false;
  }

  get hashCode(): number {
    return combine(this.kind === 'success' ? 11 : 13, this.payloadHash());
  }
}

export class ApiSuccess<T> extends ApiResultBase<T> {
  readonly kind = 'success';
  readonly data: T;

  constructor(data: T) {
    super();
    this.data = data;
  }

  protected dispatch<R>(handlers: ApiResultHandlers<T, R>): R {
    return handlers.success(this.data);
  }

  protected payloadHash(): number {
    return deepHash(this.data);
  }

  /** The payload type is not kept at run time; the text form names the data's own type. */
  override toString(): string {
    return `ApiResult<${typeNameOf(this.data)}>.success(data: ${textOf(this.data)})`;
  }
}

export class ApiFailure<T> extends ApiResultBase<T> {
  readonly kind = 'failure';
  readonly error: NetworkExceptions;

  constructor(error: NetworkExceptions) {
    super();
    this.error = error;
  }

  protected dispatch<R>(handlers: ApiResultHandlers<T, R>): R {
    return handlers.failure(this.error);
  }

  protected payloadHash(): number {
    return this.error.hashCode;
  }

  override toString(): string {
    return `ApiResult<unknown>.failure(error: ${this.error.toString()})`;
  }
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure<T>;

export const ApiResult = {
  success<T>(data: T): ApiResult<T> {
    return new ApiSuccess(data);
  },

  failure<T>(error: NetworkExceptions): ApiResult<T> {
    return new ApiFailure<T>(error);
  },

  /**
   * Runs a back-end call and its decoding: success with what it returns, or failure with
   * the case of whatever it throws (`NetworkExceptions.getException`). Never rejects.
   */
  async guard<T>(call: () => Promise<T>): Promise<ApiResult<T>> {
    try {
      return new ApiSuccess(await call());
    } catch (error) {
      return new ApiFailure<T>(NetworkExceptions.getException(error));
    }
  },
} as const;

/**
 * Decodes an answer that has already arrived: success with the record(s), or failure
 * with the case of the error (`unexpectedError` for a record that breaks its reading
 * rules). Never throws.
 *
 *     return decodeOrFailure(() => readList(body, Schedule.fromJson));
 */
export function decodeOrFailure<T>(decode: () => T): ApiResult<T> {
  try {
    return new ApiSuccess(decode());
  } catch (error) {
    return new ApiFailure<T>(NetworkExceptions.getException(error));
  }
}
