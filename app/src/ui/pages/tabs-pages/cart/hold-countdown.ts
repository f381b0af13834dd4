import { useEffect, useRef, useState } from 'react';

/**
 * The cart page's countdown to the hold deadline. Each tick reads the clock against the
 * deadline instead of counting ticks, so a throttled background tab cannot make it drift.
 */
export class HoldCountdown {
  private end: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    /** The milliseconds left, on every whole second and at each new deadline. */
    private readonly onTick: (left: number) => void,
    private readonly onEnd: () => void,
  ) {}

  /** A new deadline moves the end; none leaves the countdown as it is. */
  follow(deadline: number | null): void {
    if (this.disposed || deadline === null || deadline === this.end) return;
    this.end = deadline;
    this.tick();
  }

  /** Once its page has closed, a countdown must not end a hold it no longer shows. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.end === null) return;
    const left = Math.max(this.end - Date.now(), 0);
    this.onTick(left);
    if (left === 0) {
      this.onEnd();
      return;
    }
    // Wake on the deadline's own second boundaries.
    this.timer = setTimeout(() => this.tick(), left % 1000 || 1000);
  }
}

/** "mm:ss" of the whole seconds left, rounded up so the end shows "00:00" only when reached. */
export function countdownText(left: number): string {
  const seconds = Math.ceil(left / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The milliseconds left to `deadline` while the calling page is mounted (null until a first
 * deadline arrives); `onEnd` runs once the deadline is reached, never after unmounting.
 */
export function useHoldCountdown(deadline: number | null, onEnd: () => void): number | null {
  const [left, setLeft] = useState<number | null>(null);
  const countdown = useRef<HoldCountdown | null>(null);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });

  useEffect(() => {
    const created = new HoldCountdown(setLeft, () => end.current());
    countdown.current = created;
    return () => {
      created.dispose();
      countdown.current = null;
    };
  }, []);

  useEffect(() => {
    countdown.current?.follow(deadline);
  }, [deadline]);

  return left;
}
