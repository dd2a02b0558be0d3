/**
 * The query form in which the back ends receive parameters: "name=value" pairs in the
 * map's order, joined by "&". Names and texts are URL query components (a blank becomes
 * "+"); numbers and truth values are written as text; a null value is the bare name
 * without "="; a list repeats the name once per element.
 */

/** One value of a list parameter. */
export type QueryScalar = string | number | boolean | null;

export type QueryValue = QueryScalar | readonly QueryScalar[];

export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** A text as one query component: percent-encoded as a form field, a blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

function encodePair(name: string, value: QueryScalar | undefined): string {
  if (value === null || value === undefined) return name;
  return `${name}=${encodeQueryComponent(String(value))}`;
}

/** The query text without the leading "?"; empty when there are no parameters. */
export function encodeQuery(parameters: QueryParameters): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    const name = encodeQueryComponent(key);
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[]) pairs.push(encodePair(name, element));
    } else {
      pairs.push(encodePair(name, value as QueryScalar | undefined));
    }
  }
  return pairs.join('&');
}
