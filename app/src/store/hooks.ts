import { useDeferredValue } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppState, AppStore } from './app-store';

// The only place the untyped hooks are used; lint forbids them elsewhere.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * What `selector` picks, for a part of a screen that is costly to build (a list's rows, the
 * filter form): a change is built in a deferred render, which gives way to input as it goes,
 * and the screen shows what it showed until that is done.
 */
export function useDeferredSelector<T>(selector: (state: AppState) => T): T {
  return useDeferredValue(useAppSelector(selector));
}
