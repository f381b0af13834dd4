import { profileSaveTexts } from '../../../core/i18n/catalogue/profile';
import { textsOf } from '../../../core/i18n/texts';
import { createPicturePicker, PicturePickerService } from '../../../core/platform/picture-picker';
import { confirmDeletionAccount } from '../../../core/services/account-dialogs';
import { avatarDataUrl } from '../../../core/services/avatar-picture';
import { LoadingOverlay } from '../../../core/services/loading-overlay';
import { locator } from '../../../core/services/locator';
import { NavService } from '../../../core/navigation/nav-service';
import { showSnackBar } from '../../../core/services/popups';
import { session } from '../../../core/services/session';
import type { AppThunk } from '../../app-store';
import { handleThunkError } from '../../error-handling';
import { logoutThunkAction } from '../auth/thunks';
import { DoNothing } from '../shared/actions';
import { SetProfileForm, SetServerFieldsToProfileForm } from './actions';
import { deleteProfile, submitProfileForm, updateAvatar } from './api';
import { extractChangedFields } from './profile-changes';
import { keepMe, profileWriteStarted } from './thunks';

// The profile edit page's operations; they load with the page.

function loading<T>(work: Promise<T>): Promise<T> {
  return LoadingOverlay.of(locator.get(NavService).overlays).during(work);
}

function picturePicker() {
  locator.registerIfAbsent(PicturePickerService, createPicturePicker);
  return locator.get(PicturePickerService);
}

/** The edit page's form starts as the customer last received. */
export const initProfileForm = (): AppThunk => async (dispatch, getState) => {
  dispatch(SetProfileForm(getState().userState.me));
};

/**
 * Sends what the form changed; `onSaved` runs after a save (the page opens the side menu). The
 * form keeps its edits after a failure.
 */
export const updateProfileThunkAction =
  (onSaved: () => void): AppThunk =>
  async (dispatch, getState) => {
    const { profileForm, me } = getState().userState;
    if (profileForm === null || me === null) return;
    const changes = extractChangedFields(profileForm, me);
    if (Object.keys(changes).length === 0) {
      void showSnackBar(textsOf(profileSaveTexts).nothingToUpdate);
      dispatch(DoNothing());
      return;
    }
    const signedIn = session.mark();
    try {
      const write = profileWriteStarted();
      const user = await loading(submitProfileForm(changes));
      if (!signedIn.isCurrent()) return;
      if (await keepMe(dispatch, user, write)) dispatch(SetProfileForm(user));
      onSaved();
      dispatch(DoNothing());
    } catch (error) {
      await handleThunkError(error, {
        cleanUp: () => dispatch(DoNothing()),
        otherErrors: 'rethrow',
        session: signedIn,
      });
    }
  };

/**
 * Replaces the avatar with a picture from the gallery, made small enough first. `onPreview`
 * gets the prepared picture to show at once, and null if it was not taken. Edits of the form
 * not yet saved stay.
 */
export const updateAvatarThunkAction =
  (onPreview: (picture: string | null) => void = () => {}): AppThunk =>
  async (dispatch) => {
    const signedIn = session.mark();
    let previewed = false;
    let write = 0;
    try {
      const picture = await picturePicker().pick();
      if (picture === null || !signedIn.isCurrent()) {
        dispatch(DoNothing());
        return;
      }
      const user = await loading(
        avatarDataUrl(picture).then((photo) => {
          onPreview(photo);
          previewed = true;
          write = profileWriteStarted();
          return updateAvatar(photo);
        }),
      );
      if (!signedIn.isCurrent()) return;
      if (await keepMe(dispatch, user, write)) dispatch(SetServerFieldsToProfileForm(user));
      void showSnackBar(textsOf(profileSaveTexts).avatarUpdated);
    } catch (error) {
      if (previewed) onPreview(null);
      await handleThunkError(error, {
        cleanUp: () => dispatch(DoNothing()),
        otherErrors: 'log',
        session: signedIn,
      });
    }
  };

/** Deletes the account once the customer has said yes, then signs out. */
export const deleteAccountThunkAction = (): AppThunk => async (dispatch) => {
  const signedIn = session.mark();
  try {
    if (await confirmDeletionAccount()) {
      await loading(deleteProfile());
      if (signedIn.isCurrent()) await dispatch(logoutThunkAction());
    }
    dispatch(DoNothing());
  } catch (error) {
    await handleThunkError(error, {
      cleanUp: () => dispatch(DoNothing()),
      otherErrors: 'rethrow',
      session: signedIn,
    });
  }
};
