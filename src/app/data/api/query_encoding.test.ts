import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../../../../server/app_backend/users.ts';
import { encodeQuery } from './query_encoding';
import type { QueryParameters } from './query_encoding';

describe('encodeQuery', () => {
  it.each<[string, QueryParameters, string]>([
    ['no parameters', {}, ''],
    [
      'texts, numbers and truth values in map order',
      { z: 'a', b: 2, c: true, d: false },
      'z=a&b=2&c=true&d=false',
    ],
    ['numbers as text', { n: -1.5, zero: 0 }, 'n=-1.5&zero=0'],
    ['a blank as "+"', { nome: 'Ana Maria' }, 'nome=Ana+Maria'],
    ['characters that would change the address', { q: 'a&b=c/d?e#f+g%' }, 'q=a%26b%3Dc%2Fd%3Fe%23f%2Bg%25'],
    ['characters outside the unreserved set', { q: "!'()*~-._" }, 'q=%21%27%28%29%2A~-._'],
    ['non-ASCII text as UTF-8', { nome: 'João' }, 'nome=Jo%C3%A3o'],
    ['an encoded name', { 'a b&c': 'x' }, 'a+b%26c=x'],
    ['null as the bare name between the others', { a: '1', b: null, c: '3' }, 'a=1&b&c=3'],
    ['an empty text keeps its "="', { a: '' }, 'a='],
    ['a list repeats the name', { tag: ['x', 'y z', 3] }, 'tag=x&tag=y+z&tag=3'],
    ['a null list element as the bare name', { tag: ['x', null] }, 'tag=x&tag'],
    ['an empty list sends nothing', { a: '1', tag: [], b: '2' }, 'a=1&b=2'],
  ])('%s', (_name, parameters, expected) => {
    expect(encodeQuery(parameters)).toBe(expected);
  });

  it('is read back by the stand-in as it was sent, null values included', () => {
    const value = fc.option(fc.string({ unit: 'grapheme' }), { nil: null });
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'grapheme', minLength: 1 }), value), (parameters) => {
        const parsed = parseQuery(encodeQuery(parameters));
        expect(parsed).toEqual(new Map(Object.entries(parameters)));
      }),
    );
  });
});
