/*
 * Checks the root reducer and the store built on it. The reducer tests compare whole states, and
 * also compare fields by identity, so that a value copied without need is caught as well as a
 * wrong one. The store tests then cover the deferred notification: state changes during dispatch,
 * but listeners hear of it in a later microtask, once per plain action. Most cases start from a
 * signed-in state, where a reset has something to clear.
 */
import type { Action } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInState } from '../test-support/install-services';
import { initialState, makeStore, reducers, type AppState, type AppThunk } from './app-store';
import {
  DoNothing,
  ResetAuthToInitialState,
  ResetProductsStateToInitialState,
  ResetUserToInitialState,
  SetStateReset,
} from './states/shared/actions';
import { SetConnectionStatus, SetMinimizedAt, SetSelectedTab } from './states/user/actions';

// The slices in the order of the app state; their fields are read from the initial state, so a
// field added to a slice is covered here without a second list to keep up.
const slices = [
  'authState',
  'geolocationState',
  'userState',
  'productsState',
  'documentsState',
] as const;
const fieldsOf = (slice: keyof AppState) => Object.keys(initialState[slice]);

/**
 * Builds an expected state by copying the outer object and one slice; the other slices stay the
 * same references and the input is not changed. For example, `selectedTab: 5` on `userState`
 * alters that one field and nothing else.
 */
function withFields<K extends keyof AppState>(
  state: AppState,
  slice: K,
  fields: Partial<AppState[K]>,
): AppState {
  return { ...state, [slice]: { ...state[slice], ...fields } };
}

/** The very same value in every field, so selectors of those fields do not re-render. */
function expectSameFields(before: object, after: object): void {
  const old = before as Record<string, unknown>;
  const next = after as Record<string, unknown>;
  // `toBe` compares by reference, so an equal but rebuilt object or list fails here; the field
  // name is the message.
  for (const field of Object.keys(old)) expect(next[field], field).toBe(old[field]);
}

const unheard: Action = { type: 'NoReducerNamesThis' };
const s = signedInState;

describe('initialState', () => {
  it('has a reducer for every field, which keeps whatever it holds for an unknown action', () => {
    // A marker no initial value equals, so a field reset or left out shows.
    const marked = Object.fromEntries(
      slices.map((slice) => [
        slice,
        Object.fromEntries(
          fieldsOf(slice).map((field) => [field, { marker: `${slice}.${field}` }]),
        ),
      ]),
    ) as unknown as AppState;

    // Each marker is an object of its own, so a field passes only if the reducer carried over that
    // exact reference. The cast is needed because markers do not have the real field types.
    const next = reducers(marked, unheard);

    // Comparing key arrays checks order too. A slice added to the app state fails here until it is
    // also listed in `slices`.
    expect(Object.keys(initialState)).toEqual(slices);
    for (const slice of slices) {
      expect(Object.keys(next[slice]), slice).toEqual(fieldsOf(slice));
      expectSameFields(marked[slice], next[slice]);
    }
  });

  it('keeps that key order in every slice the reducers build', () => {
    // The test above reads the keys after an unknown action; this one does the same for an action
    // the app itself defines.
    const next = reducers(s, DoNothing());
    expect(Object.keys(next)).toEqual(slices);
    for (const slice of slices) {
      expect(Object.keys(next[slice]), slice).toEqual(fieldsOf(slice));
    }
  });
});

describe('reducers', () => {
  // Each row is a name, the state before, the action and the complete state after, so a change
  // that leaks into another slice fails as well.
  it.each<[string, AppState, Action, AppState]>([
    [
      'SetSelectedTab shows a tab',
      initialState,
      SetSelectedTab(5),
      withFields(initialState, 'userState', { selectedTab: 5 }),
    ],
    [
      'SetSelectedTab shows a side-menu page',
      s,
      SetSelectedTab(11),
      withFields(s, 'userState', { selectedTab: 11 }),
    ],
    [
      'SetSelectedTab back to the first tab',
      s,
      SetSelectedTab(0),
      withFields(s, 'userState', { selectedTab: 0 }),
    ],
    [
      'SetConnectionStatus false from absent',
      initialState,
      SetConnectionStatus(false),
      withFields(initialState, 'userState', { connectionStatus: false }),
    ],
    [
      'SetConnectionStatus true',
      s,
      SetConnectionStatus(true),
      withFields(s, 'userState', { connectionStatus: true }),
    ],
    [
      'SetStateReset true',
      initialState,
      SetStateReset(true),
      withFields(initialState, 'productsState', { stateReset: true }),
    ],
    [
      'SetStateReset false',
      s,
      SetStateReset(false),
      withFields(s, 'productsState', { stateReset: false }),
    ],
    [
      'ResetAuthToInitialState',
      s,
      ResetAuthToInitialState(),
      { ...s, authState: initialState.authState },
    ],
    [
      'ResetUserToInitialState',
      s,
      ResetUserToInitialState(),
      { ...s, userState: initialState.userState, documentsState: initialState.documentsState },
    ],
    [
      'ResetProductsStateToInitialState',
      s,
      ResetProductsStateToInitialState(),
      { ...s, productsState: initialState.productsState },
    ],
    ['DoNothing', s, DoNothing(), s],
    ['an action no reducer names', s, unheard, s],
  ])('%s', (_case, before, action, after) => {
    expect(reducers(before, action)).toEqual(after);
  });

  it.each([
    ['DoNothing', DoNothing()],
    ['an action no reducer names', unheard],
  ])('%s makes a new state that keeps every field as it was', (_case, action) => {
    const next = reducers(s, action);
    // The root reducer returns a fresh object literal for whatever action it gets, which is what
    // makes an otherwise empty action visible to listeners.
    expect(next).not.toBe(s);
    // Slice objects themselves may be new; only the values inside them have to be the same
    // references.
    for (const slice of slices) expectSameFields(s[slice], next[slice]);
  });

  it.each([
    ['ResetAuthToInitialState', ResetAuthToInitialState(), ['authState']],
    // The shop's pages go with the account data they were shown beside.
    ['ResetUserToInitialState', ResetUserToInitialState(), ['userState', 'documentsState']],
    ['ResetProductsStateToInitialState', ResetProductsStateToInitialState(), ['productsState']],
  ] as const)('%s leaves the other slices field for field', (_case, action, resets) => {
    const next = reducers(s, action);
    for (const reset of resets) expect(next[reset]).toEqual(initialState[reset]);
    // The cast widens the tuple's element type, since `includes` on the narrow type would not
    // accept every slice name.
    for (const slice of slices.filter((name) => !(resets as readonly string[]).includes(name))) {
      expectSameFields(s[slice], next[slice]);
    }
  });
});

describe('SetMinimizedAt', () => {
  // Runs even when the test fails, so the frozen clock cannot leak into later tests, which depend
  // on real timing.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the device clock in microseconds when made; the reducer only keeps the value', () => {
    vi.useFakeTimers({ now: Date.parse('2024-05-01T08:00:00.000Z') });
    // Has to be in place before the action is made, because that is when the clock value is
    // logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = makeStore(s);

    const action = SetMinimizedAt();
    // Moves the clock on between making and reducing the action. A reducer that read the time
    // itself would give a value 1,000,000 microseconds later.
    vi.advanceTimersByTime(1000);
    const logged = log.mock.calls.length;
    store.dispatch(action);
    // The same action gives the same state, whenever it is reduced.
    expect(reducers(s, action).userState.minimizedAt).toBe(action.payload);
    // The count was taken before the dispatch, so equal lengths show that reducing the action
    // twice logged nothing.
    expect(log.mock.calls).toHaveLength(logged);

    // The clock gives milliseconds: 1714550400000 becomes 1714550400000000 microseconds, still
    // below the largest integer a number holds exactly.
    expect(store.getState().userState.minimizedAt).toBe(
      Date.parse('2024-05-01T08:00:00.000Z') * 1000,
    );
    expect(log.mock.calls).toEqual([[`reducer-now: ${action.payload}`]]);
  });
});

describe('makeStore', () => {
  it('starts from the initial state or from the state it is given', () => {
    // Redux's own start-up action already went through the reducers.
    expect(makeStore().getState()).toEqual(initialState);
    expect(makeStore(s).getState()).toEqual(s);
  });

  it('announces DoNothing once, after dispatch has returned, with a new equal state', async () => {
    const store = makeStore(s);
    const heard: AppState[] = [];
    store.subscribe(() => heard.push(store.getState()));

    store.dispatch(DoNothing());
    // The state is already new at this point, but the listener call is only queued as a microtask.
    expect(heard).toHaveLength(0);
    expect(store.getState()).not.toBe(s);
    expect(store.getState()).toEqual(s);

    // One turn is enough: the notification was queued during dispatch, ahead of this test's own
    // continuation.
    await Promise.resolve();
    expect(heard).toEqual([s]);
    expect(heard[0]).toBe(store.getState());
  });

  it('announces every plain action, changed or not, until the listener unsubscribes', async () => {
    const store = makeStore();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);

    // The first tab is already selected, so no value changes, yet the listener must still be told.
    store.dispatch(SetSelectedTab(0));
    store.dispatch(SetSelectedTab(3));
    await Promise.resolve();
    // Both dispatches ran before any microtask, and they still give two calls: notifications are
    // postponed, not merged into one.
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    store.dispatch(SetSelectedTab(4));
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('runs a thunk to its first wait at once; the thunk itself reaches no reducer', async () => {
    const store = makeStore();
    const listener = vi.fn();
    store.subscribe(listener);
    const thunk: AppThunk = async (dispatch, getState) => {
      // Runs before the outer `dispatch` returns, which is why the tab can be read as 2 without
      // waiting.
      dispatch(SetSelectedTab(2));
      await Promise.resolve();
      // `getState` is called again after the wait and sees the thunk's own earlier change, so the
      // tab becomes 2 + 1 = 3.
      dispatch(SetSelectedTab(getState().userState.selectedTab + 1));
    };

    const done = store.dispatch(thunk);
    expect(store.getState().userState.selectedTab).toBe(2);
    await done;
    expect(store.getState().userState.selectedTab).toBe(3);
    await Promise.resolve();
    // Two plain actions give two calls; the thunk function is taken by the middleware and adds
    // none.
    expect(listener).toHaveBeenCalledTimes(2);

    const before = store.getState();
    await store.dispatch(async () => undefined);
    // Even an action that changes nothing would have produced a new state object, so the same
    // reference proves the thunk never reached the reducers.
    expect(store.getState()).toBe(before);
  });
});
