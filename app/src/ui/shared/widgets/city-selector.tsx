import { useEffect } from 'react';
import type { DeliveryCity } from '../../../core/models/user-state/delivery-city';
import type { User } from '../../../core/models/user-state/user';
import { NavService } from '../../../core/navigation/nav-service';
import { ErrorDialogService } from '../../../core/services/error-dialog-service';
import { LoadingOverlay } from '../../../core/services/loading-overlay';
import { locator } from '../../../core/services/locator';
import { log } from '../../../core/services/logger';
import type { ActionSheetOptions } from '../../../core/services/overlay-host';
import type { AppStore } from '../../../store/app-store';
import { errorText } from '../../../store/error-handling';
import { useAppSelector, useAppStore } from '../../../store/hooks';
import {
  getCitiesThunkAction,
  saveDeliveryCityThunkAction,
} from '../../../store/states/user/thunks';
import './city-selector.css';
import { cityTexts } from '../../../core/i18n/catalogue/filter';
import { textsOf } from '../../../core/i18n/texts';
import { useTexts } from '../use-texts';

/** The name a city is shown by; "" when it has none. */
const cityName = (city: DeliveryCity | null | undefined) => city?.name.ios ?? '';

/**
 * The chooser's content: one action per city, in list order, and a way out. A city without
 * an id could not be saved, so it is left out.
 */
export function CitySelector(
  cities: readonly DeliveryCity[],
  onChoose: (id: number) => void,
): ActionSheetOptions {
  const t = textsOf(cityTexts);
  return {
    header: t.header,
    buttons: [
      ...cities.flatMap((city) =>
        city.id === null ? [] : [{ text: cityName(city), handler: () => onChoose(city.id!) }],
      ),
      { text: t.cancel, role: 'cancel' },
    ],
  };
}

/** Offered instead of an empty chooser when the list could not be loaded. */
function retrySheet(onRetry: () => void): ActionSheetOptions {
  const t = textsOf(cityTexts);
  return {
    header: t.header,
    buttons: [
      { text: t.tryAgain, handler: onRetry },
      { text: t.cancel, role: 'cancel' },
    ],
  };
}

// One chooser at a time, however many screens ask for it.
let chooserOpen = false;

/**
 * Loads the delivery cities and offers them; choosing one saves it (the sheet closes at once,
 * without waiting for the save). The sheet can always be left. A list that cannot be loaded
 * leaves the previous one, or else an offer to try again.
 */
export async function openCitySelector(store: AppStore): Promise<void> {
  if (chooserOpen) return;
  chooserOpen = true;
  const overlays = locator.get(NavService).overlays;
  try {
    let retry = true;
    while (retry) {
      retry = false;
      const loaded = await LoadingOverlay.of(overlays).during(
        store.dispatch(getCitiesThunkAction()),
      );
      // A failed load has shown its error: the sheet comes once it is read, never over it.
      if (!loaded) await locator.get(ErrorDialogService).whenClosed();
      // Signed out meanwhile: nobody to choose for.
      if (store.getState().userState.me === null) return;
      // The list of an earlier load still serves.
      const cities = store.getState().userState.cities;
      const options =
        !loaded && cities === null
          ? retrySheet(() => (retry = true))
          : CitySelector(
              cities ?? [],
              (id) => void store.dispatch(saveDeliveryCityThunkAction(id)).catch(logFault),
            );
      await overlays.actionSheet(options);
    }
  } catch (error) {
    // An unreadable city list: the thunk hands it on; the customer can open the chooser again.
    logFault(error);
  } finally {
    chooserOpen = false;
  }
}

function logFault(error: unknown): void {
  log(`city chooser: ${errorText(error)}`);
}

/** Whether the customer still has to choose where to be delivered. */
const needsCity = (me: User | null) => me !== null && me.delivery_city === null;

/**
 * A signed-in customer without a delivery city is asked for one once the screen holding the
 * tile has been drawn, and again each time such a screen is built anew until a city is saved.
 */
export function checkIsCitySelected(store: AppStore): () => void {
  const frame = requestAnimationFrame(() => {
    if (needsCity(store.getState().userState.me)) void openCitySelector(store);
  });
  return () => cancelAnimationFrame(frame);
}

/** The delivery city at the start of an app bar; a tap offers the cities. */
export function CitySelectorTile() {
  const store = useAppStore();
  const me = useAppSelector((s) => s.userState.me);
  const t = useTexts(cityTexts);
  const name = cityName(me?.delivery_city) || t.city;

  useEffect(() => checkIsCitySelected(store), [store]);

  return (
    <button type="button" className="city-tile" onClick={() => void openCitySelector(store)}>
      <svg className="city-tile__pin" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7m0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5"
        />
      </svg>
      <span className="city-tile__name">{name}</span>
    </button>
  );
}
