/*
 * Lets the customer edit their name, contact details, picture and addresses. The working copy
 * lives in the store as profileForm: each keystroke dispatches a field action, and the new value
 * comes back through the selector into the controlled inputs. Pressing "Save" takes the form as it
 * stands, validates it and dispatches the update only when no field has an error. Addresses are
 * not typed here but picked on the map screen, which gets its starting place through the store.
 * The avatar and account deletion have thunks of their own and do not wait for "Save".
 */
import { useEffect, useId, useState } from 'react';
import { editProfileTexts } from '../../../core/i18n/catalogue/profile';
import { textsOf } from '../../../core/i18n/texts';
import type { SelectedPlace } from '../../../core/models/geolocation-state/selected-place';
import type { User } from '../../../core/models/user-state/user';
import { NavService } from '../../../core/navigation/nav-service';
import { RootRoutes } from '../../../core/navigation/root-routes';
import { locator } from '../../../core/services/locator';
import { log } from '../../../core/services/logger';
import { MapPlaceOfUsage } from '../../../shared/enums/map-place-of-usage';
import { emailValidate, nameFieldValidator } from '../../../shared/constants/validators';
import { errorText } from '../../../store/error-handling';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { SetSelectedPlace } from '../../../store/states/geolocation/actions';
import {
  SetEmailField,
  SetFirstNameField,
  SetLastNameField,
  SetPhoneField,
} from '../../../store/states/user/actions';
import {
  deleteAccountThunkAction,
  initProfileForm,
  updateAvatarThunkAction,
  updateProfileThunkAction,
} from '../../../store/states/user/profile-thunks';
import { useTexts } from '../../shared/use-texts';
import { PulseLoader } from '../../shared/widgets/pulse-loader';
import './edit-profile-page-widget.css';
import { BackButton } from '../../shared/widgets/back-button';
import { openSideMenu } from '../../shared/widgets/side-menu-title-bar';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';

const defaultAvatar = 'assets/images/no_user_img.png';

type FieldError = string | null;
type ProfileFieldName = 'firstName' | 'lastName' | 'email' | 'phone';
/**
 * A field's error has three forms: undefined before the first "Save" press, null when the field
 * passed, and a string when it failed.
 */
type Errors = Partial<Record<ProfileFieldName, FieldError>>;

/** Failed thunks show their own dialog; anything left is a fault worth a log line. */
function logFault(error: unknown): void {
  log(errorText(error));
}

/**
 * Runs every check rather than stopping at the first, so that all wrong fields are marked
 * together. The messages are in the language of the moment of the call. A phone of spaces only
 * counts as missing, since it is trimmed first; no other phone format is checked here.
 */
function validate(form: User): Errors {
  return {
    firstName: nameFieldValidator(form.first_name),
    lastName: nameFieldValidator(form.last_name),
    email: emailValidate(form.email),
    phone: (form.phone ?? '').trim() === '' ? textsOf(editProfileTexts).phoneInvalid : null,
  };
}

interface FieldProps {
  readonly caption: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * An empty string still marks the field as invalid, but no message is shown under it.
   */
  readonly error: FieldError | undefined;
  readonly kind?: 'text' | 'email' | 'tel';
  readonly autocomplete: string;
}

/** A captioned field; its message shows under it after a "Save" press found it wrong. */
function ProfileField({
  caption,
  value,
  onChange,
  error,
  kind = 'text',
  autocomplete,
}: FieldProps) {
  // Ties the caption and the message to the input; a fixed id would clash, as several of these
  // fields are on the page at once.
  const id = useId();
  const failed = error !== null && error !== undefined;
  // aria-describedby is set under the same condition as the message paragraph, so it never points
  // at an element that is not there.
  return (
    <div className={failed ? 'profile-field profile-field--invalid' : 'profile-field'}>
      <label className="profile-field__caption" htmlFor={id}>
        {caption}
      </label>
      <input
        id={id}
        className="profile-field__input"
        placeholder={caption}
        value={value}
        type={kind}
        inputMode={kind === 'tel' ? 'tel' : kind === 'email' ? 'email' : 'text'}
        autoComplete={autocomplete}
        aria-invalid={failed || undefined}
        aria-describedby={failed && error !== '' ? `${id}-error` : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {failed && error !== '' && (
        <p className="profile-field__error" id={`${id}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

/** A saved address; a tap opens the map on it (or on the device's position when empty). */
function AddressField({
  caption,
  place,
  onOpen,
}: {
  caption: string;
  place: SelectedPlace | null;
  onOpen: () => void;
}) {
  // A missing place and a place without an address look the same: the caption stands in as a hint.
  // The visible caption is hidden from screen readers because the button's label already contains
  // it.
  const address = place?.address ?? '';
  return (
    <div className="profile-field">
      <span className="profile-field__caption" aria-hidden="true">
        {caption}
      </span>
      <button
        type="button"
        className="profile-field__input profile-field__address"
        aria-label={address === '' ? caption : `${caption}: ${address}`}
        onClick={onOpen}
      >
        {address === '' ? <span className="profile-field__hint">{caption}</span> : address}
      </button>
    </div>
  );
}

/**
 * Only 'loading' can change, to one of the other two, which are both final for the life of the
 * avatar component.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/** The round avatar with its add-a-photo badge; a tap picks a new picture. */
function UserAvatar({ url, onTap }: { url: string | null; onTap: () => void }) {
  const t = useTexts(editProfileTexts);
  const [state, setState] = useState<PictureState>('loading');
  // A picture that fails to load gives way to the default one. The default's own load or error
  // event then finds the state at 'failed' and leaves it, so a missing default picture cannot
  // cause a loop.
  const src = url === null || url === '' || state === 'failed' ? defaultAvatar : url;
  // The loader and the loading style apply only to a real picture; the default one is shown
  // without them.
  return (
    <button type="button" className="profile-avatar" aria-label={t.changeAvatar} onClick={onTap}>
      {state === 'loading' && src !== defaultAvatar && <PulseLoader size={80} />}
      <img
        className={
          state === 'loading' && src !== defaultAvatar
            ? 'profile-avatar__img profile-avatar__img--loading'
            : 'profile-avatar__img'
        }
        src={src}
        alt={t.avatar}
        width={80}
        height={80}
        onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
        onError={() => setState((s) => (s === 'loading' ? 'failed' : s))}
      />
      <span className="profile-avatar__badge" aria-hidden="true">
        <svg viewBox="0 0 24 24" width={16} height={16}>
          <path
            fill="currentColor"
            d="M3 4V1h2v3h3v2H5v3H3V6H0V4zm3 6V7h3V4h7l1.8 2H21a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V10zm7 9a5 5 0 1 0 0-10 5 5 0 0 0 0 10m-3.2-5a3.2 3.2 0 1 0 6.4 0 3.2 3.2 0 0 0-6.4 0"
          />
        </svg>
      </span>
    </button>
  );
}

/**
 * Rendered only once the form exists, so the fields here need no check for a null form.
 */
function ProfileForm({ form, errors }: { form: User; errors: Errors }) {
  const dispatch = useAppDispatch();
  const t = useTexts(editProfileTexts);
  // The picture just chosen, shown while it is sent, over the avatar it replaces; once the
  // form has the sent one, that one shows.
  const [preview, setPreview] = useState<{ picture: string; over: string | null } | null>(null);
  // The preview holds only while the form still has the avatar it was laid over. Chosen over
  // "a.png", it shows until form.avatar becomes "b.png"; the comparison then fails and "b.png"
  // shows, with no need to clear the preview.
  const avatar = preview !== null && preview.over === form.avatar ? preview.picture : form.avatar;
  // Handed to the avatar thunk, which calls it with a picture to show or null to drop the preview.
  // The avatar recorded is the one from the render in which the tap happened.
  const showPreview = (picture: string | null) =>
    setPreview(picture === null ? null : { picture, over: form.avatar });

  const openMap = (usage: MapPlaceOfUsage, place: SelectedPlace | null) => {
    // Set before the push so that the place is already in the store when the map screen is built.
    // Null is dispatched too, so a place left from the other address does not stay selected.
    dispatch(SetSelectedPlace(place));
    locator
      .get(NavService)
      .requireNavigator()
      .push(RootRoutes.googleMap, { mapPlaceOfUsage: usage })
      .catch(logFault);
  };

  // The key gives each picture a new UserAvatar, which starts again at 'loading'. Without it, a
  // 'failed' state from the old picture would keep the default one on show for the new.
  return (
    <div className="profile-form">
      <UserAvatar
        key={avatar ?? ''}
        url={avatar}
        onTap={() => void dispatch(updateAvatarThunkAction(showPreview)).catch(logFault)}
      />
      <div className="profile-form__names">
        <ProfileField
          caption={t.firstName}
          value={form.first_name}
          onChange={(text) => dispatch(SetFirstNameField(text))}
          error={errors.firstName}
          autocomplete="given-name"
        />
        <ProfileField
          caption={t.lastName}
          value={form.last_name}
          onChange={(text) => dispatch(SetLastNameField(text))}
          error={errors.lastName}
          autocomplete="family-name"
        />
      </div>
      <ProfileField
        caption={t.email}
        kind="email"
        value={form.email ?? ''}
        onChange={(text) => dispatch(SetEmailField(text))}
        error={errors.email}
        autocomplete="email"
      />
      <ProfileField
        caption={t.phone}
        kind="tel"
        value={form.phone ?? ''}
        onChange={(text) => dispatch(SetPhoneField(text))}
        error={errors.phone}
        autocomplete="tel"
      />
      <AddressField
        caption={t.address1}
        place={form.address1}
        onOpen={() => openMap(MapPlaceOfUsage.profileAddressOne, form.address1)}
      />
      <AddressField
        caption={t.address2}
        place={form.address2}
        onOpen={() => openMap(MapPlaceOfUsage.profileAddressTwo, form.address2)}
      />
      <button
        type="button"
        className="profile-form__delete"
        onClick={() => void dispatch(deleteAccountThunkAction()).catch(logFault)}
      >
        {t.deleteAccount}
      </button>
    </div>
  );
}

/**
 * Home page 7. The form is filled from the customer each time the page is built; the map
 * opened from it lies over the home screen, so coming back keeps the address just picked.
 */
export function EditProfilePageWidget() {
  const dispatch = useAppDispatch();
  const form = useAppSelector((s) => s.userState.profileForm);
  // Selected as a boolean so that the effect below runs again when the customer appears or goes,
  // not at each change to their data.
  const hasMe = useAppSelector((s) => s.userState.me !== null);
  // The form as the last "Save" press found it; its messages are made at each render, so
  // they follow a change of language.
  const [checked, setChecked] = useState<User | null>(null);
  // Typing does not alter checked, so a message stays until the next press even if the field has
  // been corrected meanwhile.
  const errors = checked === null ? {} : validate(checked);
  const t = useTexts(editProfileTexts);

  // Deferred to the next turn; filled again once a customer who was missing has arrived.
  useEffect(() => {
    const timer = setTimeout(() => void dispatch(initProfileForm()).catch(logFault), 0);
    // Drops a fill that has not started yet when the page is left or hasMe changes first.
    return () => clearTimeout(timer);
  }, [dispatch, hasMe]);

  // The order matters: the form is recorded before the check, so that a refused save shows its
  // messages.
  const save = () => {
    if (form === null) return;
    setChecked(form);
    // Validates form directly, because errors still belongs to the previous press: setChecked
    // takes effect only at the next render.
    if (Object.values(validate(form)).some((error) => error !== null)) return;
    // openSideMenu is passed on for the thunk to call, not called here.
    dispatch(updateProfileThunkAction(openSideMenu)).catch(logFault);
  };

  // With no form yet, "Save" is disabled and a loader fills the page, while the back button keeps
  // working.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={openSideMenu} />
          <IonTitle>
            <h1 className="page-title">{t.title}</h1>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="edit-profile__save" onClick={save} disabled={form === null}>
              {t.save}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="edit-profile">
        {form === null ? <PulseLoader /> : <ProfileForm form={form} errors={errors} />}
      </IonContent>
    </>
  );
}
