import { asObject, optionalText, requiredText } from '../base/json-reader';
import { User } from '../user-state/user';

/** The "data" of a sign-in answer; a sign-in succeeds only when both token and user came. */
export interface LoginResponse {
  readonly token: string | null;
  readonly message: string;
  readonly user: User | null;
}

const record = 'LoginResponse';

export const LoginResponse = {
  fromJson(json: unknown): LoginResponse {
    const obj = asObject(json, record);
    const user = obj['user'];
    return {
      token: optionalText(obj, 'token', record, null),
      message: requiredText(obj, 'message', record),
      user: user === undefined || user === null ? null : User.fromJson(user),
    };
  },
};
