/*
 * Drives the error dialog and the popup helpers against recording overlays, so no real dialog is
 * drawn and a test decides when one closes. The first half builds an ErrorDialogService directly,
 * with a spy in place of navigation. The second goes through the popup functions, which reach the
 * overlays, the dialog service and the navigator set up by installServices. A test usually starts
 * a popup without awaiting it, inspects the recorded options, presses a button and then awaits the
 * stored promise; awaiting earlier would hang, because the promise waits for that press. The
 * language is shared state, so tests that switch to Thai are followed by a reset to English.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices, type TestServices } from '../../test-support/install-services';
import { RecordingOverlayHost } from '../../test-support/recording-overlay-host';
import { setCurrentLanguage } from '../i18n/language';
import { NavigatorStack } from '../navigation/navigator-stack';
import { ErrorDialogService } from './error-dialog-service';
import type { DialogLine } from './error-lines';
import { HttpClientError } from './http-client-error';
import { onDioError, retryPopup, showColoredSnackBar, showSnackBar } from './popups';

/**
 * Centred is the plain case: the service start-aligns a whole dialog as soon as one of its lines
 * asks for it.
 */
const line = (text: string): DialogLine => ({ text, align: 'centre' });

/** Lets every settled promise run its continuations. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Each test gets a new service and host, because the open flag and the closing promise live in the
// service and would carry over.
describe('ErrorDialogService.showErrorDialog', () => {
  let overlays: RecordingOverlayHost;
  let navigateBack: ReturnType<typeof vi.fn<() => void>>;
  let service: ErrorDialogService;

  beforeEach(() => {
    overlays = new RecordingOverlayHost();
    navigateBack = vi.fn<() => void>();
    service = new ErrorDialogService(() => overlays, navigateBack);
  });

  // Runs even when a test fails, so a Thai title cannot leak into tests that look for "Sorry!" or
  // press "OK".
  afterEach(() => setCurrentLanguage('en'));

  it('opens "Sorry!" with the lines and one OK, and completes when it closes', async () => {
    let closed = false;
    // The flag turns true once the returned promise settles, which lets the test see that it is
    // still pending while the dialog is open.
    const shown = service.showErrorDialog([line('Wrong code.')]).then(() => {
      closed = true;
    });

    // No await is needed first: an async method runs synchronously up to its first await, so the
    // flag is set and the alert requested before the call returns.
    expect(service.isShown).toBe(true);
    expect(overlays.alerts.map((a) => a.options)).toEqual([
      { header: 'Sorry!', lines: ['Wrong code.'], align: 'centre', buttons: [{ text: 'OK' }] },
    ]);
    // Gives a promise that settled too early the chance to set the flag; without this wait the
    // next check would pass whatever the service did.
    await settle();
    expect(closed).toBe(false);

    overlays.openAlerts[0]?.press('OK');
    await shown;
    expect(service.isShown).toBe(false);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('frames the lines in the language shown when it opens', async () => {
    const first = service.showErrorDialog([line('Wrong code.')]);
    overlays.openAlerts[0]?.press('OK');
    await first;
    // The texts are looked up at each opening, so the same service frames the second dialog in
    // Thai. The line itself, "Wrong code.", is passed through untranslated.
    setCurrentLanguage('th');
    void service.showErrorDialog([line('Wrong code.')]);

    expect(overlays.alerts.map((a) => [a.options.header, a.options.buttons])).toEqual([
      ['Sorry!', [{ text: 'OK' }]],
      ['ขออภัย', [{ text: 'ตกลง' }]],
    ]);
  });

  it('tells when no dialog is open any more', async () => {
    // Before any dialog the closing promise is already resolved, so a caller with nothing to wait
    // for is not held up.
    await expect(service.whenClosed()).resolves.toBeUndefined();
    void service.showErrorDialog([line('Wrong code.')]);
    let closed = false;
    // Must be asked for after the dialog has opened: each opening stores a new promise, and one
    // taken earlier would already be resolved.
    void service.whenClosed().then(() => (closed = true));
    await settle();
    expect(closed).toBe(false);

    overlays.openAlerts[0]?.press('OK');
    await settle();
    expect(closed).toBe(true);
  });

  it('start-aligns numbered lines', async () => {
    void service.showErrorDialog([
      { text: '1) Required.', align: 'start' },
      { text: '2) Too short.', align: 'start' },
    ]);

    // The dialog has one alignment for all its lines, so two lines marked "start" become a single
    // align value beside their bare texts.
    expect(overlays.alerts[0]?.options).toMatchObject({
      lines: ['1) Required.', '2) Too short.'],
      align: 'start',
    });
  });

  // Null is what getErrorList returns when the user is to see nothing, so its result can be handed
  // over unchecked. The call returns before the open flag is touched.
  it.each([null, undefined])('shows nothing for absent lines (%s)', async (lines) => {
    await service.showErrorDialog(lines);

    expect(overlays.alerts).toHaveLength(0);
    expect(service.isShown).toBe(false);
  });

  it('drops a second error while one is open, and opens again once it has closed', async () => {
    const first = service.showErrorDialog([line('first')]);
    // Can be awaited with the first dialog still open because a dropped call returns at once; a
    // queued one would wait here forever.
    await service.showErrorDialog([line('second')]);

    expect(overlays.alerts.map((a) => a.options.lines)).toEqual([['first']]);

    overlays.openAlerts[0]?.press('OK');
    // The open flag is cleared in a continuation after the press, not during it. Opening the third
    // dialog without this await would find the flag still set and drop it.
    await first;
    void service.showErrorDialog([line('third')]);
    expect(overlays.alerts.map((a) => a.options.lines)).toEqual([['first'], ['third']]);
  });

  // A backdrop press closes the alert with no button text. The service ignores how the alert was
  // closed, so both rows must lead back exactly once.
  it.each([
    ['OK', 'OK'],
    ['the backdrop', undefined],
  ])('with doNavBack leaves the failed screen after closing by %s', async (_case, pressed) => {
    const shown = service.showErrorDialog([line('No such product.')], { doNavBack: true });
    // Leaves time for a navigation that wrongly did not wait for the dialog to close.
    await settle();
    expect(navigateBack).not.toHaveBeenCalled();

    overlays.openAlerts[0]?.press(pressed);
    await shown;

    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(service.isShown).toBe(false);
  });

  it('a dialog that cannot be shown settles quietly and frees the slot', async () => {
    // Rejects one alert call, standing for a host that cannot draw. The service catches it, since
    // many callers do not await the dialog and would otherwise cause an unhandled rejection.
    vi.spyOn(overlays, 'alert').mockRejectedValueOnce(new Error('no overlay'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.showErrorDialog([line('lost')])).resolves.toBeUndefined();
    // The flag is cleared in a finally block; left set after a failure, it would make the service
    // drop every later error.
    expect(service.isShown).toBe(false);
  });
});

describe('root-level popups', () => {
  let services: TestServices;

  beforeEach(() => {
    services = installServices();
  });

  // A refused answer with a chosen body: the dialog's line comes from the body's message, not from
  // the error's own message given last.
  const refused = (data: unknown) =>
    new HttpClientError(
      'badResponse',
      { method: 'GET', path: '/brands' },
      { statusCode: 400, data },
      'The request returned an invalid status code of 400.',
    );

  it('onDioError shows the error lines in the one dialog', async () => {
    const shown = onDioError(refused({ message: 'Brand not found.' }));
    // Arrives while the first dialog is open and is dropped, so both calls must share one dialog
    // service for the single recorded alert to hold.
    void onDioError(refused({ message: 'Also failed.' }));

    expect(services.overlays.alerts.map((a) => a.options.lines)).toEqual([['Brand not found.']]);
    services.overlays.openAlerts[0]?.press('OK');
    await shown;
    expect(services.dialogs.isShown).toBe(false);
  });

  // The inner error "repeated" marks a request given up for a newer one. The await finishes
  // without any press, which shows that no dialog is being waited for.
  it('onDioError ignores a request replaced by a newer one', async () => {
    const repeated = new HttpClientError(
      'cancel',
      { method: 'GET', path: '/brands' },
      undefined,
      'The request was cancelled.',
      'repeated',
    );

    await onDioError(repeated);

    expect(services.overlays.alerts).toHaveLength(0);
    expect(services.dialogs.isShown).toBe(false);
  });

  it('snack bars go to the root overlays, with a colour when given', async () => {
    await showSnackBar('Product was successfully added to cart');
    await showColoredSnackBar('No internet connection', '#b00020');

    // toEqual treats an undefined colour like an absent one, so the first entry proves that no
    // colour was set, not that the key is missing.
    expect(services.overlays.snackBars).toEqual([
      { text: 'Product was successfully added to cart' },
      { text: 'No internet connection', color: '#b00020' },
    ]);
  });

  describe('retryPopup', () => {
    let root: NavigatorStack;

    // Runs after the outer beforeEach, which has to create the services before a navigator can be
    // attached. The stack then holds "/home" with "/map" on top, so leaving the waiting screen
    // shows up as a return to "/home".
    beforeEach(() => {
      root = new NavigatorStack('/home', undefined, 0);
      void root.push('/map');
      services.nav.rootNavKey.attach(root);
    });

    it('offers Cancel and Retry on "Sorry"', () => {
      void retryPopup(() => undefined);

      expect(services.overlays.alerts[0]?.options).toMatchObject({
        header: 'Sorry',
        lines: ['Slow internet connection.', 'Please try again.'],
      });
      expect(services.overlays.alerts[0]?.options.buttons.map((b) => b.text)).toEqual([
        'Cancel',
        'Retry',
      ]);
    });

    it('Retry calls back and closes, staying on the screen', async () => {
      const retry = vi.fn();
      const closed = retryPopup(retry);

      services.overlays.openAlerts[0]?.press('Retry');
      await closed;

      expect(retry).toHaveBeenCalledTimes(1);
      expect(services.overlays.openAlerts).toHaveLength(0);
      // Still "/map": retrying repeats the work under the same screen, while Cancel pops it.
      expect(root.currentRoute).toBe('/map');
    });

    describe('in Thai', () => {
      afterEach(() => setCurrentLanguage('en'));

      // The button's text changes with the language, so this guards against recognising Cancel by
      // its English word, which would leave a Thai user on the waiting screen.
      it('its Cancel, "ยกเลิก", still leaves the waiting screen', async () => {
        setCurrentLanguage('th');
        const closed = retryPopup(() => undefined);

        expect(services.overlays.alerts[0]?.options).toMatchObject({
          header: 'ขออภัย',
          lines: ['อินเทอร์เน็ตช้า', 'โปรดลองอีกครั้ง'],
        });
        services.overlays.openAlerts[0]?.press('ยกเลิก');
        await closed;

        expect(root.currentRoute).toBe('/home');
      });
    });

    it('Cancel closes and leaves the waiting screen', async () => {
      const retry = vi.fn();
      const closed = retryPopup(retry);

      services.overlays.openAlerts[0]?.press('Cancel');
      await closed;

      // Guards against a retry running on the way out, after the user has given up.
      expect(retry).not.toHaveBeenCalled();
      expect(root.currentRoute).toBe('/home');
    });
  });
});
