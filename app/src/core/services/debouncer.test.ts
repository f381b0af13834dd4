/*
 * Checks the burst handling of Debouncer and the conditions under which nextPageLoader asks for a
 * page. Fake timers replace the clock before each test and are removed after it, so a delay passes
 * only when a test advances it. The loader tests use a real Debouncer, so a page is asked for only
 * after its 300 ms have passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaginationData } from '../models/base/pagination-data';
import { Debouncer, nextPageLoader } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs only the last action of a burst, its delay after the last call', () => {
    const debouncer = new Debouncer(300);
    const ran: string[] = [];

    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push('second'));
    // The second call came at 200 ms and restarted the wait, so the action is due at 500; this
    // stops at 499.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
    // No timer is left, so the first call's timer was cleared and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs again for a call after the pending one has run', () => {
    const debouncer = new Debouncer(300);
    const action = vi.fn();

    debouncer.run(action);
    vi.advanceTimersByTime(300);
    debouncer.run(action);
    vi.advanceTimersByTime(300);

    expect(action).toHaveBeenCalledTimes(2);
  });

  it('cancel drops the pending action; cancelling with none pending is harmless', () => {
    const debouncer = new Debouncer(300);
    const action = vi.fn();

    debouncer.cancel();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);

    expect(action).not.toHaveBeenCalled();
  });
});

describe('nextPageLoader', () => {
  const ready: PaginationData = { firstPageLoading: false, nextPageLoading: false, nextPage: 2 };

  // The distance left must be under 100: 1000 - 901 = 99 asks, 1000 - 900 = 100 does not, and an
  // overscroll gives -40, which asks. NaN fails the comparison.
  it.each<[string, number, number, PaginationData, boolean]>([
    ['99 pixels from the end', 1000, 901, ready, true],
    ['at the end', 1000, 1000, ready, true],
    ['past the end (an overscroll)', 1000, 1040, ready, true],
    ['exactly 100 pixels from the end', 1000, 900, ready, false],
    ['far from the end', 1000, 200, ready, false],
    ['an extent that is not a number', Number.NaN, 0, ready, false],
    ['the first page loading', 1000, 950, { ...ready, firstPageLoading: true }, false],
    ['a next page loading', 1000, 950, { ...ready, nextPageLoading: true }, false],
    ['no page left', 1000, 950, { ...ready, nextPage: null }, false],
    // The list's retry asks again; a scroll resting at the end would ask on and on.
    ['a failed next page', 1000, 950, { ...ready, failedLoad: 'nextPage' }, false],
  ])('%s: asks for the next page = %s', (_, maxScrollExtent, scrollOffset, paging, asks) => {
    const load = vi.fn();

    nextPageLoader({ maxScrollExtent, scrollOffset }, () => paging, new Debouncer(300), load);
    // The whole delay passes in the refusing rows too, so zero calls means nothing was scheduled
    // rather than not yet run.
    vi.advanceTimersByTime(300);

    expect(load).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks through the debouncer, not at once', () => {
    const load = vi.fn();

    nextPageLoader(
      { maxScrollExtent: 1000, scrollOffset: 990 },
      () => ready,
      new Debouncer(300),
      load,
    );

    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the list has started over during the wait', () => {
    const load = vi.fn();
    // Reassigned below while the action waits; the loader gets a function, so its second look sees
    // the new value.
    let paging = ready;

    nextPageLoader(
      { maxScrollExtent: 1000, scrollOffset: 990 },
      () => paging,
      new Debouncer(300),
      load,
    );
    // A new search: its first page is loading and has no next page yet.
    paging = { firstPageLoading: true, nextPageLoading: false, nextPage: null };
    vi.advanceTimersByTime(300);

    expect(load).not.toHaveBeenCalled();
  });
});
