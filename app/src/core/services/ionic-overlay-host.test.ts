// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayControllers } from './ionic-overlay-elements';
import { IonicOverlayHost } from './ionic-overlay-host';

/** An overlay that closes as soon as it is shown, by the role the test gives. */
function fakeOverlay(role?: string) {
  return {
    present: vi.fn(() => Promise.resolve()),
    // Already settled, so the host's wait for the overlay to close ends right after `present`.
    onDidDismiss: () => Promise.resolve({ role }),
    dismiss: vi.fn(() => Promise.resolve(true)),
  };
}

const loading = fakeOverlay();
/**
 * The alert closes with the role "OK", the text of the button in `alertOptions`: the host returns
 * a role only when it equals a button's text. Every loader is the one shared `loading` object, so
 * its calls can be counted.
 */
const controllers = {
  alert: { create: vi.fn(() => Promise.resolve(fakeOverlay('OK'))) },
  loading: { create: vi.fn(() => Promise.resolve(loading)) },
} as unknown as OverlayControllers;

// The elements' chunk as a phone that goes offline and back sees it.
const elements = vi.hoisted(() => ({ reachable: false, dialogLoads: 0, snackBarLoads: 0 }));
vi.mock('./ionic-overlay-elements', () => ({
  overlayControllers: () => {
    // Counted before the throw, so failed attempts are included. The host calls this inside its
    // import's `then`, where the throw becomes a rejected load.
    elements.dialogLoads += 1;
    if (!elements.reachable) throw new Error('Failed to fetch dynamically imported module');
    return controllers;
  },
}));
vi.mock('./ionic-toast-elements', () => ({
  snackBarController: () => {
    elements.snackBarLoads += 1;
    return {};
  },
}));

const alertOptions = {
  header: 'Error',
  lines: ['No luck'],
  align: 'centre',
  buttons: [{ text: 'OK' }],
} as const;

describe('IonicOverlayHost', () => {
  beforeEach(() => {
    elements.reachable = false;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('closes an alert and a loader whose elements cannot load, and loads them on the next try', async () => {
    const host = new IonicOverlayHost();
    await expect(host.alert(alertOptions)).resolves.toBeUndefined();
    await expect(host.showLoading().close()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));

    elements.reachable = true;
    await expect(host.alert(alertOptions)).resolves.toBe('OK');
    await host.showLoading().close();
    // One call each although two loaders were asked for: the first failed before `create`, so its
    // `close` had no layer to dismiss.
    expect(loading.present).toHaveBeenCalledOnce();
    expect(loading.dismiss).toHaveBeenCalledOnce();
  });
});

describe('prefetchOverlayElements', () => {
  it('fetches the snack bar at once and the dialogs at the first input only', async () => {
    // The host module keeps its loaders at module level, and the test above has loaded the dialogs
    // there. A fresh import starts with nothing loaded, so the count can go from 0 to 1.
    vi.resetModules();
    const { prefetchOverlayElements } = await import('./ionic-overlay-host');
    elements.reachable = true;
    elements.dialogLoads = 0;
    elements.snackBarLoads = 0;

    prefetchOverlayElements();
    await vi.waitFor(() => expect(elements.snackBarLoads).toBe(1));
    expect(elements.dialogLoads).toBe(0);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await vi.waitFor(() => expect(elements.dialogLoads).toBe(1));
    window.dispatchEvent(new Event('pointerdown'));
    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // The first input removed all three listeners, so these two events start no load; the wait
    // gives a late one time to show in the count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(elements.dialogLoads).toBe(1);
  });
});
