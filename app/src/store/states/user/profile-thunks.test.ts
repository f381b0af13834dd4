/*
 * Drives the profile page's thunks through a real store, with MSW as the backend and test services
 * recording alerts, snack bars, stored values and navigation. The setup signs Ann in and fills the
 * form from her record; a case then edits the form or prepares a picture or an answer, dispatches
 * a thunk and checks the requests in `sent` along with the state that results. Gates hold answers
 * back where the order of overlapping requests matters. The account deletion cases must press a
 * button in the open alert before the thunk can finish.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../../core/i18n/language';
import { PicturePickerService } from '../../../core/platform/picture-picker';
import { User, type UserJson } from '../../../core/models/user-state/user';
import { NavigatorStack } from '../../../core/navigation/navigator-stack';
import { RootRoutes } from '../../../core/navigation/root-routes';
import { locator } from '../../../core/services/locator';
import { captureLog, setUpMswServer } from '../../../test-support/hooks';
import { installServices, type TestServices } from '../../../test-support/install-services';
import { initialState, makeStore, type AppStore } from '../../app-store';
import { SetPhoneField } from './actions';
import {
  deleteAccountThunkAction,
  initProfileForm,
  updateAvatarThunkAction,
  updateProfileThunkAction,
} from './profile-thunks';
import { getMeThunkAction, resetNotificationCountThunkAction } from './thunks';

// The picture is made small by the browser's canvas, which this runner has not.
vi.mock('../../../core/services/avatar-picture', () => ({
  // Vitest hoists `vi.mock` above the imports, so the thunks already load with this fixed picture,
  // and the upload cases can compare the exact string sent.
  avatarDataUrl: () => Promise.resolve('data:image/jpeg;base64,/9j/AAAA'),
}));

const { server, api } = setUpMswServer();

const annJson: Partial<UserJson> = {
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  phone: '081 000 0000',
  amount_app_notification: 2,
};
const ann = User.fromJson(annJson);

let services: TestServices;
let store: AppStore;
let root: NavigatorStack;
let sent: { method: string; path: string; body: unknown }[];

/**
 * A promise that the test settles by hand: a handler awaits `wait`, and its answer goes out once
 * `open` is called.
 */
function gate() {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/** Answers every profile change with Ann as changed by the body; `hold` keeps an answer back. */
function profileBackend(hold?: Promise<void>) {
  // Changes add up here over the requests of one case, so a later answer also contains what an
  // earlier request changed.
  let current: Partial<UserJson> = { ...annJson };
  const record = async (request: Request) => {
    // The deletion has no body, and parsing an empty one as JSON would fail.
    const body = request.method === 'DELETE' ? null : await request.json();
    sent.push({ method: request.method, path: new URL(request.url).pathname, body });
    return body as Record<string, unknown> | null;
  };
  server.use(
    http.put(api('/user/update'), async ({ request }) => {
      const body = await record(request);
      current = { ...current, ...body };
      // Taken before the wait, so a held answer shows the customer as of its own request: the
      // phone save still answers with a count of 2, even if the count was set to 0 meanwhile.
      const answer = { ...current };
      // Only a change of the phone is held, which lets a notification reset overtake it.
      if (hold && 'phone' in (body ?? {})) await hold;
      return HttpResponse.json({ data: answer });
    }),
    http.post(api('/user/avatar-update'), async ({ request }) => {
      await record(request);
      current = { ...current, avatar: 'http://127.0.0.1:9/api/media/avatars/new.jpg' };
      return HttpResponse.json({ data: current });
    }),
    http.delete(api('/user/profile-delete'), async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: { message: 'Your account has been deleted.' } });
    }),
  );
}

beforeEach(async () => {
  services = installServices({ token: 'tok-1' });
  root = new NavigatorStack(RootRoutes.home, undefined, 0);
  // Attaches a real stack with the home page, so the cases can read which screens are left after a
  // sign-out.
  services.nav.rootNavKey.attach(root);
  store = makeStore({ ...initialState, userState: { ...initialState.userState, me: ann } });
  // Without this the form would be null, and `updateProfileThunkAction` would return before doing
  // anything.
  await store.dispatch(initProfileForm());
  sent = [];
  captureLog();
});

const me = () => store.getState().userState.me;
const form = () => store.getState().userState.profileForm;

describe('updateProfileThunkAction', () => {
  it('with nothing changed says so and sends nothing', async () => {
    const onSaved = vi.fn();

    await store.dispatch(updateProfileThunkAction(onSaved));

    expect(services.overlays.snackBars).toEqual([{ text: 'Nothing to update' }]);
    // The thunk returns before it reaches the request, so the page's follow-up must not run
    // either.
    expect(onSaved).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('says it in the language shown', async () => {
    setCurrentLanguage('th');
    // The language lives outside the store and would outlast this case; `finally` puts English
    // back even after a failure, as later cases expect English texts.
    try {
      await store.dispatch(updateProfileThunkAction(() => {}));
    } finally {
      setCurrentLanguage('en');
    }

    expect(services.overlays.snackBars).toEqual([{ text: 'ไม่มีข้อมูลที่เปลี่ยนแปลง' }]);
  });

  it('sends only the changed phone, keeps the answer and opens the menu', async () => {
    profileBackend();
    const onSaved = vi.fn();
    store.dispatch(SetPhoneField('089 123 4567'));

    await store.dispatch(updateProfileThunkAction(onSaved));

    expect(sent).toEqual([
      { method: 'PUT', path: '/api/user/update', body: { phone: '089 123 4567' } },
    ]);
    expect(me()?.phone).toBe('089 123 4567');
    // After a save the form is replaced by the returned customer, so comparing the two again would
    // find nothing to send.
    expect(form()).toEqual(me());
    // The customer is also kept as JSON in the secure store; it is read back through `fromJson` so
    // that two `User` records are compared.
    expect(User.fromJson(JSON.parse(services.secureStore.values.get('me')!))).toEqual(me());
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it('after a refusal keeps the edits and shows why', async () => {
    server.use(
      http.put(api('/user/update'), () =>
        HttpResponse.json({ errors: { phone: ['The phone is invalid.'] } }, { status: 422 }),
      ),
    );
    store.dispatch(SetPhoneField('x'));

    await store.dispatch(updateProfileThunkAction(() => {}));

    expect(services.overlays.alerts.map((a) => a.options.lines)).toEqual([
      [' The phone is invalid.'],
    ]);
    // The refusal throws before `keepMe` runs, so the typed 'x' stays in the form while the
    // customer keeps the old number.
    expect(form()?.phone).toBe('x');
    expect(me()?.phone).toBe('081 000 0000');
  });

  it('and the notification reset do not cancel each other; a refresh begun before is dropped', async () => {
    const held = gate();
    profileBackend(held.wait);
    const staleProfile = gate();
    // This answer holds the old phone and a count of 2, and it is let go last, so keeping it would
    // undo both writes.
    server.use(
      http.get(api('/user/profile'), async () => {
        await staleProfile.wait;
        return HttpResponse.json({ data: annJson });
      }),
    );
    // Must start before the save: the case is about a refresh that a later write has made out of
    // date.
    const refresh = store.dispatch(getMeThunkAction());
    store.dispatch(SetPhoneField('089 123 4567'));

    const save = store.dispatch(updateProfileThunkAction(() => {}));
    // Waits until the backend has the phone change, which fixes the order of the two requests
    // before the count is reset.
    await expect.poll(() => sent.length).toBe(1);
    // Finishes while the phone save is still held, so the newer write is answered first and the
    // older one second.
    await store.dispatch(resetNotificationCountThunkAction());
    held.open();
    await save;
    staleProfile.open();
    await refresh;

    expect(sent.map((request) => request.body)).toEqual([
      { phone: '089 123 4567' },
      { amount_app_notification: 0 },
    ]);
    // The late phone answer still says 2, so a count of 0 shows that it did not overwrite the
    // newer result.
    expect(me()).toMatchObject({ phone: '089 123 4567', amount_app_notification: 0 });
    expect(services.overlays.alerts).toEqual([]);
  });
});

describe('resetNotificationCountThunkAction', () => {
  it('sends nothing while there is nothing to mark as seen', async () => {
    // Ann normally has 2 unseen notifications, which would cause a request, so this store starts
    // with a count of 0.
    store = makeStore({
      ...initialState,
      userState: {
        ...initialState.userState,
        me: User.withMember(ann, 'amount_app_notification', 0),
      },
    });

    await store.dispatch(resetNotificationCountThunkAction());

    expect(sent).toEqual([]);
  });
});

describe('updateAvatarThunkAction', () => {
  // Registered before the thunk runs, so its `registerIfAbsent` finds this picker and does not
  // create the platform's own.
  const picker = (picture: Blob | null) =>
    locator.register(PicturePickerService, { pick: () => Promise.resolve(picture) });

  it('uploads the prepared picture, keeps the edits not yet saved and says so', async () => {
    profileBackend();
    picker(new Blob(['photo']));
    store.dispatch(SetPhoneField('089 123 4567'));
    const previews: (string | null)[] = [];

    await store.dispatch(updateAvatarThunkAction((picture) => previews.push(picture)));

    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/user/avatar-update',
        body: { photo: 'data:image/jpeg;base64,/9j/AAAA' },
      },
    ]);
    expect(previews).toEqual(['data:image/jpeg;base64,/9j/AAAA']);
    expect(me()?.avatar).toBe('http://127.0.0.1:9/api/media/avatars/new.jpg');
    // The returned customer still has the phone '081 000 0000'; replacing the whole form with it
    // would lose the typed number, so only the backend's members are taken over.
    expect(form()).toMatchObject({ avatar: me()?.avatar, phone: '089 123 4567' });
    expect(services.overlays.snackBars).toEqual([{ text: 'Avatar is successfully updated' }]);
  });

  // A null from the picker ends the thunk before the preview and the upload.
  it('with no picture chosen sends and shows nothing', async () => {
    picker(null);

    await store.dispatch(updateAvatarThunkAction());

    expect(sent).toEqual([]);
    expect(services.overlays.snackBars).toEqual([]);
    expect(services.overlays.alerts).toEqual([]);
  });

  it('refused as too large shows why and takes the preview back', async () => {
    picker(new Blob(['photo']));
    server.use(
      http.post(api('/user/avatar-update'), () =>
        HttpResponse.json(
          { message: 'The picture is too large: it may be at most 2 MB.' },
          { status: 413 },
        ),
      ),
    );
    const previews: (string | null)[] = [];

    await store.dispatch(updateAvatarThunkAction((picture) => previews.push(picture)));

    // The preview is shown before the upload begins, so a refusal has to follow it with null to
    // take it back.
    expect(previews).toEqual(['data:image/jpeg;base64,/9j/AAAA', null]);
    expect(services.overlays.alerts.map((a) => a.options.lines)).toEqual([
      ['The picture is too large: it may be at most 2 MB.'],
    ]);
    expect(me()?.avatar).toBeNull();
  });
});

describe('deleteAccountThunkAction', () => {
  it('"No" deletes nothing and keeps the customer signed in', async () => {
    profileBackend();
    const deletion = store.dispatch(deleteAccountThunkAction());
    // The thunk waits for an answer to this question, so awaiting `deletion` before pressing a
    // button would never end.
    await expect.poll(() => services.overlays.openAlerts.length).toBe(1);
    const question = services.overlays.openAlerts[0]!;
    expect(question.options).toMatchObject({
      header: 'Delete account',
      lines: ['Are you sure you want to delete your account? (This action is irreversible)'],
      backdropDismiss: false,
    });
    question.press('No');
    await deletion;

    expect(sent).toEqual([]);
    expect(me()).toEqual(ann);
    expect(root.currentRoute).toBe(RootRoutes.home);
  });

  it('"Yes" deletes the account, signs out and leaves only the sign-in screen', async () => {
    profileBackend();
    const deletion = store.dispatch(deleteAccountThunkAction());
    await expect.poll(() => services.overlays.openAlerts.length).toBe(1);
    services.overlays.openAlerts[0]!.press('Yes');
    await deletion;

    expect(sent).toEqual([{ method: 'DELETE', path: '/api/user/profile-delete', body: null }]);
    expect(me()).toBeNull();
    expect(services.secureStore.values.size).toBe(0);
    // Polled, so the check does not rely on the route change being complete when the thunk
    // resolves.
    await expect.poll(() => root.routes.map((r) => r.name)).toEqual([RootRoutes.authState]);
  });

  it('a refused deletion keeps the account and the sign-in, and says why', async () => {
    server.use(
      http.delete(api('/user/profile-delete'), () =>
        HttpResponse.json({ message: 'Try again later.' }, { status: 503 }),
      ),
    );
    const deletion = store.dispatch(deleteAccountThunkAction());
    await expect.poll(() => services.overlays.openAlerts.length).toBe(1);
    services.overlays.openAlerts[0]!.press('Yes');
    await deletion;

    // The question was an alert as well, so the reason for the refusal is read from the newest
    // one.
    expect(services.overlays.alerts.at(-1)?.options.lines).toEqual(['Try again later.']);
    expect(me()).toEqual(ann);
    // The sign-out comes after a successful deletion only, so the token must still be there.
    expect(services.secureStore.values.get('token')).toBe('tok-1');
  });
});
