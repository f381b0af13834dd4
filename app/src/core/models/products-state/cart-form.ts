import type { SelectedPlace } from '../geolocation-state/selected-place';

/** The checkout's delivery form; its JSON keys are also the order request's. */
export interface CartForm {
  readonly full_name: string | null;
  readonly phone_number: string | null;
  readonly email: string | null;
  readonly address: SelectedPlace | null;
  readonly address_details: string | null;
}

export const CartForm = {
  initial: Object.freeze({
    full_name: '',
    phone_number: null,
    email: null,
    address: null,
    address_details: null,
  }) as CartForm,
};
