/** Reading the argument maps that routes are opened with. */

/** The text under `key` of a route's argument map; "" when there is no map, no such entry or no text there. */
export function routeArgumentText(routeArguments: unknown, key: string): string {
  if (typeof routeArguments !== 'object' || routeArguments === null) return '';
  const value: unknown = Object.hasOwn(routeArguments, key)
    ? (routeArguments as Record<string, unknown>)[key]
    : undefined;
  return typeof value === 'string' ? value : '';
}
