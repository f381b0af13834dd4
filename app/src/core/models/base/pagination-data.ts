import { asObject, optionalBool, optionalInt } from './json-reader';

/** Paging flags of one list; replaced as a whole on every change. */
export interface PaginationData {
  readonly firstPageLoading: boolean;
  readonly nextPageLoading: boolean;
  /** The page to request next; null once the last page has been loaded. */
  readonly nextPage: number | null;
}

export const PaginationData = {
  initial: Object.freeze({
    firstPageLoading: false,
    nextPageLoading: false,
    nextPage: null,
  }) as PaginationData,

  fromJson(json: unknown): PaginationData {
    const obj = asObject(json, 'PaginationData');
    return {
      firstPageLoading: optionalBool(obj, 'firstPageLoading', 'PaginationData', false),
      nextPageLoading: optionalBool(obj, 'nextPageLoading', 'PaginationData', false),
      nextPage: optionalInt(obj, 'nextPage', 'PaginationData', null),
    };
  },

  toJson(data: PaginationData): Record<string, unknown> {
    return {
      firstPageLoading: data.firstPageLoading,
      nextPageLoading: data.nextPageLoading,
      nextPage: data.nextPage,
    };
  },
};
