/**
 * What the stand-in keeps of a call leaves out its secrets: passwords, tokens and credentials are
 * replaced by a mark wherever they appear (body fields at any depth, form fields, query
 * parameters, headers), so a list of recorded calls never holds one.
 */

/** What stands in for a secret. */
export const SECRET_MARK = '[redacted]';

/** Field, parameter and header names whose values are secrets ("passport" is not one). */
const SECRET_NAME = /password|passwd|senha|secret|token|credential|api[-_]?key/i;
/** Headers that carry credentials whatever their value looks like. */
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A JSON value (or form fields) with the values of every secret-named field replaced by the mark. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, isSecretName(name) ? SECRET_MARK : redactValue(item)]),
  );
}

/**
 * Headers (names in lower case) with credentials replaced by the mark. An authorization keeps its
 * scheme ("Bearer [redacted]"), so a test still sees which kind was sent.
 */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => {
      if (name === 'authorization' || name === 'proxy-authorization') {
        const scheme = /^(\S+)\s+\S/.exec(value);
        return [name, scheme ? `${scheme[1]} ${SECRET_MARK}` : SECRET_MARK];
      }
      return [name, CREDENTIAL_HEADERS.has(name) || isSecretName(name) ? SECRET_MARK : value];
    }),
  );
}

function decodeName(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    return encoded;
  }
}

/** The query text as sent (without "?"), with the values of secret-named parameters replaced. */
export function redactSearch(search: string): string {
  if (search === '') return search;
  return search
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals < 0 || !isSecretName(decodeName(part.slice(0, equals)))) return part;
      return `${part.slice(0, equals + 1)}${encodeURIComponent(SECRET_MARK)}`;
    })
    .join('&');
}
