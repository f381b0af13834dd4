/*
 * Fetches one shop page through the registered client and builds the model from it; a failure
 * rejects the returned promise.
 */
import { asObject } from '../../../core/models/base/json-reader';
import { TextDocument } from '../../../core/models/user-state/text-document';
import { DioClient } from '../../../core/services/dio-client';
import { locator } from '../../../core/services/locator';
import { UserApiUrls } from '../../../shared/constants/api-urls';

/** GET "/page/" + number. Never catches: the thunk decides. */
export async function getDocument(page: number): Promise<TextDocument> {
  const response = await locator.get(DioClient).get(UserApiUrls.doc(page));
  // The page sits under the answer's data key, so the outer object is opened first.
  return TextDocument.fromJson(asObject(response.data, 'page answer')['data']);
}
