import {
  SelectedPlace,
  type SelectedPlaceJson,
} from '../../../core/models/geolocation-state/selected-place';
import type { User } from '../../../core/models/user-state/user';

export type ProfileChanges = Partial<{
  first_name: string;
  last_name: string;
  email: string | null;
  phone: string | null;
  address1: SelectedPlaceJson;
  address2: SelectedPlaceJson;
}>;

const textKeys = ['first_name', 'last_name', 'email', 'phone'] as const;
const addressKeys = ['address1', 'address2'] as const;

/**
 * What the form changes of the customer, in the order sent. An address counts as changed
 * when its text differs (the same address picked again at another point is no change), and an
 * address removed from the form is never sent.
 */
export function extractChangedFields(form: User, me: User): ProfileChanges {
  const changes: Record<string, unknown> = {};
  for (const key of textKeys) {
    if (form[key] !== me[key]) changes[key] = form[key];
  }
  for (const key of addressKeys) {
    const place = form[key];
    if (place !== null && place.address !== me[key]?.address) {
      changes[key] = SelectedPlace.toJson(place);
    }
  }
  return changes as ProfileChanges;
}
