import { accountDialogTexts } from '../i18n/catalogue/auth';
import { textsOf } from '../i18n/texts';
import { NavService } from '../navigation/nav-service';
import { locator } from './locator';

// The success dialogs of the account flows, shown on the root navigator by code without a
// screen. Each completes when its dialog has closed, however it was closed.

type SuccessText = 'passwordReset' | 'registered' | 'passwordChanged';

async function showSuccessDialog(text: SuccessText): Promise<void> {
  const t = textsOf(accountDialogTexts);
  await locator.get(NavService).overlays.alert({
    header: t.success,
    lines: [t[text]],
    align: 'centre',
    buttons: [{ text: t.ok }],
  });
}

/** After a new password was set with an e-mailed code. */
export function showPasswordResetDialog(): Promise<void> {
  return showSuccessDialog('passwordReset');
}

/** After the backend accepted a new account. */
export function showRegistrationDialog(): Promise<void> {
  return showSuccessDialog('registered');
}

/** After the password set by an administrator was replaced. */
export function showPasswordChangedDialog(): Promise<void> {
  return showSuccessDialog('passwordChanged');
}
