/** Table-driven checks of record readers, shared by the record tests. */
import { expect } from 'vitest';
import { FormatError } from '@/utils/json_reader';

/** The expected outcome of a read that must fail with a `FormatError`. */
export const FAILS = Symbol('fails');

/** The fields a read must give (a subset of the record), or `FAILS`. */
export type Expected<T> = { readonly [K in keyof T]?: unknown } | typeof FAILS;

/** One row of a reading table: its name, the decoded JSON and the expected outcome. */
export type ReadCase<T> = readonly [name: string, json: unknown, expected: Expected<T>];

/** Reads `json` and checks the outcome; a record that reads is frozen. */
export function expectRead<T extends object>(
  read: (json: unknown) => T,
  json: unknown,
  expected: Expected<T>,
): void {
  if (expected === FAILS) {
    expect(() => read(json)).toThrow(FormatError);
    return;
  }
  const record = read(json);
  expect(record).toMatchObject(expected);
  expect(Object.isFrozen(record)).toBe(true);
}
