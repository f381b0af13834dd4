/*
 * Lets the customer settle on an address by dragging the map, searching, choosing a saved address
 * or using the device's position, then confirm it. The selected place in the geolocation state is
 * the shared centre: these routes dispatch thunks, and the map and the search field follow the
 * place that results. The selection source recorded beside it tells a drag from a choice, so that
 * the map doesn't chase its own movement. The Leaflet map lives outside React's rendering, held in
 * a ref and driven by effects.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { mapTexts } from '../../../core/i18n/catalogue/map';
import { textsOf } from '../../../core/i18n/texts';
import { isAddressValid } from '../../../core/models/geolocation-state/place-rules';
import { mapCoordinate } from '../../../core/models/geolocation-state/place-rules';
import { PlaceSelectionSource } from '../../../core/models/geolocation-state/place-selection-source';
import type { PlacePrediction } from '../../../core/models/geolocation-state/places';
import type { SelectedPlace } from '../../../core/models/geolocation-state/selected-place';
import type { User } from '../../../core/models/user-state/user';
import { useNavigator } from '../../../core/navigation/navigator';
import { Debouncer } from '../../../core/services/debouncer';
import { log } from '../../../core/services/logger';
import { showSnackBar } from '../../../core/services/popups';
import { MapPlaceOfUsage } from '../../../shared/enums/map-place-of-usage';
import { errorText } from '../../../store/error-handling';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import {
  InvalidSelectedPlace,
  SetPlaceSelectionSource,
} from '../../../store/states/geolocation/actions';
import {
  chooseSavedPlaceThunk,
  confirmSelectedPlaceThunk,
  getPlaceByLatLngThunk,
  getPlaceDetailThunk,
  getPlacePredictionThunk,
  myLocationThunk,
  resetPlacePredictionsThunk,
} from '../../../store/states/geolocation/thunks';
import { SetAddressOneField, SetAddressTwoField } from '../../../store/states/user/actions';
import { useAppTheme } from '../../theme/use-app-theme';
import { useTexts } from '../../shared/use-texts';
import { openCitySelector } from '../../shared/widgets/city-selector';
import { mapSearchQuietTime } from '../../../shared/constants/delays';
import { createMapView, type MapView } from './map-view';

/**
 * Shared end of the promise chains here: a rejected thunk is written to the log and the customer
 * sees no message from it.
 */
function logFault(error: unknown): void {
  log(errorText(error));
}

/** The map follows a place that was chosen, not one that came from moving the map. */
export function shouldMoveMap(
  previous: SelectedPlace | null,
  next: SelectedPlace | null,
  source: PlaceSelectionSource | null,
): boolean {
  // Compares coordinates, not objects, so a place whose address or validity alone changed doesn't
  // move the map. Two nulls also count as equal.
  if (previous?.lat === next?.lat && previous?.long === next?.long) return false;
  return source === PlaceSelectionSource.placeSelector && next !== null;
}

function PredictionsList({
  predictions,
  onChoose,
}: {
  predictions: readonly PlacePrediction[];
  onChoose: (prediction: PlacePrediction) => void;
}) {
  const t = useTexts(mapTexts);
  if (predictions.length === 0) return null;
  return (
    <ul className="place-predictions" aria-label={t.suggestions}>
      {predictions.map((prediction) => (
        <li key={prediction.placeId}>
          <button type="button" className="place-prediction" onClick={() => onChoose(prediction)}>
            <span className="place-prediction__main">
              {prediction.structuredFormatting.mainText ?? ''}
            </span>
            <span className="place-prediction__secondary">
              {prediction.structuredFormatting.secondaryText ?? ''}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function AddressButton({
  label,
  place,
  onChoose,
}: {
  label: string;
  place: SelectedPlace;
  onChoose: (place: SelectedPlace) => void;
}) {
  return (
    <button type="button" className="saved-address" onClick={() => onChoose(place)}>
      <span className="saved-address__label">{label}</span>
      <span className="saved-address__text">{place.address}</span>
    </button>
  );
}

/**
 * The map with its fixed centre pin, the search field and its suggestions, the saved
 * addresses when picking the cart's, and "CONFIRM ADDRESS".
 */
export function PlacePickerWidget({
  usage,
  me,
}: {
  usage: MapPlaceOfUsage | null;
  me: User | null;
}) {
  const t = useTexts(mapTexts);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigator = useNavigator();
  const night = useAppTheme().brightness === 'dark';
  const place = useAppSelector((s) => s.geolocationState.selectedPlace);
  const source = useAppSelector((s) => s.geolocationState.selectionSource);
  const predictions = useAppSelector((s) => s.geolocationState.predictions);
  // Only the first render reads the place here; later changes reach the field through the
  // textPlace check below.
  const [text, setText] = useState(() => place?.address ?? '');
  const mapElement = useRef<HTMLDivElement>(null);
  const searchField = useRef<HTMLInputElement>(null);
  // Null until the mount effect has run and again after its cleanup, hence the optional calls on
  // it.
  const map = useRef<MapView | null>(null);
  // The page's one timer: the search waits for a pause in the typing.
  const [searchTimer] = useState(() => new Debouncer(mapSearchQuietTime));
  // Set when a pointer goes down and used up by the next rest of the map. A ref fits because the
  // map's handlers are made once and must still read the current value.
  const touched = useRef(false);
  // The place the move effect saw last, kept to compare with the next one.
  const shownPlace = useRef(place);

  const cancelSearch = () => searchTimer.cancel();

  // The map is made once; it starts on the place the page opened with.
  useEffect(() => {
    const element = mapElement.current;
    // Read from the store rather than from the rendered place, so the effect needn't depend on it;
    // otherwise each new place would tear down and rebuild the map.
    const start = store.getState().geolocationState.selectedPlace;
    if (element === null || start === null) return;
    const centre = mapCoordinate(start.lat, start.long);
    map.current = createMapView(element, centre, config().tileUrl, night, {
      onTouch: () => {
        touched.current = true;
        // Marks what follows as the customer's own move, which keeps the move effect from flying
        // the map to the address looked up for it.
        dispatch(SetPlaceSelectionSource(PlaceSelectionSource.mapDragging));
      },
      onIdle: (at) => {
        // Only a rest that follows the customer's own move gives a new address.
        if (!touched.current) return;
        // One touch allows one lookup. The map also comes to rest after a flight started by code,
        // and that rest must not replace the chosen place with a looked-up one.
        touched.current = false;
        // A suggestion or saved address may be chosen while a drag is still gliding. If the source
        // is no longer dragging by the time the map rests, the choice stands and the centre is not
        // looked up.
        if (
          store.getState().geolocationState.selectionSource !== PlaceSelectionSource.mapDragging
        ) {
          return;
        }
        dispatch(getPlaceByLatLngThunk(mapCoordinate(at.lat, at.long))).catch(logFault);
      },
      onTap: () => {
        dispatch(resetPlacePredictionsThunk()).catch(logFault);
        searchField.current?.blur();
      },
    });
    dispatch(resetPlacePredictionsThunk()).catch(logFault);
    return () => {
      map.current?.remove();
      // A device position that arrives after the page has closed then finds no map to move.
      map.current = null;
    };
    // The theme is followed by its own effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, store]);

  // Runs after the effect that makes the map, as effects run in the order they are written. The
  // first call changes nothing, since the map was made with the same value.
  useEffect(() => map.current?.setNight(night), [night]);

  // A search still waiting ends with the page.
  useEffect(() => () => searchTimer.cancel(), [searchTimer]);

  useEffect(() => {
    const previous = shownPlace.current;
    // Updated even when the map stays put. After a drag from A to B the map doesn't move, but B is
    // remembered, so choosing A next counts as a change and flies back.
    shownPlace.current = place;
    if (shouldMoveMap(previous, place, source) && place !== null) {
      const to = mapCoordinate(place.lat, place.long);
      map.current?.moveTo(to.lat, to.long);
    }
  }, [place, source]);

  // A place fixed anew shows its address in the field; set by code, it never counts as typing.
  const [textPlace, setTextPlace] = useState(place);
  // Sets state during rendering, which makes React render again at once, before the old text is
  // shown. Recording the place first makes the comparison equal on that second pass, so it doesn't
  // loop.
  if (place !== textPlace) {
    setTextPlace(place);
    // A place that isn't marked valid leaves the text alone, so what the customer is typing isn't
    // overwritten.
    if (place !== null && place.isValid === true) setText(place.address);
  }

  const onSearchInput = (value: string) => {
    // The field must follow each keystroke at once; only the search waits.
    setText(value);
    searchTimer.run(() => {
      // An emptied field just drops the suggestions: nothing is searched and the selected place
      // isn't invalidated.
      if (value === '') {
        dispatch(resetPlacePredictionsThunk()).catch(logFault);
        return;
      }
      dispatch(getPlacePredictionThunk(value)).catch(logFault);
      dispatch(InvalidSelectedPlace());
    });
  };

  const clearSearchField = () => {
    // Has to come before the reset, or a search still waiting could bring suggestions back into
    // the emptied field.
    cancelSearch();
    dispatch(InvalidSelectedPlace());
    dispatch(resetPlacePredictionsThunk()).catch(logFault);
    setText('');
    searchField.current?.blur();
  };

  // A choice ends the typing: a search still waiting would undo it.
  const choosePrediction = (prediction: PlacePrediction) => {
    cancelSearch();
    searchField.current?.blur();
    dispatch(getPlaceDetailThunk(prediction)).catch(logFault);
  };

  // Cancels the waiting search for the same reason as a suggestion does: when it ran, it would
  // invalidate the place just chosen.
  const chooseSaved = (saved: SelectedPlace) => {
    cancelSearch();
    dispatch(chooseSavedPlaceThunk(saved)).catch(logFault);
  };

  // A place refused for being outside the city keeps the button off until another is fixed.
  const [refused, setRefused] = useState<SelectedPlace | null>(null);

  // Three outcomes: without a city the city selector opens, outside the city a message shows, and
  // otherwise the place is handed on and the page closes. In the first two the page stays open.
  const confirm = () => {
    try {
      // Covers both a user not yet loaded and one without a delivery city.
      const city = me?.delivery_city ?? null;
      if (city === null) {
        void openCitySelector(store);
        return;
      }
      if (!isAddressValid(city, place) || place === null) {
        // Remembered by object identity, so any new place object in the state, even one at the
        // same spot, turns the button on again if it is valid.
        setRefused(place);
        void showSnackBar(textsOf(mapTexts).outOfCity(city.name.ios ?? ''));
        return;
      }
      // The profile addresses are written straight into the user state. Everything else, a null
      // usage included, goes through the confirming thunk.
      if (usage === MapPlaceOfUsage.profileAddressTwo) dispatch(SetAddressTwoField(place));
      else if (usage === MapPlaceOfUsage.profileAddressOne) dispatch(SetAddressOneField(place));
      else dispatch(confirmSelectedPlaceThunk(usage)).catch(logFault);
      // Doesn't wait for the confirming thunk, so its failure reaches only the log. The catch
      // below handles what is thrown synchronously.
      navigator.pop();
    } catch (error) {
      void showSnackBar(textsOf(mapTexts).error(errorText(error)));
    }
  };

  // The map flies to the device and the address there is looked up at once: waiting for the
  // flight to end could meet the end of a drag still gliding instead.
  const goToMyLocation = () => {
    dispatch(myLocationThunk())
      .then((position) => {
        // Without a position the map and the selected place stay as they are.
        if (position === null) return;
        const to = mapCoordinate(position.lat, position.long);
        map.current?.moveTo(to.lat, to.long);
        // Returned so that a failed lookup reaches the catch at the end of this chain.
        return dispatch(getPlaceByLatLngThunk(to));
      })
      .catch(logFault);
  };

  // The button needs a place that is marked valid and isn't the one just refused. A place under
  // lookup or invalidated by typing therefore can't be confirmed unless the state marks it valid.
  const canConfirm = place !== null && place.isValid === true && place !== refused;

  return (
    <div className="place-picker">
      <div
        ref={mapElement}
        className="place-picker__map"
        role="application"
        aria-label={t.map}
        aria-roledescription={t.mapRole}
      />
      <div className="place-picker__panel">
        <div className="place-search">
          <input
            ref={searchField}
            className="place-search__input"
            type="search"
            placeholder={t.search}
            aria-label={t.search}
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            onChange={(event) => onSearchInput(event.target.value)}
          />
          <button
            type="button"
            className="place-search__clear"
            aria-label={t.clearSearch}
            onClick={clearSearchField}
          >
            <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
              />
            </svg>
          </button>
        </div>
        <PredictionsList predictions={predictions} onChoose={choosePrediction} />
        {usage === MapPlaceOfUsage.myCartAddress && me?.address1 && (
          <AddressButton label={t.address1} place={me.address1} onChoose={chooseSaved} />
        )}
        {usage === MapPlaceOfUsage.myCartAddress && me?.address2 && (
          <AddressButton label={t.address2} place={me.address2} onChoose={chooseSaved} />
        )}
      </div>
      <svg className="place-picker__pin" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7m0 2.5a2.2 2.2 0 1 1 0 4.4 2.2 2.2 0 0 1 0-4.4M12 15c-1.8 0-3.4-.9-4.3-2.3 0-1.4 2.9-2.2 4.3-2.2s4.3.8 4.3 2.2A5.2 5.2 0 0 1 12 15"
        />
      </svg>
      <button
        type="button"
        className="place-picker__locate"
        aria-label={t.myLocation}
        onClick={goToMyLocation}
      >
        <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8m9 3h-2.1A7 7 0 0 0 13 5.1V3h-2v2.1A7 7 0 0 0 5.1 11H3v2h2.1a7 7 0 0 0 5.9 5.9V21h2v-2.1a7 7 0 0 0 5.9-5.9H21zm-9 6a5 5 0 1 1 0-10 5 5 0 0 1 0 10"
          />
        </svg>
      </button>
      <button
        type="button"
        className="place-picker__confirm"
        disabled={!canConfirm}
        onClick={confirm}
      >
        {t.confirm}
      </button>
    </div>
  );
}
