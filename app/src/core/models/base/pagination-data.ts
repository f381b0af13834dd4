import { asObject, optionalBool, optionalInt } from './json-reader';

/** Which load of a list failed last: its first page (no rows) or a further one (rows kept). */
export const FailedLoad = {
  firstPage: 'firstPage',
  nextPage: 'nextPage',
} as const;
export type FailedLoad = (typeof FailedLoad)[keyof typeof FailedLoad];

function isFailedLoad(value: unknown): value is FailedLoad {
  return value === FailedLoad.firstPage || value === FailedLoad.nextPage;
}

/** Paging flags of one list; replaced as a whole on every change. */
export interface PaginationData {
  readonly firstPageLoading: boolean;
  readonly nextPageLoading: boolean;
  /** The page to request next; null once the last page has been loaded. */
  readonly nextPage: number | null;
  /**
   * The load that failed, until the list's next load starts: the screen offers to retry it
   * rather than showing the list as empty or ended. Absent otherwise.
   */
  readonly failedLoad?: FailedLoad;
}

export const PaginationData = {
  initial: Object.freeze({
    firstPageLoading: false,
    nextPageLoading: false,
    nextPage: null,
  }) as PaginationData,

  fromJson(json: unknown): PaginationData {
    const obj = asObject(json, 'PaginationData');
    const failedLoad = obj['failedLoad'];
    return {
      firstPageLoading: optionalBool(obj, 'firstPageLoading', 'PaginationData', false),
      nextPageLoading: optionalBool(obj, 'nextPageLoading', 'PaginationData', false),
      nextPage: optionalInt(obj, 'nextPage', 'PaginationData', null),
      ...(isFailedLoad(failedLoad) ? { failedLoad } : {}),
    };
  },

  toJson(data: PaginationData): Record<string, unknown> {
    return {
      firstPageLoading: data.firstPageLoading,
      nextPageLoading: data.nextPageLoading,
      nextPage: data.nextPage,
      ...(data.failedLoad === undefined ? {} : { failedLoad: data.failedLoad }),
    };
  },
};
