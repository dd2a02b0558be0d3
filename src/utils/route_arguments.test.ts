import { describe, expect, it } from 'vitest';
import { routeArgumentText } from './route_arguments';

describe('routeArgumentText', () => {
  it.each<[string, unknown, string]>([
    ['the text of the entry', { ship: 'Stolt Acer' }, 'Stolt Acer'],
    ['an empty text as it is', { ship: '' }, ''],
    ['"" without a map', undefined, ''],
    ['"" for a map without the entry', { other: 'x' }, ''],
    ['"" for an entry that is not a text', { ship: 42 }, ''],
    ['"" for an inherited name', Object.create({ ship: 'x' }) as object, ''],
    ['"" for a text argument', 'ship', ''],
  ])('gives %s', (_case, routeArguments, text) => {
    expect(routeArgumentText(routeArguments, 'ship')).toBe(text);
  });
});
