/*
 * Drives lifeCycleState with hand-made events against a real store and a mocked profile endpoint.
 * The request counter stands for the customer refresh, and the store shows the pause stamp and the
 * untouched tab. Store, services and counter are renewed before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, setUpMswServer } from '../../../test-support/hooks';
import { installServices, signedInState } from '../../../test-support/install-services';
import { makeStore, type AppStore } from '../../app-store';
import { lifeCycleState } from './life-cycle';

const { server, api } = setUpMswServer();

let store: AppStore;
let profileRequests: number;

beforeEach(() => {
  installServices({ token: 'tok-1' });
  store = makeStore(signedInState);
  captureLog();
  profileRequests = 0;
  server.use(
    http.get(api('/user/profile'), () => {
      profileRequests += 1;
      return HttpResponse.json({ data: { id: 7, first_name: 'Ann' } });
    }),
  );
});

describe('lifeCycleState', () => {
  it('does nothing for a return without a pause', async () => {
    const onEvent = lifeCycleState(store.dispatch);
    onEvent('resumed');
    // A wrongly started request would arrive only later, so the test waits before counting zero.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(profileRequests).toBe(0);
    expect(store.getState()).toEqual(signedInState);
  });

  it('stamps the pause, and refreshes the customer on each return after one', async () => {
    // The clock stands still, so the absence is 0 minutes, below the 59 that trigger a reset.
    vi.spyOn(Date, 'now').mockReturnValue(1_777_777_777_000);
    const onEvent = lifeCycleState(store.dispatch);

    onEvent('paused');
    expect(store.getState().userState.minimizedAt).toBe(1_777_777_777_000_000);
    onEvent('resumed');
    // The first return cleared the pause flag, so this one dispatches nothing.
    onEvent('resumed');
    await vi.waitFor(() => expect(profileRequests).toBe(1));
    onEvent('paused');
    onEvent('resumed');
    await vi.waitFor(() => expect(profileRequests).toBe(2));
    // A short absence leaves the tab and the lists alone.
    expect(store.getState().userState.selectedTab).toBe(signedInState.userState.selectedTab);
  });
});
