import { RegistrationForm } from '../../../core/models/auth-state/auth-forms';
import { CustomApiError } from '../../../core/models/auth-state/custom-api-error';
import { LoginResponse } from '../../../core/models/auth-state/login-response';
import { asObject } from '../../../core/models/base/json-reader';
import { User } from '../../../core/models/user-state/user';
import { NavService } from '../../../core/navigation/nav-service';
import { navigateTo } from '../../../core/navigation/navigate-to';
import { RootRoutes } from '../../../core/navigation/root-routes';
import { SecureStoreKeys } from '../../../core/platform/secure-store';
import {
  AppleAuthorizationError,
  SignInServiceError,
} from '../../../core/platform/sign-in-providers';
import {
  showPasswordResetDialog,
  showRegistrationDialog,
} from '../../../core/services/auth-dialogs';
import { keepAgeConfirmation } from '../../../core/services/age-confirmation';
import { passwordExpiredMessage } from '../../../core/services/base-interceptor';
import type { HttpResponse } from '../../../core/services/dio-client';
import { ErrorDialogService } from '../../../core/services/error-dialog-service';
import { getError } from '../../../core/services/error-lines';
import { HttpClientError } from '../../../core/services/http-client-error';
import { LoadingOverlay } from '../../../core/services/loading-overlay';
import { locator } from '../../../core/services/locator';
import { log } from '../../../core/services/logger';
import {
  NotificationService,
  SecureStoreService,
  SignInProvidersService,
} from '../../../core/services/service-keys';
import { session, type SessionMark } from '../../../core/services/session';
import { PasswordStatus } from '../../../shared/enums/password-status';
import type { AppDispatch, AppThunk } from '../../app-store';
import { errorText, handleThunkError } from '../../error-handling';
import {
  DoNothing,
  ResetAuthToInitialState,
  ResetProductsStateToInitialState,
  ResetUserToInitialState,
} from '../shared/actions';
import { SetMe } from '../user/actions';
import { getMeThunkAction } from '../user/thunks';
import { checkAgeThunkAction } from './age-confirmation';
import {
  ResetForgotPasswordForm,
  ResetLoginFormAction,
  ResetRegistrationFormAction,
  UnlockLoginButtons,
} from './actions';
import {
  sendAppleToken,
  dropFCMToken,
  endSession,
  sendCodeForPasswordRefresh,
  sendFbToken,
  sendFCMToken,
  sendGoogleToken,
  submitExpiredPasswordForm,
  submitForgotPasswordForm,
  submitLoginForm,
  submitRegisterForm,
} from './api';

let signingOut: Promise<void> | undefined;

/**
 * Hands what the device store keeps under `key` to a request nobody waits for: a store that
 * cannot be read sends nothing, and a failed request (no network, a refused token) only
 * reaches the log.
 */
async function sendStored(
  key: string,
  send: (value: string) => Promise<unknown>,
  failure: string,
): Promise<void> {
  const value = await locator
    .get(SecureStoreService)
    .read(key)
    .catch(() => null);
  if (value === null) return;
  send(value).catch((error: unknown) => log(`${failure}: ${errorText(error)}`));
}

/**
 * Stops the device receiving the customer's messages: the push channel closes at once, and the
 * backend is asked to forget the token.
 */
function stopPushMessages(): Promise<void> {
  if (locator.isRegistered(NotificationService)) {
    locator
      .get(NotificationService)
      .stop()
      .catch((error: unknown) => log(`push not stopped: ${errorText(error)}`));
  }
  return sendStored(SecureStoreKeys.fcmToken, dropFCMToken, 'push token not dropped');
}

async function signOut(dispatch: AppDispatch): Promise<void> {
  // First of all: answers still on their way for this customer must find the session ended.
  session.bump();
  dispatch(ResetAuthToInitialState());
  dispatch(ResetUserToInitialState());
  dispatch(ResetProductsStateToInitialState());
  // Read before the store is erased; the device store answers without the network. The
  // backend ends the session too, so that a copy of the token stops working.
  await Promise.all([
    stopPushMessages(),
    sendStored(SecureStoreKeys.token, endSession, 'session not ended'),
  ]);
  try {
    await locator.get(SecureStoreService).deleteAll();
  } catch (error) {
    // The user still leaves: staying on the home screen with an emptied state helps no one.
    log(`sign-out could not clear the device store: ${errorText(error)}`);
  }
  // The whole stack goes, so Back cannot reach a screen of the ended session. Not awaited:
  // the new route settles only when it is itself replaced.
  void locator.get(NavService).navigator?.resetTo(RootRoutes.authState);
}

/**
 * Forgets everything about the user and returns to the sign-in screen; needs no network (the
 * backend is told, but not waited for). Several refused requests arriving together lead to one
 * sign-out.
 */
export const logoutThunkAction = (): AppThunk => (dispatch) => {
  signingOut ??= signOut(dispatch).finally(() => {
    signingOut = undefined;
  });
  return signingOut;
};

function nav(): NavService {
  return locator.get(NavService);
}

/** The full-screen loader on the root navigator while the request runs. */
function loading<T>(request: Promise<T>): Promise<T> {
  return LoadingOverlay.of(nav().overlays).during(request);
}

function isPasswordExpired(error: HttpClientError): boolean {
  const body = error.response?.data;
  return (
    body !== null &&
    typeof body === 'object' &&
    (body as Record<string, unknown>).message === passwordExpiredMessage
  );
}

/**
 * Starts the filter catalogue's load, not awaited. Its code is fetched on demand, so it stays
 * out of the first load; a fault of either only reaches the log.
 */
function loadFilters(dispatch: AppDispatch, signedIn: SessionMark): void {
  import('../products/filters/thunks')
    .then(({ getFiltersThunkAction }) => {
      if (signedIn.isCurrent()) return dispatch(getFiltersThunkAction());
    })
    .catch((error: unknown) => log(errorText(error)));
}

/**
 * Keeps a successful sign-in and shows the home screen; an answer without token or user does
 * nothing. Completes only when the home route is replaced again (normally by sign-out).
 */
async function enterHome(
  dispatch: AppDispatch,
  answer: LoginResponse,
  { refreshProfile }: { refreshProfile: boolean },
): Promise<void> {
  const { token, user } = answer;
  if (token === null || user === null) return;
  session.bump();
  const signedIn = session.mark();
  dispatch(SetMe(user));
  dispatch(ResetLoginFormAction());
  // The catalogue, filters first, waits for the age confirmation.
  await dispatch(checkAgeThunkAction(user, signedIn, () => loadFilters(dispatch, signedIn)));
  const secureStore = locator.get(SecureStoreService);
  await secureStore.write(SecureStoreKeys.token, token);
  await secureStore.write(SecureStoreKeys.me, JSON.stringify(User.toJson(user)));
  if (!signedIn.isCurrent()) return;
  // Not awaited; a fault that is not a failed request only reaches the log.
  if (refreshProfile) dispatch(getMeThunkAction()).catch((error: unknown) => log(errorText(error)));
  await navigateTo(nav().navigator);
}

/** Signs in with the e-mail and password of the sign-in form. */
export const loginThunkAction = (): AppThunk => async (dispatch, getState) => {
  try {
    const answer = await loading(submitLoginForm(getState().authState.loginForm));
    await enterHome(dispatch, answer, { refreshProfile: true });
    dispatch(UnlockLoginButtons());
  } catch (error) {
    if (HttpClientError.is(error) && isPasswordExpired(error)) {
      // The code is requested while the change-password screen opens; it reports its own failure.
      void dispatch(sendCodeForPasswordRefreshThunkAction(getState().authState.loginForm.email));
      dispatch(UnlockLoginButtons());
      await nav().navigator?.push(RootRoutes.changePasswordForm, PasswordStatus.expired);
      return;
    }
    await handleThunkError(error, {
      cleanUp: () => dispatch(UnlockLoginButtons()),
      otherErrors: 'log',
      awaitDialog: true,
    });
  }
};

/** Hands the stored push token to the backend, when there is one. */
export const sendFCMTokenThunkAction = (): AppThunk => async (dispatch) => {
  try {
    const token = await locator.get(SecureStoreService).read(SecureStoreKeys.fcmToken);
    if (token !== null) await sendFCMToken(token);
    dispatch(DoNothing());
  } catch (error) {
    dispatch(DoNothing());
    await handleThunkError(error);
  }
};

/**
 * Asks for a code for a forgotten password, then waits on the change-password screen; the
 * forgot-password form is emptied when that screen goes, whether the password changed or not.
 */
export const forgotPasswordThunkAction = (): AppThunk => async (dispatch, getState) => {
  try {
    await loading(submitForgotPasswordForm(getState().authState.forgotPasswordForm));
    await nav().navigator?.push(RootRoutes.changePasswordForm, PasswordStatus.forgot);
    dispatch(ResetForgotPasswordForm());
  } catch (error) {
    await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), awaitDialog: true });
  }
};

/** Asks for a code for an expired password; a failure shows on the change-password screen. */
export const sendCodeForPasswordRefreshThunkAction =
  (email: string): AppThunk =>
  async (dispatch) => {
    try {
      await sendCodeForPasswordRefresh(email);
    } catch (error) {
      await handleThunkError(error, { otherErrors: 'log', awaitDialog: true });
    }
    dispatch(DoNothing());
  };

/** Sets the new password with the e-mailed code, then starts again from the sign-in screen. */
export const submitExpiredPasswordFormThunkAction = (): AppThunk => async (dispatch, getState) => {
  try {
    await loading(submitExpiredPasswordForm(getState().authState.expiredPasswordForm));
    await showPasswordResetDialog();
    // The whole recovery journey goes, so Back cannot return to its screens. Not awaited: the
    // new route settles only when it is itself replaced.
    void nav().navigator?.resetTo(RootRoutes.authState);
  } catch (error) {
    await handleThunkError(error, {
      cleanUp: () => dispatch(DoNothing()),
      otherErrors: 'log',
      awaitDialog: true,
    });
  }
};

/**
 * Creates the account, then leaves the registration screen; nobody is signed in by it. The
 * form's age tick is required, and counts as the account's confirmation on this device.
 */
export const registrationThunkAction = (): AppThunk => async (dispatch, getState) => {
  const { registrationForm, registrationAgeTicked } = getState().authState;
  if (!registrationAgeTicked) return;
  try {
    await loading(submitRegisterForm(RegistrationForm.toJson(registrationForm)));
    await keepAgeConfirmation(locator.get(SecureStoreService), {
      email: registrationForm.email,
    }).catch((error: unknown) => log(`age confirmation not kept: ${errorText(error)}`));
    await showRegistrationDialog();
    nav().navigator?.pop();
    dispatch(ResetRegistrationFormAction());
  } catch (error) {
    await handleThunkError(error, {
      cleanUp: () => dispatch(DoNothing()),
      otherErrors: 'log',
      awaitDialog: true,
    });
  }
};

/**
 * The backend's answer to a provider's token: a sign-in when "status_code" is 200, otherwise a
 * refusal whose message is shown. An unreadable answer fails the sign-in.
 */
async function completeSocialSignIn(dispatch: AppDispatch, response: HttpResponse): Promise<void> {
  const body = asObject(response.data, 'social sign-in answer');
  if (body['status_code'] === 200) {
    await enterHome(dispatch, LoginResponse.fromJson(body['data']), { refreshProfile: false });
  } else {
    await locator
      .get(ErrorDialogService)
      .showErrorDialog(getError(CustomApiError.fromJson(body).message));
  }
}

function providers() {
  return locator.get(SignInProvidersService);
}

/**
 * What a failed social sign-in shows: nothing for what the customer already knows (`quiet`),
 * otherwise the one scheme. The buttons are usable again either way.
 */
async function socialSignInFailed(
  dispatch: AppDispatch,
  error: unknown,
  quiet: (error: unknown) => boolean,
): Promise<void> {
  const unlock = () => dispatch(UnlockLoginButtons());
  if (quiet(error)) {
    unlock();
    return;
  }
  await handleThunkError(error, { cleanUp: unlock });
}

export const fbAuthThunkAction = (): AppThunk => async (dispatch) => {
  try {
    const token = await providers().facebook();
    if (token) await completeSocialSignIn(dispatch, await loading(sendFbToken(token)));
    dispatch(UnlockLoginButtons());
  } catch (error) {
    // The backend's 500 answers say nothing a customer could act on.
    await socialSignInFailed(
      dispatch,
      error,
      (e) => HttpClientError.is(e) && e.response?.statusCode === 500,
    );
  }
};

export const googleAuthThunkAction = (): AppThunk => async (dispatch) => {
  try {
    const token = await providers().google();
    if (token) await completeSocialSignIn(dispatch, await loading(sendGoogleToken(token)));
    dispatch(UnlockLoginButtons());
  } catch (error) {
    // A second sign-in while one is open: the open one goes on, nothing to tell.
    const concurrent = error instanceof SignInServiceError && error.code === 'concurrent-requests';
    if (concurrent) log(errorText(error));
    await socialSignInFailed(dispatch, error, () => concurrent);
  }
};

export const appleAuthThunkAction = (): AppThunk => async (dispatch) => {
  try {
    const credential = await providers().apple();
    const response = await loading(
      sendAppleToken({
        lastName: credential.familyName,
        firstName: credential.givenName,
        email: credential.email,
        access_token: credential.identityToken,
      }),
    );
    await completeSocialSignIn(dispatch, response);
    dispatch(UnlockLoginButtons());
  } catch (error) {
    // Cancelled or refused by Apple: the customer knows already.
    await socialSignInFailed(dispatch, error, (e) => e instanceof AppleAuthorizationError);
  }
};
