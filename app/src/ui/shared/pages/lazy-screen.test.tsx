// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory would otherwise read this
 * constant before it is set.
 */
const retryPopup = vi.hoisted(() => vi.fn<(retry: () => void) => Promise<void>>());
vi.mock('../../../core/services/popups', () => ({ retryPopup }));

// React warns about updates outside act() unless told this is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Shown = ({ name }: { name: string }) => createElement('p', null, `screen ${name}`);

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  root = createRoot(host);
  // The reset drops the calls counted in an earlier test, which the call counts below rely on. It
  // also drops the resolved value, so that is set again.
  retryPopup.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => root.unmount());
});

/** A screen's code that cannot be fetched the first time, and can the second. */
const failingOnce = () =>
  vi
    .fn<() => Promise<typeof Shown>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValueOnce(Shown);

/** What the host shows after each step: the screen's text, the loader or the failure. */
const shown = () =>
  host.querySelector('p')?.textContent ??
  (host.querySelector('[role="progressbar"]') ? 'loader' : host.textContent);

it('builds a screen whose code was fetched ahead at once, with no loader', async () => {
  const Screen = lazyScreen(() => Promise.resolve(Shown));
  await Screen.preload();
  // No await here: the screen must come out of this one synchronous build, from the code the
  // preload has stored.
  act(() => root.render(createElement(Screen, { name: 'a' })));
  expect(shown()).toBe('screen a');
});

it('shows the loader until the code is here, then the screen; the code is fetched once', async () => {
  let arrive!: (screen: typeof Shown) => void;
  const load = vi.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
  const Screen = lazyScreen(load);
  act(() => root.render(createElement(Screen, { name: 'b' })));
  expect(shown()).toBe('loader');
  // A preload during the first fetch must join it; a second fetch would make the count below 2.
  void Screen.preload();
  // The async act lets the promise callbacks, and the transition they start, finish before the
  // text is read.
  await act(async () => arrive(Shown));
  expect(shown()).toBe('screen b');
  expect(load).toHaveBeenCalledOnce();
});

it('offers a retry when the code cannot be fetched, and the retry fetches it again', async () => {
  const load = failingOnce();
  const Screen = lazyScreen(load);
  await act(async () => root.render(createElement(Screen, { name: 'c' })));
  // Only a part of the text is compared, as the host also holds the retry button's label.
  expect(shown()).toContain('Connecting failed, please try again.');
  expect(retryPopup).toHaveBeenCalledOnce();

  // The dialog is a mock, so the test takes the callback it was given and calls it in the user's
  // place.
  const retry = retryPopup.mock.calls[0]![0];
  await act(async () => retry());
  expect(shown()).toBe('screen c');
  // One call that failed and one by the retry: a failed fetch must not be kept as the result.
  expect(load).toHaveBeenCalledTimes(2);
});

it('keeps a failed preload quiet: the screen fetches again when shown', async () => {
  const load = failingOnce();
  const Screen = lazyScreen(load);
  // The preload resolves although its fetch was rejected, so callers may ignore its promise.
  await expect(Screen.preload()).resolves.toBeUndefined();
  await act(async () => root.render(createElement(Screen, { name: 'd' })));
  expect(shown()).toBe('screen d');
  expect(retryPopup).not.toHaveBeenCalled();
});
