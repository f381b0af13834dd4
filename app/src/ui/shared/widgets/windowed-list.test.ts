/*
 * Checks which row indexes the list builds for one fixed scroll range, depending on which row, if
 * any, holds the focus.
 */
import { describe, expect, it } from 'vitest';
import { rowsToRender } from './windowed-list';

describe('rowsToRender', () => {
  // Two rows of overscan widen 10–14 to 8–16; indexes end at 49, so 50 is gone.
  const range = { startIndex: 10, endIndex: 14, overscan: 2, count: 50 };

  it.each([
    ['nothing focused', null, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['a focused row on screen', 12, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['a focused row scrolled away above', 1, [1, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['a focused row scrolled away below', 40, [8, 9, 10, 11, 12, 13, 14, 15, 16, 40]],
    ['a focused row the list no longer has', 50, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
  ])('renders the rows near the screen with %s', (_, focused, rows) => {
    expect(rowsToRender(range, focused)).toEqual(rows);
  });
});
