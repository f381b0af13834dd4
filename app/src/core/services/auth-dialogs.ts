import { NavService } from '../navigation/nav-service';
import { locator } from './locator';

// The success dialogs of the account flows, shown on the root navigator by code without a
// screen. Each completes when its dialog has closed, however it was closed.

async function showSuccessDialog(text: string): Promise<void> {
  await locator.get(NavService).overlays.alert({
    header: 'Success',
    lines: [text],
    align: 'centre',
    buttons: [{ text: 'Ok' }],
  });
}

/** After a new password was set with an e-mailed code. */
export function showPasswordResetDialog(): Promise<void> {
  return showSuccessDialog(
    'The new password has been saved. You can now log into the App with your account.',
  );
}

/** After the backend accepted a new account. */
export function showRegistrationDialog(): Promise<void> {
  return showSuccessDialog('You have successfully registered.');
}

/** After the password set by an administrator was replaced. */
export function showPasswordChangedDialog(): Promise<void> {
  return showSuccessDialog('The new password has been saved. You can use it for next log in.');
}
