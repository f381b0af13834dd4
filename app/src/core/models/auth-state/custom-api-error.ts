import { asObject, optionalText, requiredInt, requiredText } from '../base/json-reader';

/** A social sign-in refusal: a 2xx answer whose "status_code" is not 200. */
export interface CustomApiError {
  readonly status_code: number;
  readonly status: string;
  readonly message: string;
}

const record = 'CustomApiError';

export const CustomApiError = {
  fromJson(json: unknown): CustomApiError {
    const obj = asObject(json, record);
    return {
      status_code: requiredInt(obj, 'status_code', record),
      // Only the message is shown; a missing status word is no reason to hide it.
      status: optionalText(obj, 'status', record, ''),
      message: requiredText(obj, 'message', record),
    };
  },
};
