// Records that the state already has a place for but whose readers and writers arrive with
// their features. Until then the state only ever holds them absent, so an opaque type keeps
// every field typed without guessing the records' members.

declare const pending: unique symbol;
type Pending<Name extends string> = { readonly [pending]: Name };

export type TextDocument = Pending<'TextDocument'>;
