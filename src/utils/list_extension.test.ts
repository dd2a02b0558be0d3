import { describe, expect, it } from 'vitest';
import { ListExtension } from '@/utils/list_extension';

describe('ListExtension.groupBy', () => {
  it('keeps first-seen key order and list order', () => {
    const rows = [
      { client: 'B', n: 1 },
      { client: 'A', n: 2 },
      { client: 'B', n: 3 },
    ];
    const groups = ListExtension.groupBy(rows, (row) => row.client);
    expect([...groups.keys()]).toEqual(['B', 'A']);
    expect(groups.get('B')?.map((row) => row.n)).toEqual([1, 3]);
  });

  it('gives an empty map for an empty list', () => {
    expect(ListExtension.groupBy([], (x: number) => x).size).toBe(0);
  });
});
