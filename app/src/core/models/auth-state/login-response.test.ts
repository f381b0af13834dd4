/*
 * Checks how `LoginResponse.fromJson` treats complete, partial and malformed sign-in data. Token
 * and user may be missing, but a value that is present must be well formed.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { LoginResponse } from './login-response';

describe('LoginResponse', () => {
  it('reads token, message and user', () => {
    const response = LoginResponse.fromJson({
      token: 'tok',
      message: 'Signed in',
      user: { id: 7, first_name: 'Ann' },
    });
    expect(response.token).toBe('tok');
    expect(response.message).toBe('Signed in');
    // A partial match, because the user's reader fills in members the input lacks, such as the
    // empty `last_name`.
    expect(response.user).toMatchObject({ id: 7, first_name: 'Ann', last_name: '' });
  });

  it.each([
    ['no token and no user', { message: 'm' }],
    ['null token and null user', { message: 'm', token: null, user: null }],
  ])('reads %s as absent', (_case, json) => {
    expect(LoginResponse.fromJson(json)).toEqual({ token: null, message: 'm', user: null });
  });

  // Each object here breaks one rule only. The user without an id fails inside `User.fromJson`,
  // and that error passes through, so a valid token does not save the answer.
  it.each([
    ['no message', { token: 't', user: { id: 1 } }],
    ['a message as number', { message: 1 }],
    ['a token as number', { message: 'm', token: 5 }],
    ['a user without id', { message: 'm', token: 't', user: { first_name: 'Ann' } }],
    ['a list', []],
    ['text', 'ok'],
  ])('refuses %s', (_case, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(RecordFormatError);
  });
});
