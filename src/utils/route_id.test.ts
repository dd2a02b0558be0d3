import { describe, expect, it } from 'vitest';
import { parseRouteId } from './route_id';

describe('parseRouteId', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    ['0042', 42],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %i', (text, id) => {
    expect(parseRouteId(text)).toBe(id);
  });

  it.each([
    undefined,
    null,
    '',
    ' 12',
    '12 ',
    '+12',
    '-3',
    '12abc',
    '1e3',
    '1.0',
    '0x1F',
    'null',
    'undefined',
    '9007199254740993',
  ])('refuses %j', (text) => {
    expect(parseRouteId(text)).toBeUndefined();
  });
});
