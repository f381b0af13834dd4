import { NavService } from '../navigation/nav-service';
import { locator } from './locator';

/** Asks before the account is deleted; true only for "Yes". A tap beside it does not answer. */
export async function confirmDeletionAccount(): Promise<boolean> {
  const pressed = await locator.get(NavService).overlays.alert({
    header: 'Delete account',
    warning: true,
    lines: ['Are you sure you want to delete your account? (This action is irreversible)'],
    align: 'centre',
    backdropDismiss: false,
    buttons: [{ text: 'No' }, { text: 'Yes', destructive: true }],
  });
  return pressed === 'Yes';
}
