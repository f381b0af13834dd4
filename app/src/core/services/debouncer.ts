import type { PaginationData } from '../models/base/pagination-data';

/** Runs only the last of a burst of calls, once the calls have paused for `ms`. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly ms: number) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.ms);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** How close to the end of a paged list, in CSS pixels, a scroll asks for the next page. */
const nextPageTriggerDistance = 100;

export interface ScrollPosition {
  /** The largest scroll offset the list can reach. */
  readonly maxScrollExtent: number;
  readonly scrollOffset: number;
}

/**
 * Called on every scroll of a paged list: near its end, with a page left to load and nothing
 * loading, asks for the next page through the screen's debouncer. After a failed load the
 * list's retry asks again, not the scroll: a failure at the end would otherwise be asked
 * again and again while the list rests there.
 */
export function nextPageLoader(
  position: ScrollPosition,
  paging: () => PaginationData,
  debouncer: Debouncer,
  loadNextPage: () => void,
): void {
  const remaining = position.maxScrollExtent - position.scrollOffset;
  // A NaN extent (a list not laid out yet) fails this test too.
  if (!(remaining < nextPageTriggerDistance)) return;
  if (!mayLoadNextPage(paging())) return;
  // Asked again when the wait ends: the list may have started over meanwhile (a new search),
  // and its first page then has no next page to ask for yet.
  debouncer.run(() => {
    if (mayLoadNextPage(paging())) loadNextPage();
  });
}

function mayLoadNextPage(paging: PaginationData): boolean {
  if (paging.firstPageLoading || paging.nextPageLoading || paging.nextPage === null) return false;
  return paging.failedLoad === undefined;
}
