/*
 * Checks the exact key strings for distinct, repeated and absent ids, then that keys survive a
 * removal.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './row-keys';

describe('rowKeys', () => {
  it.each([
    ['distinct items', [1, 2, 3], ['1', '2', '3']],
    ['an item listed twice', [7, 8, 7], ['7', '8', '7#2']],
    ['no items', [], []],
  ])('%s', (_, ids, keys) => {
    expect(rowKeys(ids.map((id) => ({ id })))).toEqual(keys);
  });

  it('keeps the keys of the other rows when one is removed', () => {
    const before = rowKeys([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const after = rowKeys([{ id: 1 }, { id: 3 }]);
    // Item 3 moves from index 2 to 1 yet must stay '3'; position-based keys would fail here.
    expect(after).toEqual([before[0], before[2]]);
  });
});
