/*
 * Runs the three app thunks against a real store, with test services recording the snack bars and
 * alerts and a mocked backend recording the push tokens it receives. The connection and absence
 * cases are tables that seed the state or the clock and then compare what the customer would see.
 * The push cases depend on the session mark that the thunk module keeps between calls, so they
 * move the session on themselves.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationService } from '../../../core/services/notification-service';
import { locator } from '../../../core/services/locator';
import { NotificationService as NotificationServiceKey } from '../../../core/services/service-keys';
import { session } from '../../../core/services/session';
import { captureLog, setUpMswServer } from '../../../test-support/hooks';
import {
  installServices,
  signedInState,
  type TestServices,
} from '../../../test-support/install-services';
import { makeStore, type AppStore } from '../../app-store';
import { SetMinimizedAt } from '../user/actions';
import {
  checkLastMinimizedTime,
  handleConnectionStatusThunkAction,
  initPushNotificationsThunkAction,
} from './thunks';

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  store = makeStore(signedInState);
  captureLog();
});

describe('handleConnectionStatusThunkAction', () => {
  const lost = { text: 'Internet connection lost', color: 'var(--app-alert-red)' };
  const restored = { text: 'Internet connection restored', color: 'var(--app-success-green)' };

  // The columns are the recorded status, the new one and the snack bars expected. A null record
  // means no check has been stored yet: a first success then stays silent, since only an old value
  // of exactly false announces a restored connection.
  it.each([
    ['the first check online', null, true, []],
    ['the first check offline', null, false, [lost]],
    ['still online', true, true, []],
    ['a loss', true, false, [lost]],
    ['another failed check', false, false, [lost]],
    ['the connection back', false, true, [restored]],
  ] as const)('%s shows %j', async (_case, old, status, shown) => {
    const { userState } = signedInState;
    // The store is rebuilt because the old status must be in place before the thunk reads it.
    store = makeStore({ ...signedInState, userState: { ...userState, connectionStatus: old } });

    await store.dispatch(handleConnectionStatusThunkAction(status));

    expect(services.overlays.snackBars).toEqual(shown);
    expect(store.getState().userState.connectionStatus).toBe(status);
  });
});

describe('checkLastMinimizedTime', () => {
  afterEach(() => vi.useRealTimers());

  // Part minutes are cut off, not rounded: 3,539,900 ms is 58.998 minutes, counts as 58 and resets
  // nothing, while exactly 59 does.
  it.each([
    ['58 minutes 59.9 seconds', 58 * 60_000 + 59_900, false],
    ['59 minutes', 59 * 60_000, true],
    ['a day', 24 * 3_600_000, true],
  ])('after %s away resets: %s', async (_case, away, reset) => {
    // Only Date is faked; real timers keep running for the asynchronous work of the reset, which
    // loads its module on demand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    store.dispatch(SetMinimizedAt());
    vi.setSystemTime(Date.now() + away);

    await store.dispatch(checkLastMinimizedTime());

    const { userState, productsState } = store.getState();
    const seen = {
      tab: userState.selectedTab,
      search: productsState.pureSearchQuery,
      stateReset: productsState.stateReset,
    };
    const before = signedInState;
    expect(seen).toEqual(
      reset
        ? { tab: 0, search: '', stateReset: true }
        : {
            tab: before.userState.selectedTab,
            search: before.productsState.pureSearchQuery,
            stateReset: before.productsState.stateReset,
          },
    );
  });
});

describe('initPushNotificationsThunkAction', () => {
  let sent: string[];
  let push: NotificationService & { init: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The thunk module remembers the session it last ran for, even across tests. Without a new
    // session here, a later test would return at once and send nothing.
    session.bump();
    sent = [];
    server.use(
      http.post(api('/user/device-token-update'), async ({ request }) => {
        sent.push(((await request.json()) as { device_token: string }).device_token);
        return HttpResponse.json({ data: { message: 'saved' } });
      }),
    );
    push = {
      hooks: undefined,
      init: vi.fn(() => Promise.resolve()),
      generateFCMToken: () => services.secureStore.write('fcmToken', 'device-1'),
      stop: () => Promise.resolve(),
    };
    locator.register(NotificationServiceKey, push);
  });

  it('sends the token once per sign-in, however often a home screen is built', async () => {
    // Both calls start before either finishes. The first records its session mark before its first
    // await, so the second already finds it and returns.
    await Promise.all([
      store.dispatch(initPushNotificationsThunkAction()),
      store.dispatch(initPushNotificationsThunkAction()),
    ]);
    await store.dispatch(initPushNotificationsThunkAction());
    expect(sent).toEqual(['device-1']);

    // A new session makes the remembered mark outdated, so the same device token goes out again.
    session.bump();
    await store.dispatch(initPushNotificationsThunkAction());
    expect(sent).toEqual(['device-1', 'device-1']);
  });

  it('ends quietly when the set-up fails: no token is sent, nothing is shown', async () => {
    // The rejection comes from the first step, so the token is neither generated nor sent; the
    // thunk logs the error and still resolves.
    push.init.mockRejectedValueOnce(new Error('Push notifications are not allowed'));

    await store.dispatch(initPushNotificationsThunkAction());

    expect(sent).toEqual([]);
    expect(services.overlays.alerts).toEqual([]);
  });
});
