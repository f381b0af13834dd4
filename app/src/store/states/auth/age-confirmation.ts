import { User } from '../../../core/models/user-state/user';
import { SecureStoreKeys } from '../../../core/platform/secure-store';
import {
  hasConfirmedAge,
  keepAgeConfirmation,
  type AgeAccount,
} from '../../../core/services/age-confirmation';
import { locator } from '../../../core/services/locator';
import { log } from '../../../core/services/logger';
import { SecureStoreService } from '../../../core/services/service-keys';
import { session, type SessionMark } from '../../../core/services/session';
import type { AppThunk } from '../../app-store';
import { errorText } from '../../error-handling';
import { SetAgeCheck } from './actions';

// A session reaches the catalogue only once its account has confirmed its age on this device.
// The dialog answers the one session that asked: a sign-out or a newer sign-in meanwhile
// leaves its answer without effect on the session of today.

interface Asking {
  readonly account: AgeAccount;
  readonly signedIn: SessionMark;
  readonly onConfirmed: () => void;
}

let asking: Asking | undefined;

function secureStore() {
  return locator.get(SecureStoreService);
}

/**
 * Opens the catalogue for the session of `signedIn` when its account has confirmed before,
 * and runs `onConfirmed` then or once the dialog is confirmed; otherwise puts up the dialog.
 */
export const checkAgeThunkAction =
  (account: AgeAccount, signedIn: SessionMark, onConfirmed: () => void = () => {}): AppThunk =>
  async (dispatch) => {
    const confirmed = await hasConfirmedAge(secureStore(), account).catch((error: unknown) => {
      log(`age confirmation unreadable: ${errorText(error)}`);
      return false;
    });
    if (!signedIn.isCurrent()) return;
    if (confirmed) {
      dispatch(SetAgeCheck('confirmed'));
      onConfirmed();
      return;
    }
    asking = { account, signedIn, onConfirmed };
    dispatch(SetAgeCheck('asking'));
  };

/** The stored customer of a session kept from an earlier run; an unreadable one names nobody. */
async function storedAccount(): Promise<AgeAccount> {
  try {
    const stored = await secureStore().read(SecureStoreKeys.me);
    return stored === null ? {} : User.fromJson(JSON.parse(stored));
  } catch (error) {
    log(`stored customer unreadable: ${errorText(error)}`);
    return {};
  }
}

/** Start-up with a stored sign-in: the same check, for the stored customer. */
export const checkStoredSessionAgeThunkAction = (): AppThunk => async (dispatch) => {
  const signedIn = session.mark();
  await dispatch(checkAgeThunkAction(await storedAccount(), signedIn));
};

/**
 * "Confirm" in the dialog: kept for the account on the device, and the catalogue opens. A
 * stored session whose customer could not be read is kept for the profile loaded since.
 */
export const confirmAgeThunkAction = (): AppThunk => async (dispatch, getState) => {
  const answered = asking;
  // A second press while the first is kept finds nothing to answer.
  asking = undefined;
  if (answered === undefined || !answered.signedIn.isCurrent()) return;
  const me = getState().userState.me;
  const account = answered.account.id === undefined && me !== null ? me : answered.account;
  try {
    await keepAgeConfirmation(secureStore(), account);
  } catch (error) {
    // Confirmed all the same: the device will ask again next time.
    log(`age confirmation not kept: ${errorText(error)}`);
  }
  if (!answered.signedIn.isCurrent()) return;
  dispatch(SetAgeCheck('confirmed'));
  answered.onConfirmed();
};
