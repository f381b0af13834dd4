// Records that the state already has a place for but whose readers and writers arrive with
// their features. Until then the state only ever holds them absent, so an opaque type keeps
// every field typed without guessing the records' members.

declare const pending: unique symbol;
type Pending<Name extends string> = { readonly [pending]: Name };

export type TextDocument = Pending<'TextDocument'>;
export type PlaceSelectionSource = Pending<'PlaceSelectionSource'>;
export type PlacePrediction = Pending<'PlacePrediction'>;
export type Filters = Pending<'Filters'>;
export type Order = Pending<'Order'>;

// Records that have arrived, re-exported for the importers that still name this module.
export type { User } from './user-state/user';
export type { Product, CartProduct } from './products-state/product';
export type { Brand } from './products-state/brand';
export type { Spotlight } from './products-state/spotlight';
export type { DeliveryCity } from './user-state/delivery-city';
export type { SelectedPlace } from './geolocation-state/selected-place';
