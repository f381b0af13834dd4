/*
 * Fetches a page by number and stores it with the action that the number maps to. The session mark
 * is taken before the request and checked after it, so an answer that outlives its session is
 * dropped.
 */
import { session } from '../../../core/services/session';
import type { AppThunk } from '../../app-store';
import { handleThunkError } from '../../error-handling';
import { DoNothing } from '../shared/actions';
import { SetAboutUs, SetPrivacy, SetTerms } from './actions';
import { getDocument } from './api';

/** The shop's page numbers. */
export const DocumentPage = { aboutUs: 1, terms: 3, privacy: 4 } as const;
export type DocumentPage = (typeof DocumentPage)[keyof typeof DocumentPage];

const setterOf = {
  [DocumentPage.aboutUs]: SetAboutUs,
  [DocumentPage.terms]: SetTerms,
  [DocumentPage.privacy]: SetPrivacy,
} as const;

/** Fetches a page afresh; on a failure the copy shown before stays. */
export function getTextDocumentThunkAction(page: number): AppThunk {
  return async (dispatch) => {
    const signedIn = session.mark();
    try {
      const document = await getDocument(page);
      if (!signedIn.isCurrent()) return;
      // The number may be one without a setter, so the cast makes undefined a possible result: 3
      // gives SetTerms, while 2 gives undefined and ends in DoNothing.
      const set = (setterOf as Partial<Record<number, (typeof setterOf)[DocumentPage]>>)[page];
      dispatch(set === undefined ? DoNothing() : set(document));
    } catch (error) {
      await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), session: signedIn });
    }
  };
}
