/*
 * Keeps the fetched shop pages, one field per page, each written by one action. The root reducer
 * answers the reset itself and passes other actions through the table of field reducers.
 */
import type { Action } from '@reduxjs/toolkit';
import type { TextDocument } from '../../../core/models/user-state/text-document';
import { fieldReducer, sliceOf, typedReducer, type FieldReducers } from '../../reducer-kit';
import { ResetUserToInitialState } from '../shared/actions';
import { SetAboutUs, SetPrivacy, SetTerms } from './actions';

/** The shop's pages as last fetched; each stays until a newer copy arrives. */
export interface DocumentsState {
  /**
   * Null until a fetch of this page has succeeded, and null again after a reset.
   */
  readonly aboutUs: TextDocument | null;
  readonly terms: TextDocument | null;
  readonly privacy: TextDocument | null;
}

export const documentsInitialState: DocumentsState = {
  aboutUs: null,
  terms: null,
  privacy: null,
};

export const _aboutUsReducer = fieldReducer(
  documentsInitialState.aboutUs,
  typedReducer(SetAboutUs, (_, action) => action.payload),
);
export const _termsReducer = fieldReducer(
  documentsInitialState.terms,
  typedReducer(SetTerms, (_, action) => action.payload),
);
export const _privacyReducer = fieldReducer(
  documentsInitialState.privacy,
  typedReducer(SetPrivacy, (_, action) => action.payload),
);

const fields: FieldReducers<DocumentsState> = {
  aboutUs: _aboutUsReducer,
  terms: _termsReducer,
  privacy: _privacyReducer,
};

/** Goes with the customer's other account data at sign-out. */
export function documentsReducer(
  state: DocumentsState = documentsInitialState,
  action: Action,
): DocumentsState {
  // Returning the shared initial object clears the three pages in one step, and a repeated reset
  // gives back the same reference.
  if (ResetUserToInitialState.match(action)) return documentsInitialState;
  return sliceOf(state, fields, action);
}
