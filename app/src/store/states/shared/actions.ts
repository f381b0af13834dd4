import { createAction } from '@reduxjs/toolkit';

/** Marks the end of a thunk's work, mostly after a failure; no reducer reacts to it. */
export const DoNothing = createAction('DoNothing');
export const ResetAuthToInitialState = createAction('ResetAuthToInitialState');
export const ResetUserToInitialState = createAction('ResetUserToInitialState');
export const ResetProductsStateToInitialState = createAction('ResetProductsStateToInitialState');
export const SetStateReset = createAction<boolean>('SetStateReset');
