/*
 * Collects the delivery details for the cart and dispatches the order once the fields pass their
 * rules and the terms are accepted. Field values live in the store and every keystroke is
 * dispatched there, while the terms tick, the submitted flag and the shake counter are local and
 * start over with each mount. A cart of events only drops both address fields, from the screen and
 * from the checks alike. Each field is drawn by a row that creates the element ids and passes them
 * to the box inside it, tying label, box and error message together.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { checkoutTexts } from '../../../../core/i18n/catalogue/orders';
import type { CartForm } from '../../../../core/models/products-state/cart-form';
import type { CartProduct } from '../../../../core/models/products-state/product';
import type { User } from '../../../../core/models/user-state/user';
import { useNavigator } from '../../../../core/navigation/navigator';
import { NavService } from '../../../../core/navigation/nav-service';
import { RootRoutes } from '../../../../core/navigation/root-routes';
import { locator } from '../../../../core/services/locator';
import {
  emailValidate,
  emptyValidate,
  nameFieldValidator,
  textAreaValidator,
} from '../../../../shared/constants/validators';
import { MapPlaceOfUsage } from '../../../../shared/enums/map-place-of-usage';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { SetSelectedPlace } from '../../../../store/states/geolocation/actions';
import {
  SetDetailToCartForm,
  SetEmailToCartForm,
  SetFullNameToCartForm,
  SetPhoneToCartForm,
} from '../../../../store/states/products/cart/actions';
import { createOrderThunkAction } from '../../../../store/states/products/cart/checkout';
import {
  cartContainPreorder,
  isEventsOnlyCart,
} from '../../../../store/states/products/cart/cart-figures';
import { initCartFormThunkAction } from '../../../../store/states/products/cart/thunks';
import { CartRoutes, type CartRouteArgs } from '../tab-routes';
import { CartTotal, DeliveryDetails } from './checkout-totals';
import { ShakeWrapper } from './shake-wrapper';
import './checkout.css';
import { IonButton } from '../../../shared/ionic/ion-button';
import { useTexts } from '../../../shared/use-texts';

/**
 * These keys join the checks to the rows: a problem stored under a key is read back by the row of
 * the same name.
 */
type FieldKey = 'full_name' | 'phone_number' | 'email' | 'address' | 'address_details';

/** The message of each field's rule; an empty text fails without one. */
function fieldProblems(form: CartForm, eventsOnly: boolean): Partial<Record<FieldKey, string>> {
  // A rule gives null when the value passes and a string when it fails. The string may be empty,
  // so later tests compare with null or undefined and never rely on truthiness.
  const checks: [FieldKey, string | null][] = [
    ['full_name', nameFieldValidator(form.full_name)],
    ['phone_number', emptyValidate(form.phone_number)],
    ['email', emailValidate(form.email)],
  ];
  // The address rows are not rendered for an events-only cart, so checking them would block the
  // order with errors the customer could neither see nor mend.
  if (!eventsOnly) {
    checks.push(['address', emptyValidate(form.address?.address)]);
    checks.push(['address_details', textAreaValidator(form.address_details)]);
  }
  // Only failures are kept, so an object without keys means a valid form. If phone_number gave ''
  // and the other rules gave null, the result is { phone_number: '' }, which has one key and
  // blocks the order.
  return Object.fromEntries(checks.filter(([, problem]) => problem !== null));
}

interface FieldIds {
  readonly label: string;
  readonly input: string;
  readonly problem: string;
}

interface RowProps {
  readonly label: string;
  /**
   * Undefined means the field is fine; an empty string is still a failure, for which the row
   * announces a general message built from the label.
   */
  readonly problem: string | undefined;
  /**
   * A function rather than plain elements, because the box needs the ids that the row creates
   * while rendering.
   */
  readonly children: (ids: FieldIds, invalid: boolean) => ReactNode;
}

/** A label beside its box; a failed box has a red border and says why to assistive technology. */
function FieldRow({ label, problem, children }: RowProps) {
  const t = useTexts(checkoutTexts);
  // Unique per row, so that rows never share an id and each label and message points at its own
  // box.
  const id = useId();
  const ids = { label: `${id}-label`, input: `${id}-input`, problem: `${id}-problem` };
  return (
    <div className="customer-form__row">
      <label id={ids.label} className="customer-form__label" htmlFor={ids.input}>
        {label}
      </label>
      {children(ids, problem !== undefined)}
      {problem !== undefined && (
        <span id={ids.problem} className="visually-hidden">
          {problem === '' ? t.notValid(label) : problem}
        </span>
      )}
    </div>
  );
}

/**
 * Attributes common to every box. The description id is set only for an invalid box, since the
 * message element exists only then. Callers that set className after spreading this replace the
 * one given here, so the address button and the textarea put it back in front of their own class.
 */
function boxProps(ids: FieldIds, invalid: boolean) {
  return {
    id: ids.input,
    className: invalid ? 'customer-form__box customer-form__box--error' : 'customer-form__box',
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? ids.problem : undefined,
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
  } as const;
}

interface FormProps {
  readonly me: User;
  readonly lines: readonly CartProduct[];
}

/** The delivery form under the cart's lines, with the totals, the terms and the submit button. */
export function CustomerForm({ me, lines }: FormProps) {
  const t = useTexts(checkoutTexts);
  const dispatch = useAppDispatch();
  const navigator = useNavigator<CartRouteArgs>();
  const form = useAppSelector((s) => s.productsState.cartForm);
  const submitting = useAppSelector((s) => s.productsState.cartFormSubmitting);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Stays true after the first submit attempt; until then no field is marked, however incomplete
  // the form is.
  const [checked, setChecked] = useState(false);
  // A counter and not a flag, so that every refused attempt changes the value: two in a row go
  // from 0 to 1 to 2.
  const [shakes, setShakes] = useState(0);
  // One value decides which fields are shown, which are checked and how delivery and total are
  // worked out, so these cannot disagree within a render.
  const eventsOnly = isEventsOnlyCart(lines);
  // Once submitted, the boxes say at once whether a change mended them.
  const problems = checked ? fieldProblems(form, eventsOnly) : {};

  useEffect(() => {
    void dispatch(initCartFormThunkAction());
  }, [dispatch]);

  const openMap = () => {
    // The map opens at the address chosen before, or at the device's position without one.
    dispatch(SetSelectedPlace(form.address));
    // The place is dispatched before the push so that it is already in the store when the map
    // opens. The map is a root route, reached through NavService, unlike the terms page, which
    // uses the cart's own navigator. Without a root navigator the push is skipped.
    void locator
      .get(NavService)
      .navigator?.push(RootRoutes.googleMap, { mapPlaceOfUsage: MapPlaceOfUsage.myCartAddress });
  };

  const submit = () => {
    setChecked(true);
    // Runs the rules afresh instead of reading problems: setChecked takes effect only on the next
    // render, so on the first attempt problems is still empty and would let an invalid form
    // through.
    const valid = Object.keys(fieldProblems(form, eventsOnly)).length === 0;
    // Independent of the fields, so missing terms are pointed out together with any field errors.
    // With valid fields and an unticked box, the line shakes and no order is sent.
    if (!termsAccepted) setShakes((n) => n + 1);
    if (valid && termsAccepted) void dispatch(createOrderThunkAction());
  };

  return (
    <form
      className="customer-form"
      aria-label={t.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <FieldRow label={t.fullName} problem={problems.full_name}>
        {(ids, invalid) => (
          <input
            {...boxProps(ids, invalid)}
            placeholder={t.fullName}
            autoComplete="name"
            value={form.full_name ?? ''}
            onChange={(e) => dispatch(SetFullNameToCartForm(e.target.value))}
          />
        )}
      </FieldRow>
      <FieldRow label={t.phone} problem={problems.phone_number}>
        {(ids, invalid) => (
          <input
            {...boxProps(ids, invalid)}
            type="tel"
            placeholder={t.phone}
            autoComplete="tel"
            value={form.phone_number ?? ''}
            onChange={(e) => dispatch(SetPhoneToCartForm(e.target.value))}
          />
        )}
      </FieldRow>
      <FieldRow label={t.email} problem={problems.email}>
        {(ids, invalid) => (
          <input
            {...boxProps(ids, invalid)}
            type="email"
            placeholder={t.email}
            autoComplete="email"
            value={form.email ?? ''}
            onChange={(e) => dispatch(SetEmailToCartForm(e.target.value))}
          />
        )}
      </FieldRow>
      {!eventsOnly && (
        <>
          <FieldRow label={t.address} problem={problems.address}>
            {(ids, invalid) => (
              <button
                {...boxProps(ids, invalid)}
                type="button"
                className={`${boxProps(ids, invalid).className} customer-form__address`}
                // Named by its label and the address it shows.
                aria-labelledby={`${ids.label} ${ids.input}-text`}
                onClick={openMap}
              >
                <span id={`${ids.input}-text`} className="customer-form__address-text">
                  {form.address?.address || (
                    <span className="customer-form__hint">{t.address}</span>
                  )}
                </span>
                <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
                  <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
                </svg>
              </button>
            )}
          </FieldRow>
          <FieldRow label={t.addressDetails} problem={problems.address_details}>
            {(ids, invalid) => (
              <textarea
                {...boxProps(ids, invalid)}
                className={`${boxProps(ids, invalid).className} customer-form__details`}
                placeholder={t.addressDetailsHint}
                rows={2}
                value={form.address_details ?? ''}
                onChange={(e) => dispatch(SetDetailToCartForm(e.target.value))}
              />
            )}
          </FieldRow>
        </>
      )}
      <DeliveryDetails me={me} eventsOnly={eventsOnly} />
      <CartTotal me={me} lines={lines} eventsOnly={eventsOnly} />
      <ShakeWrapper shakes={shakes}>
        <div className="terms-line">
          <input
            type="checkbox"
            className="terms-line__box"
            aria-label={t.acceptTerms}
            aria-invalid={(checked && !termsAccepted) || undefined}
            checked={termsAccepted}
            onChange={(e) => setTermsAccepted(e.target.checked)}
          />
          <span>
            {t.acceptTheStart}
            <button
              type="button"
              className="terms-line__link"
              onClick={() => void navigator.push(CartRoutes.terms, { backToCart: true })}
            >
              {t.terms}
            </button>
          </span>
        </div>
      </ShakeWrapper>
      <IonButton
        type="submit"
        className="green-button submit-button"
        disabled={submitting}
        aria-busy={submitting || undefined}
      >
        {submitting ? (
          <span className="submit-button__spinner" role="progressbar" aria-label={t.sending}>
            <span />
            <span />
            <span />
          </span>
        ) : (
          t.submit
        )}
      </IonButton>
      {cartContainPreorder(lines) && (
        <p className="preorder-note">
          <span className="preorder-note__star">★ </span>
          {t.preorderNote}
        </p>
      )}
    </form>
  );
}
