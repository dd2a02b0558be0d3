export const ListExtension = {
  /**
   * An insertion-ordered map from each key to the items with that key: keys in the order
   * in which they first occur, items in list order.
   */
  groupBy<T, K>(list: readonly T[], keyOf: (item: T) => K): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const item of list) {
      const key = keyOf(item);
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [item]);
      else group.push(item);
    }
    return groups;
  },
} as const;
