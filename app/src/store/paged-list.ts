import {
  createAction,
  type Action,
  type Dispatch,
  type PayloadActionCreator,
  type ThunkAction,
} from '@reduxjs/toolkit';
import { FailedLoad, PaginationData } from '../core/models/base/pagination-data';
import { nextPageOf, type PaginationResponse } from '../core/models/base/pagination-response';
import { isRepeatedCancel } from '../core/services/error-lines';
import { HttpClientError } from '../core/services/http-client-error';
import { log } from '../core/services/logger';
import { session, type SessionMark } from '../core/services/session';
import { firstPagePause, pageLoadingTail } from '../shared/constants/delays';
import { errorText, handleThunkError, ProgrammingFault } from './error-handling';
import { fieldReducer, typedReducer, type FieldReducer, type TypedReducer } from './reducer-kit';

// The one scheme every long list follows: page 1 replaces the list, later pages are appended,
// and the list's paging record says what is loading and which page comes next. Each list
// configures its own actions, requests and the few steps in which it differs.

/** Absent while not loaded (placeholders), empty after a failure or with no items. */
export type PagedList<T> = readonly T[] | null;

export interface PagedListActions<T> {
  readonly set: PayloadActionCreator<PagedList<T>>;
  readonly append: PayloadActionCreator<readonly T[]>;
  readonly setFirstPageLoading: PayloadActionCreator<boolean>;
  readonly setNextPageLoading: PayloadActionCreator<boolean>;
  readonly setNextPage: PayloadActionCreator<number | null>;
  readonly setFailedLoad: PayloadActionCreator<FailedLoad | null>;
}

/** The lists loaded only once (the spotlights) have fewer actions; these two every list has. */
export type FirstPageActions<T> = Pick<PagedListActions<T>, 'set' | 'setFirstPageLoading'> &
  Partial<PagedListActions<T>>;

export type NextPageActions<T> = Pick<
  PagedListActions<T>,
  'set' | 'append' | 'setNextPageLoading' | 'setNextPage' | 'setFailedLoad'
>;

/**
 * `Set<List>`, `Append<List>`, `Set<Paging>FirstPageLoading`, `Set<Paging>NextPageLoading` and
 * `Set<Paging>NextPage` and `Set<Paging>FailedLoad`; the paging stem is the list's own unless the list names it otherwise.
 */
export function pagedListActions<T>(list: string, paging: string = list): PagedListActions<T> {
  return {
    set: createAction<PagedList<T>>(`Set${list}`),
    append: createAction<readonly T[]>(`Append${list}`),
    setFirstPageLoading: createAction<boolean>(`Set${paging}FirstPageLoading`),
    setNextPageLoading: createAction<boolean>(`Set${paging}NextPageLoading`),
    setNextPage: createAction<number | null>(`Set${paging}NextPage`),
    setFailedLoad: createAction<FailedLoad | null>(`Set${paging}FailedLoad`),
  };
}

/** Members change through the record's JSON form, so the others are carried over as read. */
function withPaging(
  old: PaginationData,
  changes: { readonly [K in keyof PaginationData]?: PaginationData[K] | null },
): PaginationData {
  return PaginationData.fromJson({ ...PaginationData.toJson(old), ...changes });
}

/** A load starting puts the last failure behind it. */
function loading(key: 'firstPageLoading' | 'nextPageLoading') {
  return (old: PaginationData, action: { payload: boolean }) =>
    withPaging(old, action.payload ? { [key]: true, failedLoad: null } : { [key]: false });
}

export interface PagedListReducers<T> {
  readonly list: FieldReducer<PagedList<T>>;
  readonly paging: FieldReducer<PaginationData>;
  /** The typed reducers of each field, for a slice that adds reducers of its own. */
  readonly listReducers: readonly TypedReducer<PagedList<T>>[];
  readonly pagingReducers: readonly TypedReducer<PaginationData>[];
}

export function pagedListReducers<T>(
  actions: FirstPageActions<T>,
  initial: { readonly list: PagedList<T>; readonly paging: PaginationData },
): PagedListReducers<T> {
  const listReducers: TypedReducer<PagedList<T>>[] = [
    typedReducer(actions.set, (_, action) => action.payload),
  ];
  if (actions.append) {
    listReducers.push(
      typedReducer(actions.append, (old, action) => [...(old ?? []), ...action.payload]),
    );
  }
  const pagingReducers: TypedReducer<PaginationData>[] = [
    typedReducer(actions.setFirstPageLoading, loading('firstPageLoading')),
  ];
  if (actions.setNextPageLoading) {
    pagingReducers.push(typedReducer(actions.setNextPageLoading, loading('nextPageLoading')));
  }
  if (actions.setNextPage) {
    pagingReducers.push(
      typedReducer(actions.setNextPage, (old, action) =>
        withPaging(old, { nextPage: action.payload }),
      ),
    );
  }
  if (actions.setFailedLoad) {
    pagingReducers.push(
      typedReducer(actions.setFailedLoad, (old, action) =>
        withPaging(old, { failedLoad: action.payload }),
      ),
    );
  }
  return {
    list: fieldReducer(initial.list, ...listReducers),
    paging: fieldReducer(initial.paging, ...pagingReducers),
    listReducers,
    pagingReducers,
  };
}

/** A list that is not paged (one spotlight's products) answers with its items only. */
export interface UnpagedAnswer<T> {
  readonly data: readonly T[] | null;
}

export type PageAnswer<T> = PaginationResponse<T> | UnpagedAnswer<T>;

function isPaged<T>(answer: PageAnswer<T>): answer is PaginationResponse<T> {
  return 'last_page' in answer;
}

export type PagedListThunk<S> = ThunkAction<Promise<void>, S, unknown, Action>;

export interface FirstPageConfig<
  S,
  T,
  A = void,
  R extends PageAnswer<T> = PaginationResponse<T>,
  P = undefined,
> {
  readonly actions: FirstPageActions<T>;
  /**
   * The list's request parameters, taken as the list starts; its further pages are asked with
   * these same ones, whatever the state holds by then.
   */
  readonly startParams?: (arg: A, getState: () => S) => P;
  /** Page 1, without a "page" parameter. */
  readonly firstPage: (arg: A, getState: () => S, params: P) => Promise<R>;
  /**
   * Whether the list is emptied to placeholders before the request, and whether before or
   * after its loading flag goes on; otherwise the old items stay on screen during the load.
   */
  readonly clearBefore: 'no' | 'beforeLoading' | 'afterLoading';
  /** Forgets the old next page as the load starts, so no scroll asks it for the new list. */
  readonly clearNextPageBefore?: boolean;
  /** The fixed pause between the answer and showing it. */
  readonly pauseAfterFirstPage: boolean;
  /**
   * `standard`: empty list, flag off, the standard error handling. `listOnly`: only the empty
   * list; a failed request is not shown and the flag stays on. Either way the list is marked
   * as failed, so its screen offers a retry instead of showing it as empty.
   */
  readonly firstPageFailure: 'standard' | 'listOnly';
  /** The list's own results, dispatched once the list and its next page are set. */
  readonly afterFirstPage?: (dispatch: Dispatch, answer: R) => void;
  /** The list's own clean-up on a failed first page, dispatched before the list is emptied. */
  readonly onFirstPageFailure?: (dispatch: Dispatch) => void;
}

export interface NextPageConfig<S, T, P = undefined> {
  readonly actions: NextPageActions<T>;
  readonly selectPaging: (state: S) => PaginationData;
  /**
   * The given page, with the "page" parameter and the list's own parameters: `params` are
   * those its first page started with, absent when this run has not started the list.
   */
  readonly nextPage: (
    page: number,
    getState: () => S,
    params: P | undefined,
  ) => Promise<PaginationResponse<T>>;
  /** The next-page flag goes off 500 ms after the append, or at once. */
  readonly nextPageLoadingTail: boolean;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Each start of a list (a first page, or the list being given up when its screen closes)
// makes every answer still on its way for that list stale: only the newest load may change
// it. Lists are told apart by their set action, which each list has exactly one of.
const generations = new WeakMap<object, number>();

// The parameters a list was last started with, with the start they belong to.
const startParameters = new WeakMap<
  object,
  { readonly generation: number; readonly params: unknown }
>();

interface ListTicket {
  readonly generation: number;
  /** Whether this load's answer may still change its list. */
  isCurrent(): boolean;
}

function ticket(list: object, generation: number, signedIn: SessionMark): ListTicket {
  return {
    generation,
    isCurrent: () => generations.get(list) === generation && signedIn.isCurrent(),
  };
}

/** A new start of the list: earlier loads of it turn stale. */
function restartList(list: object): ListTicket {
  const generation = (generations.get(list) ?? 0) + 1;
  generations.set(list, generation);
  return ticket(list, generation, session.mark());
}

/** A further page of the list as it was started last. */
function continueList(list: object): ListTicket {
  return ticket(list, generations.get(list) ?? 0, session.mark());
}

/** A read cancelled by a newer one of its list did not fail: the newer one decides. */
function isReplaced(error: unknown): boolean {
  return HttpClientError.is(error) && isRepeatedCancel(error);
}

function dropStale(error: unknown): void {
  log(`stale list answer dropped: ${errorText(error)}`);
}

/** Loads page 1 and replaces the list with it. */
export function firstPageOperation<
  S,
  T,
  A = void,
  R extends PageAnswer<T> = PaginationResponse<T>,
  P = undefined,
>(config: FirstPageConfig<S, T, A, R, P>): (arg: A) => PagedListThunk<S> {
  const { actions } = config;
  return (arg) => async (dispatch, getState) => {
    const load = restartList(actions.set);
    const params = config.startParams?.(arg, getState) as P;
    startParameters.set(actions.set, { generation: load.generation, params });
    if (config.clearBefore === 'beforeLoading') dispatch(actions.set(null));
    dispatch(actions.setFirstPageLoading(true));
    if (config.clearBefore === 'afterLoading') dispatch(actions.set(null));
    if (config.clearNextPageBefore && actions.setNextPage) dispatch(actions.setNextPage(null));
    try {
      const answer = await config.firstPage(arg, getState, params);
      if (config.pauseAfterFirstPage) await pause(firstPagePause);
      // A newer load (or the screen closing) owns the list now, flags included.
      if (!load.isCurrent()) return;
      dispatch(actions.set(answer.data));
      // A further page still on its way belongs to the list as it was before.
      if (actions.setNextPageLoading) dispatch(actions.setNextPageLoading(false));
      if (actions.setNextPage) {
        dispatch(actions.setNextPage(isPaged(answer) ? nextPageOf(answer) : null));
      }
      config.afterFirstPage?.(dispatch, answer);
    } catch (error) {
      if (!load.isCurrent()) {
        dropStale(error);
        return;
      }
      if (actions.setNextPageLoading) dispatch(actions.setNextPageLoading(false));
      const markFailed = () => {
        if (actions.setFailedLoad && !isReplaced(error)) {
          dispatch(actions.setFailedLoad(FailedLoad.firstPage));
        }
      };
      if (config.firstPageFailure === 'listOnly') {
        dispatch(actions.set([]));
        markFailed();
        if (!HttpClientError.is(error)) void handleThunkError(error);
        return;
      }
      void handleThunkError(error, {
        cleanUp: () => {
          config.onFirstPageFailure?.(dispatch);
          dispatch(actions.set([]));
          dispatch(actions.setFirstPageLoading(false));
          markFailed();
        },
      });
      return;
    }
    // Not awaited: the operation is done once the list is set.
    setTimeout(() => {
      if (load.isCurrent()) dispatch(actions.setFirstPageLoading(false));
    }, pageLoadingTail);
  };
}

/**
 * Gives the list up when its screen closes: answers still on their way are dropped, and the
 * next screen of the list starts from placeholders.
 */
export function abandonListOperation<S, T>(
  actions: FirstPageActions<T>,
  clear: (dispatch: Dispatch) => void = () => undefined,
): () => PagedListThunk<S> {
  return () => async (dispatch) => {
    restartList(actions.set);
    dispatch(actions.set(null));
    dispatch(actions.setFirstPageLoading(false));
    if (actions.setNextPageLoading) dispatch(actions.setNextPageLoading(false));
    if (actions.setNextPage) dispatch(actions.setNextPage(null));
    if (actions.setFailedLoad) dispatch(actions.setFailedLoad(null));
    clear(dispatch);
  };
}

/** Loads the page named by the paging record and appends it; a failure keeps that page number. */
export function nextPageOperation<S, T, P = undefined>(
  config: NextPageConfig<S, T, P>,
): () => PagedListThunk<S> {
  const { actions } = config;
  return () => async (dispatch, getState) => {
    const load = continueList(actions.set);
    const started = startParameters.get(actions.set);
    const params = started?.generation === load.generation ? (started.params as P) : undefined;
    dispatch(actions.setNextPageLoading(true));
    try {
      const page = config.selectPaging(getState()).nextPage;
      // The scroll trigger never asks past the last page, so this is a fault, not a user error.
      if (page === null) throw new ProgrammingFault();
      const answer = await config.nextPage(page, getState, params);
      // The list was started again: its new first page has taken the flag over.
      if (!load.isCurrent()) return;
      dispatch(actions.append(answer.data));
      dispatch(actions.setNextPage(nextPageOf(answer)));
    } catch (error) {
      if (!load.isCurrent()) {
        dropStale(error);
        return;
      }
      void handleThunkError(error, {
        cleanUp: () => {
          if (!isReplaced(error)) dispatch(actions.setFailedLoad(FailedLoad.nextPage));
          dispatch(actions.setNextPageLoading(false));
        },
      });
      return;
    }
    if (config.nextPageLoadingTail) {
      setTimeout(() => {
        if (load.isCurrent()) dispatch(actions.setNextPageLoading(false));
      }, pageLoadingTail);
    } else {
      dispatch(actions.setNextPageLoading(false));
    }
  };
}
