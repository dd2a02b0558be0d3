/**
 * Small helpers shared by the terminal records: frozen lists and the JSON shapes that the
 * request writers produce.
 */

/** Any value that travels as JSON. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON object as a request writer builds it; the keys keep their insertion order. */
export type JsonObject = { [key: string]: JsonValue };

/** A frozen copy of a list read from JSON, or undefined when there is none. */
export function freezeList<T>(values: readonly T[] | undefined): readonly T[] | undefined {
  return values === undefined ? undefined : Object.freeze([...values]);
}

/** Freezes a decoded JSON value and everything inside it; gives the value back. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
