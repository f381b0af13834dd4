import { asObject, optionalText, RecordFormatError, requiredInt } from './json-reader';

/** The paging members of every paged answer; the backend picks the page size. */
export interface BasePaginationResponse {
  readonly per_page: number;
  readonly current_page: number;
  readonly last_page: number;
  /** Kept as the backend sends it; the client follows the page numbers instead. */
  readonly next_url: string | null;
  readonly total: number;
}

/** One page of a list of T. */
export interface PaginationResponse<T> extends BasePaginationResponse {
  readonly data: readonly T[];
}

const record = 'PaginationResponse';

export function basePaginationResponseFromJson(json: unknown): BasePaginationResponse {
  const obj = asObject(json, record);
  return {
    per_page: requiredInt(obj, 'per_page', record),
    current_page: requiredInt(obj, 'current_page', record),
    last_page: requiredInt(obj, 'last_page', record),
    next_url: optionalText(obj, 'next_url', record, null),
    total: requiredInt(obj, 'total', record),
  };
}

/** Reads a page; one item that its reader rejects makes the whole page unreadable. */
export function paginationResponseFromJson<T>(
  json: unknown,
  readItem: (json: unknown) => T,
): PaginationResponse<T> {
  const base = basePaginationResponseFromJson(json);
  const items = asObject(json, record)['data'];
  if (!Array.isArray(items)) throw new RecordFormatError(record, 'data', 'a list');
  return { ...base, data: items.map((item: unknown) => readItem(item)) };
}

export function paginationResponseToJson<T>(
  response: PaginationResponse<T>,
  writeItem: (item: T) => unknown,
): Record<string, unknown> {
  return {
    per_page: response.per_page,
    current_page: response.current_page,
    last_page: response.last_page,
    next_url: response.next_url,
    total: response.total,
    data: response.data.map(writeItem),
  };
}

/** The page to ask for after this one, or null when this was the last. */
export function nextPageOf(response: BasePaginationResponse): number | null {
  return response.current_page < response.last_page ? response.current_page + 1 : null;
}
