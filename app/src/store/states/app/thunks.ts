import { connectionTexts } from '../../../core/i18n/catalogue/connection';
import { textsOf } from '../../../core/i18n/texts';
import { locator } from '../../../core/services/locator';
import { log } from '../../../core/services/logger';
import { showColoredSnackBar } from '../../../core/services/popups';
import { NotificationService } from '../../../core/services/service-keys';
import { session, type SessionMark } from '../../../core/services/session';
import { nowMicroseconds } from '../../../core/services/utils';
import type { AppThunk } from '../../app-store';
import { errorText, handleThunkError } from '../../error-handling';
import { sendFCMTokenThunkAction } from '../auth/thunks';
import { DoNothing } from '../shared/actions';
import { SetConnectionStatus, SetSelectedTab } from '../user/actions';

/**
 * Tells the customer what the newest connection check found: every failed check announces
 * the loss, a success only after a failure.
 */
export const handleConnectionStatusThunkAction =
  (status: boolean): AppThunk =>
  async (dispatch, getState) => {
    try {
      const old = getState().userState.connectionStatus;
      // Recorded before the snack bar is up, so the next check compares with this one.
      dispatch(SetConnectionStatus(status));
      if (status && old !== false) return;
      await showColoredSnackBar(
        status ? textsOf(connectionTexts).restored : textsOf(connectionTexts).lost,
        status ? 'var(--app-success-green)' : 'var(--app-alert-red)',
      );
    } catch (error) {
      await handleThunkError(error, {
        cleanUp: () => dispatch(DoNothing()),
        otherErrors: 'rethrow',
      });
    }
  };

/** Whole minutes away from which the app's lists, cart and tab are stale. */
export const staleAfterMinutes = 59;

/**
 * After 59 whole minutes or more in the background the cart, the searches and the catalogue
 * lists are thrown away and the first tab is shown.
 */
export const checkLastMinimizedTime = (): AppThunk => async (dispatch, getState) => {
  const away = nowMicroseconds() - getState().userState.minimizedAt;
  if (Math.trunc(away / 60_000_000) < staleAfterMinutes) return;
  const signedIn = session.mark();
  // Fetched on demand: the reset reaches into every list and the cart.
  const { resetAllData } = await import('../shared/reset-all-data');
  if (!signedIn.isCurrent()) return;
  await dispatch(resetAllData());
  dispatch(SetSelectedTab(0));
};

let pushStartedFor: SessionMark | undefined;

/**
 * The home screen's push set-up: the service, then the device's token, then the token to the
 * backend. Runs once per sign-in, however often a home screen is built for it; a failure ends
 * the sequence quietly (the token is then not sent).
 */
export const initPushNotificationsThunkAction = (): AppThunk => async (dispatch) => {
  if (pushStartedFor?.isCurrent() === true) return;
  const signedIn = session.mark();
  pushStartedFor = signedIn;
  try {
    const push = locator.get(NotificationService);
    await push.init();
    await push.generateFCMToken();
    if (signedIn.isCurrent()) await dispatch(sendFCMTokenThunkAction());
  } catch (error) {
    log(`push set-up stopped: ${errorText(error)}`);
  }
};
