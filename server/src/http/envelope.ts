import type { FastifyRequest } from 'fastify';

/** Every answer carries its payload in "data". */
export function data<T>(payload: T): { data: T } {
  return { data: payload };
}

export interface Page<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export interface PagedBody<T> {
  data: {
    data: readonly T[];
    total: number;
    per_page: number;
    current_page: number;
    last_page: number;
    next_url: string | null;
  };
}

/** How a list paged by a key goes on: its own last page and the key of the next page. */
export interface Continuation {
  readonly lastPage: number;
  /** The "after" query member of the next page: the last item of this one. */
  readonly after: number | undefined;
}

/**
 * The paged envelope; next_url repeats the request's query with the next page number (and,
 * for a list paged by a key, where it goes on).
 */
export function paged<T>(
  request: FastifyRequest,
  page: Page<T>,
  currentPage: number,
  perPage: number,
  continuation?: Continuation,
): PagedBody<T> {
  const lastPage = continuation?.lastPage ?? Math.max(1, Math.ceil(page.total / perPage));
  let nextUrl: string | null = null;
  if (currentPage < lastPage) {
    const url = new URL(request.url, `${request.protocol}://${request.host}`);
    url.searchParams.set('page', String(currentPage + 1));
    if (continuation?.after !== undefined)
      url.searchParams.set('after', String(continuation.after));
    nextUrl = url.toString();
  }
  return {
    data: {
      data: page.items,
      total: page.total,
      per_page: perPage,
      current_page: currentPage,
      last_page: lastPage,
      next_url: nextUrl,
    },
  };
}

const noItems = '{"data":{"data":[]';

/**
 * The JSON of a paged answer before and after its items: `envelope` is the route's own
 * serialisation of the paged envelope with no items, which always begins with its empty list.
 */
export function aroundItems(envelope: string): readonly [string, string] {
  if (!envelope.startsWith(noItems)) throw new Error('Not an empty paged envelope');
  return ['{"data":{"data":[', `]${envelope.slice(noItems.length)}`];
}

/** The "page" query member, 1 when absent. */
export function pageNumber(query: unknown): number {
  const page = (query as { page?: unknown } | undefined)?.page;
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
}
