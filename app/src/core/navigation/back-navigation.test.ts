/*
 * Exercises the choice of back handler and the browser history guard on a fresh copy of the module
 * for each test. Fake handlers with a priority and a switchable ability are registered, then a
 * back step is requested directly or by a `popstate` event, and call counts show who acted. The
 * browser cases replace `window` and `history` with stubs, so no real browser is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import * as backNavigation from './back-navigation';

/**
 * Read from the statically imported copy, which is fine for plain numbers. Functions must be
 * called through `back`, because this copy has its own separate set of handlers.
 */
const { BackPriority } = backNavigation;
type BackNavigation = typeof backNavigation;

// The module keeps its handlers and the browser guard for the whole run: each test gets its own.
let back: BackNavigation;

beforeEach(async () => {
  // Without the reset, the import below would return the cached module with the previous test's
  // handlers still registered.
  vi.resetModules();
  back = await import('./back-navigation');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

interface FakeHandler {
  readonly priority: number;
  able: boolean;
  readonly canHandle: () => boolean;
  readonly handle: Mock<() => void>;
}

/**
 * canHandle reads `able` at call time, so a test can switch a handler off or on after registering
 * it. The unregister function is dropped because the next test loads a new module anyway.
 */
function register(priority: number, able = true): FakeHandler {
  const handler: FakeHandler = {
    priority,
    able,
    canHandle: () => handler.able,
    handle: vi.fn<() => void>(),
  };
  back.registerBackHandler(handler);
  return handler;
}

const { overlay, menu } = BackPriority;

describe('goBack', () => {
  // Each row gives the handlers as [priority, able] in registration order, then the priority
  // expected to act, or null for none. The orders are mixed to show that priority decides, not who
  // registered first. Browser navigation is not started here, so goBack leaves `history` alone.
  it.each<[string, [number, boolean][], number | null]>([
    [
      'an open dialog before the menu and the navigators',
      [
        [0, true],
        [overlay, true],
        [menu, true],
        [1, true],
      ],
      overlay,
    ],
    [
      'the side menu before the navigators',
      [
        [0, true],
        [menu, true],
        [2, true],
      ],
      menu,
    ],
    [
      'the deepest navigator',
      [
        [0, true],
        [2, true],
        [1, true],
      ],
      2,
    ],
    [
      'the next one when a higher one cannot act',
      [
        [overlay, false],
        [2, false],
        [0, true],
      ],
      0,
    ],
    [
      'nothing when none can act',
      [
        [overlay, false],
        [menu, false],
        [0, false],
      ],
      null,
    ],
  ])('takes %s', (_case, setup, taker) => {
    const handlers = setup.map(([priority, able]) => register(priority, able));

    expect(back.canGoBack()).toBe(taker !== null);
    expect(back.goBack()).toBe(taker !== null);
    for (const handler of handlers) {
      // The taker is recognised by its priority, so priorities must be unique within a row.
      expect(handler.handle).toHaveBeenCalledTimes(handler.priority === taker ? 1 : 0);
    }
  });

  it('forgets a handler once it is unregistered', () => {
    const navigator = register(0);
    const unregister = back.registerBackHandler({
      priority: overlay,
      canHandle: () => true,
      handle: () => undefined,
    });
    unregister();
    expect(back.goBack()).toBe(true);
    expect(navigator.handle).toHaveBeenCalledOnce();
  });
});

describe('popActiveNavigator', () => {
  // The search only considers priorities below `menu` (99), which rules out 99 and 100 and leaves
  // 1 and 0; 1 wins.
  it('pops the deepest navigator that can, past open dialogs and the side menu', () => {
    const dialog = register(overlay);
    const sideMenu = register(menu);
    const tab = register(1);
    const root = register(0);

    expect(back.popActiveNavigator()).toBe(true);
    expect(tab.handle).toHaveBeenCalledOnce();
    expect([dialog, sideMenu, root].map((h) => h.handle.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('does nothing when only dialogs and the side menu could go back', () => {
    const dialog = register(overlay);
    const sideMenu = register(menu);
    register(0, false);

    expect(back.popActiveNavigator()).toBe(false);
    expect(dialog.handle).not.toHaveBeenCalled();
    expect(sideMenu.handle).not.toHaveBeenCalled();
  });
});

describe('browser back button', () => {
  let pushState: Mock;
  let page: EventTarget;

  beforeEach(() => {
    pushState = vi.fn();
    // A bare EventTarget is enough, as the module only adds and removes a listener on `window`.
    page = new EventTarget();
    vi.stubGlobal('window', page);
    vi.stubGlobal('history', { pushState });
  });

  it('keeps one guard entry while there is something to go back to', () => {
    // Has no effect before the start call, and starting pushes nothing either while no handler is
    // registered.
    back.syncHistoryGuard();
    expect(pushState).not.toHaveBeenCalled();

    const stop = back.startBrowserBackNavigation();
    expect(pushState).not.toHaveBeenCalled();

    register(0);
    back.syncHistoryGuard();
    back.syncHistoryGuard();
    // The second sync finds the guard already in place and adds no other entry.
    expect(pushState).toHaveBeenCalledOnce();
    stop();
  });

  it('turns a press into one back step and guards again only when more steps remain', () => {
    const stop = back.startBrowserBackNavigation();
    const navigator = register(0);
    back.syncHistoryGuard();

    // The press uses up the guard pushed above (1). The navigator can still act after its step, so
    // a new guard follows, making 2.
    page.dispatchEvent(new Event('popstate'));
    expect(navigator.handle).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(2);

    // From now on the step itself exhausts the navigator, as popping down to the last route would.
    // The next press still acts, but no guard is pushed and the count stays at 2.
    navigator.handle.mockImplementation(() => {
      navigator.able = false;
    });
    page.dispatchEvent(new Event('popstate'));
    expect(navigator.handle).toHaveBeenCalledTimes(2);
    expect(pushState).toHaveBeenCalledTimes(2);

    stop();
    // Able again, so only the removed listener can explain why the handler is not called a third
    // time.
    navigator.able = true;
    page.dispatchEvent(new Event('popstate'));
    expect(navigator.handle).toHaveBeenCalledTimes(2);
  });
});
