// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, HoldCountdown, useHoldCountdown } from './hold-countdown';

// React warns about updates outside act() unless told this is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A fixed start makes each deadline below an exact offset from it, so the expected texts don't
 * depend on when the tests run.
 */
const start = Date.UTC(2030, 0, 1, 12, 0, 0);
const minute = 60_000;

// The fake timers replace Date as well as setTimeout, so advancing them also moves the Date.now()
// that each tick reads.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('countdownText', () => {
  // Seconds are rounded up: 44,001 ms gives 45 and 1 ms gives 1, so only 0 reads 00:00.
  it.each([
    [45_000, '00:45'],
    [44_001, '00:45'],
    [30 * minute, '30:00'],
    [61_000, '01:01'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%d ms left reads %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});

describe('HoldCountdown', () => {
  it('ticks against the clock and ends once, at the deadline', () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const countdown = new HoldCountdown((left) => ticks.push(left), onEnd);
    // The first tick runs inside this call with 2,500 ms left. The next wake comes after 2500 %
    // 1000 = 500 ms, and those after it 1,000 ms apart.
    countdown.follow(start + 2_500);
    vi.advanceTimersByTime(2_499);
    expect(onEnd).not.toHaveBeenCalled();
    // The ticks so far had 2,500, 2,000 and 1,000 ms left, which round up to 3, 2 and 1 seconds.
    expect(ticks.map(countdownText)).toEqual(['00:03', '00:02', '00:01']);
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The tick that reaches zero sets no further timer, so ten more minutes bring neither a tick
    // nor a second end.
    vi.advanceTimersByTime(10 * minute);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(ticks.at(-1)).toBe(0);
  });

  it('moves its end to a later deadline and ignores none', () => {
    const onEnd = vi.fn();
    const countdown = new HoldCountdown(() => {}, onEnd);
    countdown.follow(start + minute);
    // Following the later deadline clears the timer set for the first one, so a single chain of
    // ticks remains.
    countdown.follow(start + 2 * minute);
    countdown.follow(null);
    // 61 seconds is past the first deadline but short of the second, so an end here would mean the
    // old deadline still counted.
    vi.advanceTimersByTime(minute + 1_000);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(minute);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends at once for a deadline already passed', () => {
    const onEnd = vi.fn();
    // The time left is clamped from -1 to 0, and onEnd runs within follow() itself, so no timer
    // has to advance.
    new HoldCountdown(() => {}, onEnd).follow(start - 1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('useHoldCountdown on a page that closes', () => {
  function Page({ deadline, onEnd }: { deadline: number | null; onEnd: () => void }) {
    const left = useHoldCountdown(deadline, onEnd);
    return createElement('span', null, left === null ? '' : countdownText(left));
  }

  it('never ends a hold after the page has gone, even when another deadline follows', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const onEnd = vi.fn();
    // act() flushes the effects that create the countdown and follow the deadline, so the text is
    // there on the next line.
    act(() => root.render(createElement(Page, { deadline: start + 30 * minute, onEnd })));
    expect(host.textContent).toBe('30:00');
    act(() => root.unmount());

    // Twenty minutes later an addition elsewhere holds the cart until 50 minutes.
    vi.advanceTimersByTime(20 * minute);
    const reopened = createRoot(document.createElement('div'));
    act(() => reopened.render(createElement(Page, { deadline: start + 50 * minute, onEnd })));
    act(() => reopened.unmount());

    // The clock now stands at 35 minutes, past the first page's deadline of 30 but before the
    // second's 50. An end here could only come from the first countdown, had unmounting left its
    // timer running.
    act(() => vi.advanceTimersByTime(15 * minute));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('shows the time left and ends while the page is open', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const onEnd = vi.fn();
    act(() => root.render(createElement(Page, { deadline: start + 45_000, onEnd })));
    expect(host.textContent).toBe('00:45');
    // The state updates made by the ticks are flushed when act() returns. Of the 45,000 ms, 1,000
    // are left.
    act(() => vi.advanceTimersByTime(44_000));
    expect(host.textContent).toBe('00:01');
    act(() => vi.advanceTimersByTime(1_000));
    expect(host.textContent).toBe('00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
  });
});
