import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../core/models/user-state/user';
import { NavigatorStack } from '../../../core/navigation/navigator-stack';
import { RootRoutes } from '../../../core/navigation/root-routes';
import { session } from '../../../core/services/session';
import { installServices, type TestServices } from '../../../test-support/install-services';
import { captureLog, setUpMswServer } from '../../../test-support/hooks';
import { initialState, makeStore, type AppState, type AppStore } from '../../app-store';
import { getMeThunkAction, submitChangePasswordFormThunkAction } from './thunks';

const { server, api } = setUpMswServer();

const annJson = { id: 7, first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' };
const storedAnn = User.fromJson({ ...annJson, amount_app_notification: 2 });

let services: TestServices;
let root: NavigatorStack;
let store: AppStore;

function start(state: AppState = initialState): void {
  store = makeStore(state);
}

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  root = new NavigatorStack(RootRoutes.home, undefined, 0);
  services.nav.rootNavKey.attach(root);
  start();
  captureLog();
});

const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);

const profile = (body: JsonBodyType, status = 200) =>
  server.use(http.get(api('/user/profile'), () => HttpResponse.json(body, { status })));

describe('getMeThunkAction', () => {
  it('puts the fetched customer into the state and the secure store', async () => {
    profile({ data: { ...annJson, amount_app_notification: 4 } });

    await store.dispatch(getMeThunkAction());

    const me = store.getState().userState.me;
    expect(me).toMatchObject({ id: 7, first_name: 'Ann', amount_app_notification: 4 });
    expect(User.fromJson(JSON.parse(services.secureStore.values.get('me')!))).toEqual(me);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(root.currentRoute).toBe(RootRoutes.home);
    expect(services.overlays.alerts).toEqual([]);
  });

  it('a password set by an administrator opens the forced change, once per fetch', async () => {
    profile({ data: { ...annJson, password_admin: 1 } });

    await store.dispatch(getMeThunkAction());
    await vi.waitFor(() => expect(root.currentRoute).toBe(RootRoutes.changePasswordModal));
    await store.dispatch(getMeThunkAction());
    await new Promise((resolve) => setTimeout(resolve, 5));

    expect(root.routes.map((r) => r.name)).toEqual([
      RootRoutes.home,
      RootRoutes.changePasswordModal,
    ]);
  });

  it.each([
    ['an answer', () => HttpResponse.json({ data: { ...annJson, password_admin: 1 } })],
    ['a refusal', () => HttpResponse.json({ message: 'Down for a moment.' }, { status: 503 })],
  ])(
    '%s that arrives after sign-out changes nothing, stores nothing, opens nothing',
    async (_c, reply) => {
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      server.use(
        http.get(api('/user/profile'), async () => {
          await held;
          return reply();
        }),
      );
      services.secureStore.values.set('me', JSON.stringify(User.toJson(storedAnn)));

      const refresh = store.dispatch(getMeThunkAction());
      await new Promise((resolve) => setTimeout(resolve, 5));
      // What sign-out does to the session and the store, without its navigation.
      session.bump();
      services.secureStore.values.clear();
      answer();
      await refresh;
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(store.getState().userState.me).toBeNull();
      expect(services.secureStore.values.size).toBe(0);
      expect(root.routes.map((r) => r.name)).toEqual([RootRoutes.home]);
      expect(services.overlays.alerts).toEqual([]);
    },
  );

  it.each([
    [
      'no network',
      () => HttpResponse.error(),
      'Network connection is to slow, please try again later.',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Server is busy.' }, { status: 503 }),
      'Server is busy.',
    ],
  ])('with %s puts the stored profile back and explains why', async (_case, reply, line) => {
    server.use(http.get(api('/user/profile'), reply));
    services.secureStore.values.set('me', JSON.stringify(User.toJson(storedAnn)));

    const done = store.dispatch(getMeThunkAction());
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));

    expect(store.getState().userState.me).toEqual(storedAnn);
    expect(shownLines()).toEqual([[line]]);
    services.overlays.openAlerts[0]!.press('OK');
    await done;
  });

  it('with no stored profile leaves none and still explains why', async () => {
    server.use(http.get(api('/user/profile'), () => HttpResponse.error()));

    const done = store.dispatch(getMeThunkAction());
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    services.overlays.openAlerts[0]!.press('OK');
    await done;

    expect(store.getState().userState.me).toBeNull();
  });

  it('lets an unreadable profile reach the caller and shows nothing', async () => {
    profile({ data: { first_name: 'Ann' } });

    await expect(store.dispatch(getMeThunkAction())).rejects.toThrow(
      'User: member "id" is not an integer',
    );

    expect(store.getState().userState.me).toBeNull();
    expect(services.secureStore.values.has('me')).toBe(false);
    expect(services.overlays.alerts).toEqual([]);
  });
});

describe('submitChangePasswordFormThunkAction', () => {
  const typedState: AppState = {
    ...initialState,
    userState: {
      ...initialState.userState,
      changePasswordForm: { password: 'Mine-12345', password_confirmation: 'Mine-12345' },
    },
  };

  it('sends only the new password and closes the screen once the dialog is closed', async () => {
    start(typedState);
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/user/change-password'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: annJson });
      }),
    );
    const onSuccess = vi.fn();

    const done = store.dispatch(submitChangePasswordFormThunkAction(onSuccess));
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));

    expect(bodies).toEqual([{ password: 'Mine-12345' }]);
    expect(services.overlays.loadingShown).toBe(1);
    expect(services.overlays.loadingOpen).toBe(0);
    expect(services.overlays.alerts.map((a) => a.options)).toMatchObject([
      {
        header: 'Success',
        lines: ['The new password has been saved. You can use it for next log in.'],
        buttons: [{ text: 'Ok' }],
      },
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
    services.overlays.openAlerts[0]!.press('Ok');
    await done;
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(store.getState().userState.changePasswordForm).toEqual(
      typedState.userState.changePasswordForm,
    );
  });

  it('a refused password is shown and the screen stays', async () => {
    start(typedState);
    server.use(
      http.post(api('/user/change-password'), () =>
        HttpResponse.json(
          { errors: { password: ['The new password must differ from the current one.'] } },
          { status: 422 },
        ),
      ),
    );
    const onSuccess = vi.fn();

    await store.dispatch(submitChangePasswordFormThunkAction(onSuccess));

    expect(shownLines()).toEqual([[' The new password must differ from the current one.']]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(services.overlays.loadingOpen).toBe(0);
  });
});
