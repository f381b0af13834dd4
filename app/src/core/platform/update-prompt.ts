import { updateTexts } from '../i18n/catalogue/update';
import { textsOf } from '../i18n/texts';
import { NavService } from '../navigation/nav-service';
import { locator } from '../services/locator';

/** Asks whether to start the new version now; "Later" leaves it for the next start. */
export async function offerReload(start: () => void): Promise<void> {
  const texts = textsOf(updateTexts);
  await locator.get(NavService).overlays.alert({
    header: texts.title,
    lines: [texts.line],
    align: 'centre',
    buttons: [{ text: texts.later }, { text: texts.reload, handler: start }],
  });
}
