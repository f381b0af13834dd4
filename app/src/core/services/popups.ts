import { retryTexts } from '../i18n/catalogue/errors';
import { textsOf } from '../i18n/texts';
import { NavService } from '../navigation/nav-service';
import { ErrorDialogService } from './error-dialog-service';
import { getErrorList, isRepeatedCancel } from './error-lines';
import type { HttpClientError } from './http-client-error';
import { locator } from './locator';

function overlays() {
  return locator.get(NavService).overlays;
}

/** The default reaction to a failed request; a request replaced by a newer one shows nothing. */
export async function onDioError(error: HttpClientError): Promise<void> {
  if (isRepeatedCancel(error)) return;
  await locator.get(ErrorDialogService).showErrorDialog(getErrorList(error));
}

export function showSnackBar(text: string): Promise<void> {
  return overlays().snackBar(text);
}

export function showColoredSnackBar(text: string, color: string): Promise<void> {
  return overlays().snackBar(text, color);
}

/** Offers to retry a slow lookup; "Cancel" also leaves the screen that was waiting. */
export async function retryPopup(retry: () => void): Promise<void> {
  const texts = textsOf(retryTexts);
  const pressed = await overlays().alert({
    header: texts.title,
    lines: [texts.slow, texts.tryAgain],
    align: 'centre',
    buttons: [{ text: texts.cancel }, { text: texts.retry, handler: retry }],
  });
  if (pressed === texts.cancel) locator.get(NavService).navigator?.pop();
}
