import { cartMessageTexts } from '../i18n/catalogue/cart';
import { orderMessageTexts } from '../i18n/catalogue/orders';
import { textsOf } from '../i18n/texts';
import { NavService } from '../navigation/nav-service';
import { locator } from './locator';

// The cart's own dialogs, apart from the shared popups so that they load with the cart.

function overlays() {
  return locator.get(NavService).overlays;
}

/** Asks before a line leaves the cart; true only for "Yes". */
export async function confirmDeletionCartItem(name: string): Promise<boolean> {
  // The answer is told by the text of the button pressed, in the language it was shown in.
  const t = textsOf(cartMessageTexts);
  const pressed = await overlays().alert({
    header: t.deleteHeader,
    lines: [t.deleteQuestion(name)],
    align: 'centre',
    buttons: [{ text: t.no }, { text: t.yes }],
  });
  return pressed === t.yes;
}

/** Tells the customer the hold ran out; completes when the dialog has closed. */
export async function showCartResetDialog(): Promise<void> {
  const t = textsOf(cartMessageTexts);
  await overlays().alert({
    header: t.timeOutHeader,
    lines: [t.timeOut],
    align: 'centre',
    buttons: [{ text: t.ok }],
  });
}

/** The order was taken: its inquiry number; completes when "Ok" is pressed. */
export async function createOrderPopup(orderNumber: string): Promise<boolean> {
  const t = textsOf(orderMessageTexts);
  const pressed = await overlays().alert({
    header: t.thanksHeader,
    lines: [t.inquiry(orderNumber), t.getBack],
    align: 'centre',
    buttons: [{ text: t.ok }],
  });
  return pressed === t.ok;
}
