import { accountDialogTexts } from '../i18n/catalogue/auth';
import { textsOf } from '../i18n/texts';
import { NavService } from '../navigation/nav-service';
import { locator } from './locator';

/** Asks before the account is deleted; true only for "Yes". A tap beside it does not answer. */
export async function confirmDeletionAccount(): Promise<boolean> {
  const t = textsOf(accountDialogTexts);
  const pressed = await locator.get(NavService).overlays.alert({
    header: t.deleteAccount,
    warning: true,
    lines: [t.deleteQuestion],
    align: 'centre',
    backdropDismiss: false,
    buttons: [{ text: t.no }, { text: t.yes, destructive: true }],
  });
  return pressed === t.yes;
}
