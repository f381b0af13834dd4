import { StaticText } from '../../shared/constants/static-text';
import { NavService } from '../navigation/nav-service';
import { locator } from './locator';

// The cart's own dialogs, apart from the shared popups so that they load with the cart.

function overlays() {
  return locator.get(NavService).overlays;
}

/** Asks before a line leaves the cart; true only for "Yes". */
export async function confirmDeletionCartItem(name: string): Promise<boolean> {
  const pressed = await overlays().alert({
    header: 'Delete from cart',
    lines: [StaticText.deleteFromCartDescription(name)],
    align: 'centre',
    buttons: [{ text: 'No' }, { text: 'Yes' }],
  });
  return pressed === 'Yes';
}

/** Tells the customer the hold ran out; completes when the dialog has closed. */
export async function showCartResetDialog(): Promise<void> {
  await overlays().alert({
    header: 'Session time-out',
    lines: ['Session timed out and your cart has been emptied. '],
    align: 'centre',
    buttons: [{ text: 'Ok' }],
  });
}

/** The order was taken: its inquiry number; completes when "Ok" is pressed. */
export async function createOrderPopup(orderNumber: string): Promise<boolean> {
  const pressed = await overlays().alert({
    header: 'Thank you!',
    lines: [StaticText.inquiry(orderNumber), 'We will get back as soon as possible.'],
    align: 'centre',
    buttons: [{ text: 'Ok' }],
  });
  return pressed === 'Ok';
}
