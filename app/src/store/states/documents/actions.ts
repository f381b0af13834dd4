/*
 * Each action carries one whole fetched page, which the reducer field of the same page stores.
 */
import { createAction } from '@reduxjs/toolkit';
import type { TextDocument } from '../../../core/models/user-state/text-document';

export const SetAboutUs = createAction<TextDocument>('SetAboutUs');
export const SetTerms = createAction<TextDocument>('SetTerms');
export const SetPrivacy = createAction<TextDocument>('SetPrivacy');
