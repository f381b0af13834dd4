/*
 * Exercises the chaining in fieldReducer on one number field whose three typed reducers make order
 * and matching visible in the result.
 */
import { createAction, type Action } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { fieldReducer, typedReducer } from './reducer-kit';

const Add = createAction<number>('Add');
const Double = createAction('Double');

// Two typed reducers for Add: the list order decides the result.
const counter = fieldReducer(
  1,
  typedReducer(Add, (value, action) => value + action.payload),
  typedReducer(Double, (value) => value * 2),
  typedReducer(Add, (value) => value * 10),
);

describe('fieldReducer', () => {
  // Add(3) on 2 gives 2 + 3 = 5, then 5 * 10 = 50; with the two Add reducers swapped it would be
  // 23.
  it.each<[string, number | undefined, Action, number]>([
    ['starts from its initial value', undefined, { type: 'Other' }, 1],
    ['passes each typed reducer the output of the one before', 2, Add(3), 50],
    ['runs only the typed reducers of the action', 2, Double(), 4],
    ['passes any other action through', 7, { type: 'Add-ish' }, 7],
  ])('%s', (_case, before, action, after) => {
    expect(counter(before, action)).toBe(after);
  });
});
