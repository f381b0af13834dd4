import type { Action } from '@reduxjs/toolkit';

/** An action creator from createAction: carries its type and can recognise its actions. */
export interface MatchingCreator<A extends Action> {
  readonly type: string;
  match(action: unknown): action is A;
}

export type TypedReducer<S> = (state: S, action: Action) => S;
export type FieldReducer<S> = (state: S | undefined, action: Action) => S;

/** Reacts to the actions of one creator and passes every other action's state through as is. */
export function typedReducer<S, A extends Action>(
  creator: MatchingCreator<A>,
  reduce: (state: S, action: A) => S,
): TypedReducer<S> {
  return (state, action) => (creator.match(action) ? reduce(state, action) : state);
}

/**
 * Chains the typed reducers of one field in order. For an action none of them names the very
 * same value comes back, so selectors of untouched fields never re-render.
 */
export function fieldReducer<S>(initial: S, ...reducers: TypedReducer<S>[]): FieldReducer<S> {
  return (state = initial, action) =>
    reducers.reduce((value, reduce) => reduce(value, action), state);
}

export type FieldReducers<S> = { readonly [K in keyof S]: FieldReducer<S[K]> };

/** Runs every field reducer of a slice and returns a new slice record of the results. */
export function sliceOf<S extends object>(state: S, fields: FieldReducers<S>, action: Action): S {
  const next = {} as { -readonly [K in keyof S]: S[K] };
  for (const key of Object.keys(fields) as (keyof S)[]) {
    next[key] = fields[key](state[key], action);
  }
  return next;
}
