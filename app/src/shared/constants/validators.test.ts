/*
 * Pins what each form validator answers: null for a valid text, otherwise the message to show. An
 * empty string is a third answer, a failure without a message, so the checks tell it apart from
 * null. The messages come from the current language's catalogue, and the blocks before the Thai
 * one expect English to be current.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/i18n/language';
import {
  confirmCodeValidate,
  emailValidate,
  emptyValidate,
  nameFieldValidator,
  passwordMatchValidate,
  passwordValidate,
  textAreaValidator,
} from './validators';

const empty = 'The field should not be empty.';

describe('the empty-text rule', () => {
  // These three validators take the showError option; those in the next table have no such
  // parameter.
  it.each([
    ['emptyValidate', emptyValidate],
    ['emailValidate', emailValidate],
    ['nameFieldValidator', nameFieldValidator],
  ])('%s: absent or empty fails with the message, or with "" when showError is false', (_n, v) => {
    for (const value of [undefined, null, '']) {
      expect(v(value)).toBe(empty);
      expect(v(value, { showError: true })).toBe(empty);
      // "" still fails the field: it is not the valid result.
      expect(v(value, { showError: false })).toBe('');
    }
  });

  // The match validator gets '' as the other text on purpose: '' equals '', so without its blank
  // check first an empty repeat would pass as a match.
  it.each([
    ['passwordValidate', passwordValidate],
    ['confirmCodeValidate', confirmCodeValidate],
    ['passwordMatchValidate', (v: string | null | undefined) => passwordMatchValidate(v, '')],
  ])('%s: absent or empty always fails with the message', (_n, v) => {
    for (const value of [undefined, null, '']) expect(v(value)).toBe(empty);
  });

  it('a blank is not empty', () => {
    // Nothing is trimmed: a single space counts as text, and eight spaces satisfy the password's
    // minimum length.
    expect(emptyValidate(' ')).toBeNull();
    expect(passwordValidate(' '.repeat(8))).toBeNull();
  });
});

describe('emailValidate', () => {
  it.each([
    ['the shortest address', 'a@b.c'],
    ['a usual address', 'ann.lee@dornelle.example'],
    ['text after the match is not examined', 'a@b.c and more'],
    ['a comma before the at sign (the "+" to "/" range)', 'a,b@c.de'],
    ['the other symbols of the first class', "!#$%&'*+-/=?^_`{|}~@x.y"],
    ['hyphen and underscore in the domain', 'a@my-shop_x.co'],
    ['hyphen and underscore in the last part', 'a@b.c-_'],
    ['digits in the domain', 'a@123.com'],
    ['a dot first', '.a@b.c'],
    ['a dot before a digit (the last part stops at the letters)', 'a@b.c9'],
  ])('accepts %s', (_case, value) => {
    expect(emailValidate(value)).toBeNull();
  });

  it.each([
    ['no dot and no last part', 'a@b'],
    ['a leading at sign', '@b.c'],
    ['a leading blank', ' a@b.c'],
    ['no at sign', 'ab.c'],
    ['a digit right after the dot', 'a@b.9'],
    ['a dot right after the at sign', 'a@.b.c'],
    ['a blank before the at sign', 'a b@c.d'],
    ['a colon (outside the "+" to "/" range)', 'a:b@c.d'],
    ['a non-ASCII letter', 'ä@b.c'],
    ['a leading newline', '\na@b.c'],
  ])('rejects %s', (_case, value) => {
    expect(emailValidate(value)).toBe('Invalid email.');
  });

  it('accepts upper-case letters, which the classes list', () => {
    expect(emailValidate('ANN@SHOP.COM')).toBeNull();
  });

  // The option silences only the empty-field message; "x" is not blank, so it reaches the pattern
  // and fails with its text.
  it('showError false does not hide the invalid-address message', () => {
    expect(emailValidate('x', { showError: false })).toBe('Invalid email.');
  });
});

describe('length rules', () => {
  const chars = (n: number, c = 'a') => c.repeat(n);

  // Both limits are inclusive: 2 and 50 pass, 1 and 51 fail. In the last row 49 letters and an
  // emoji of two units make 51.
  it.each([
    ['A', 'The name must be at least 2 characters long.'],
    [chars(2), null],
    [chars(50), null],
    [chars(51), 'The name must be a maximum of 50 characters.'],
    // Lengths are UTF-16 code units: one emoji counts as two.
    ['😀', null],
    [chars(49) + '😀', 'The name must be a maximum of 50 characters.'],
  ])('nameFieldValidator(%j)', (value, expected) => {
    expect(nameFieldValidator(value)).toBe(expected);
    // The same result is expected with showError off, because none of these values is blank and
    // the length messages ignore the option.
    expect(nameFieldValidator(value, { showError: false })).toBe(expected);
  });

  // Unlike the other validators, this one accepts an absent or empty text; only a length above 250
  // fails.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [chars(250), null],
    [chars(251), 'The name must be a maximum of 250 characters.'],
  ])('textAreaValidator(%j)', (value, expected) => {
    expect(textAreaValidator(value)).toBe(expected);
  });

  // Only the length counts, not the kind of character: "  -  ." is six characters long and passes.
  it.each([
    ['12345', 'The name must be at least 6 characters long.'],
    ['1234567', 'The name must be a maximum of 6 characters.'],
    ['123456', null],
    ['12345a', null],
    ['  -  .', null],
  ])('confirmCodeValidate(%j)', (value, expected) => {
    expect(confirmCodeValidate(value)).toBe(expected);
  });

  // Seven characters fail and eight pass, so the minimum itself is allowed.
  it.each([
    ['a', 'The password must be at least 8 characters long.'],
    ['seven77', 'The password must be at least 8 characters long.'],
    ['eight888', null],
  ])('passwordValidate, like the shop, wants 8 characters: %j', (value, expected) => {
    expect(passwordValidate(value)).toBe(expected);
  });
});

describe('passwordMatchValidate', () => {
  // The comparison is strict, with no trimming or case folding, so a trailing space or a capital
  // is a mismatch. A filled field against null is a mismatch too, not an empty-field error.
  it.each([
    ['secret', 'secret', null],
    ['secret', 'secret ', 'Password mismatch.'],
    ['Secret', 'secret', 'Password mismatch.'],
    ['secret', '', 'Password mismatch.'],
    ['secret', null, 'Password mismatch.'],
  ])('%j against %j', (value, other, expected) => {
    expect(passwordMatchValidate(value, other)).toBe(expected);
  });
});

describe('in Thai', () => {
  // The language is shared state outside the validators, so it is put back to English for whatever
  // test runs next.
  afterEach(() => setCurrentLanguage('en'));

  // The messages are read when a field is checked, so a switch of language reaches the next check.
  it('the next check after a switch speaks the new language', () => {
    expect(emailValidate('nope')).toBe('Invalid email.');
    setCurrentLanguage('th');
    expect(emailValidate('nope')).toBe('อีเมลไม่ถูกต้อง');
    expect(passwordValidate('short')).toBe('รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร');
    // With showError off the blank field yields '' in Thai as well, since no catalogue text is
    // used.
    expect(emptyValidate('', { showError: false })).toBe('');
  });
});
