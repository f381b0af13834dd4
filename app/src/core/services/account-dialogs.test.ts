/*
 * Opens the account deletion question in two languages, presses a button by its label and checks
 * that only the shown language's yes confirms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage, type Language } from '../i18n/language';
import { installServices } from '../../test-support/install-services';
import { confirmDeletionAccount } from './account-dialogs';

describe('confirmDeletionAccount', () => {
  // The language set by one case would otherwise carry over into the next test.
  afterEach(() => setCurrentLanguage('en'));

  // The answer is the pressed button's text, which is the shown language's.
  it.each<[Language, string, string, boolean]>([
    ['en', 'Delete account', 'Yes', true],
    ['en', 'Delete account', 'No', false],
    ['th', 'ลบบัญชี', 'ใช่', true],
    ['th', 'ลบบัญชี', 'ไม่', false],
    ['th', 'ลบบัญชี', 'Yes', false],
  ])('in %s, "%s" answered with %s: %s', async (language, header, pressed, deletes) => {
    setCurrentLanguage(language);
    const { overlays } = installServices({ appServices: false });
    // Not awaited yet: the promise settles only after a button is pressed below.
    const answer = confirmDeletionAccount();
    expect(overlays.openAlerts[0]?.options.header).toBe(header);
    overlays.openAlerts[0]?.press(pressed);
    expect(await answer).toBe(deletes);
  });
});
