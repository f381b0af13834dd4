/*
 * Checks that the loader opens and closes in step with the work it covers, on success and on
 * failure. A recording host counts the layers open now and those shown in total, and a second host
 * holds each close back until the test releases it. The cases read the counts at the moment the
 * promise from `during` settles, because the order of closing and settling is what callers depend
 * on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingOverlayHost } from '../../test-support/recording-overlay-host';
import { LoadingOverlay } from './loading-overlay';
import type { LoadingLayer } from './overlay-host';

/** A host whose layers close only when the test says so. */
class SlowClosingHost extends RecordingOverlayHost {
  readonly closing: (() => void)[] = [];

  override showLoading(): LoadingLayer {
    const layer = super.showLoading();
    return {
      close: () =>
        new Promise<void>((resolve) => {
          // Releasing an entry closes the recorded layer first and only then resolves the promise
          // that `hide` awaits.
          this.closing.push(() => void layer.close().then(resolve));
        }),
    };
  }
}

describe('LoadingOverlay', () => {
  let host: RecordingOverlayHost;
  let overlay: LoadingOverlay;

  beforeEach(() => {
    host = new RecordingOverlayHost();
    overlay = LoadingOverlay.of(host);
  });

  it('show opens one layer and hide closes it; a hide with nothing open is harmless', async () => {
    overlay.show();
    expect(host.loadingOpen).toBe(1);

    await overlay.hide();
    // The first `hide` popped the only layer, so this one finds an empty stack and resolves
    // without touching the host.
    await overlay.hide();
    expect(host.loadingOpen).toBe(0);
    expect(host.loadingShown).toBe(1);
  });

  it('during shows the loader until the future succeeds and passes its value on', async () => {
    let resolve!: (value: string) => void;
    const request = new Promise<string>((r) => {
      resolve = r;
    });

    // The count is read inside `then`, so 0 means the layer was gone before the caller got the
    // value.
    const result = overlay.during(request).then((value) => ({ value, open: host.loadingOpen }));
    // `during` runs synchronously up to its first await, so the layer is open while the request is
    // still pending.
    expect(host.loadingOpen).toBe(1);
    resolve('order 17');

    await expect(result).resolves.toEqual({ value: 'order 17', open: 0 });
  });

  it('during with a failing future still closes the loader, and the caller sees the failure', async () => {
    const failure = new Error('The request returned an invalid status code of 500.');
    let reject!: (error: Error) => void;
    const request = new Promise<never>((_, r) => {
      reject = r;
    });

    const result = overlay.during(request).catch((error: unknown) => ({
      error,
      open: host.loadingOpen,
    }));
    expect(host.loadingOpen).toBe(1);
    reject(failure);

    const outcome = await result;
    expect(outcome.error).toBe(failure);
    expect(outcome.open).toBe(0);
    expect(host.loadingShown).toBe(1);
  });

  it('during completes only after the loader has closed', async () => {
    const slow = new SlowClosingHost();
    let outcome: 'pending' | 'done' = 'pending';

    const result = LoadingOverlay.of(slow)
      .during(Promise.resolve(1))
      .then(() => {
        outcome = 'done';
      });
    // A timer runs after the pending promise callbacks, so by now `during` has passed the settled
    // request and is waiting in `hide`.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(slow.closing).toHaveLength(1);
    expect(outcome).toBe('pending');

    slow.closing[0]?.();
    await result;
    expect(outcome).toBe('done');
    expect(slow.loadingOpen).toBe(0);
  });
});
