import { placeFailureTexts } from '../../../core/i18n/catalogue/map';
import { textsOf } from '../../../core/i18n/texts';
import type { MyPosition } from '../../../core/models/geolocation-state/my-position';
import { compileAddress, mapCoordinate } from '../../../core/models/geolocation-state/place-rules';
import { PlaceSelectionSource } from '../../../core/models/geolocation-state/place-selection-source';
import type { PlacePrediction } from '../../../core/models/geolocation-state/places';
import type { SelectedPlace } from '../../../core/models/geolocation-state/selected-place';
import {
  createDevicePosition,
  DevicePositionService,
} from '../../../core/platform/device-position';
import { placemarksFor } from '../../../core/services/geocoder';
import { HttpClientError } from '../../../core/services/http-client-error';
import { isRepeatedCancel } from '../../../core/services/error-lines';
import { locator } from '../../../core/services/locator';
import { log } from '../../../core/services/logger';
import { getPlaceDetails, getPlacePredictions } from '../../../core/services/places';
import { retryPopup } from '../../../core/services/popups';
import { MapPlaceOfUsage } from '../../../shared/enums/map-place-of-usage';
import { defaultPosition } from '../../../shared/constants/values';
import type { Action, ThunkAction } from '@reduxjs/toolkit';
import type { AppState, AppThunk } from '../../app-store';
import { errorText, handleThunkError } from '../../error-handling';
import { SetAddressToCartForm } from '../products/cart/actions';
import { DoNothing } from '../shared/actions';
import {
  ResetPlacePredictions,
  SetPlacePredictions,
  SetPlaceSelectionSource,
  SetPositionAction,
  SetSelectedPlace,
} from './actions';

// Answers come back in any order. Each kind of lookup keeps a counter, and only the answer to
// the newest request of its kind may change the state: an older search never replaces the
// suggestions of a newer one, and a slow address lookup never undoes a place chosen since.

let newestSearch = 0;
let newestPlaceLookup = 0;

/** Suggestions still on their way belong to a search that no longer counts. */
function dropPendingSearches(): void {
  newestSearch += 1;
}

/** Places still being looked up would replace one fixed since. */
function dropPendingPlaceLookups(): void {
  newestPlaceLookup += 1;
}

function devicePosition() {
  locator.registerIfAbsent(DevicePositionService, createDevicePosition);
  return locator.get(DevicePositionService);
}

type Coordinate = { readonly lat: number; readonly long: number };

/** A point the map stands on without a known address: shown, but not yet confirmable. */
const unknownPlace = ({ lat, long }: Coordinate): SelectedPlace => ({
  lat,
  long,
  address: '',
  administrativeArea: '',
  isValid: false,
});

/**
 * Starts the map on the device's position when it opens without a place. Without a position
 * (refused, or none to be had) the map still opens, on the default position, so that search
 * and dragging work.
 */
export const initMapPositionThunk = (): AppThunk => async (dispatch, getState) => {
  if (getState().geolocationState.selectedPlace !== null) {
    dispatch(DoNothing());
    return;
  }
  const lookup = newestPlaceLookup;
  let position: MyPosition | null;
  try {
    position = await devicePosition().current();
  } catch (error) {
    if (lookup !== newestPlaceLookup) return;
    dispatch(
      SetSelectedPlace(unknownPlace(mapCoordinate(defaultPosition.lat, defaultPosition.long))),
    );
    await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()) });
    return;
  }
  if (lookup !== newestPlaceLookup) return;
  const start = position ?? defaultPosition;
  dispatch(SetPositionAction({ lat: start.lat, long: start.long }));
  await dispatch(getPlaceByLatLngThunk(mapCoordinate(start.lat, start.long)));
};

/**
 * The device's position for the map's own-location button, or null (a refusal has been shown).
 * The map goes there and the address under the pin follows.
 */
export const myLocationThunk =
  (): ThunkAction<Promise<MyPosition | null>, AppState, unknown, Action> => async (dispatch) => {
    try {
      const position = await devicePosition().current();
      if (position !== null) dispatch(SetPositionAction(position));
      return position;
    } catch (error) {
      await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()) });
      return null;
    }
  };

/** No answer at all from the geocoder: the connection, not the point, is at fault. */
function isOffline(error: unknown): boolean {
  return HttpClientError.is(error) && error.kind !== 'badResponse' && !isRepeatedCancel(error);
}

/**
 * Turns the point under the pin into an address. A point the geocoder knows nothing of stays
 * on the map as a place that cannot be confirmed.
 */
export const getPlaceByLatLngThunk =
  (coordinate: Coordinate): AppThunk =>
  async (dispatch, getState) => {
    dropPendingPlaceLookups();
    const lookup = newestPlaceLookup;
    try {
      const marks = await placemarksFor(coordinate.lat, coordinate.long);
      if (lookup !== newestPlaceLookup) return;
      const mark = marks[0];
      dispatch(SetPlaceSelectionSource(PlaceSelectionSource.mapDragging));
      dispatch(
        SetSelectedPlace(
          mark === undefined
            ? unknownPlace(coordinate)
            : {
                lat: coordinate.lat,
                long: coordinate.long,
                address: compileAddress(mark),
                administrativeArea: mark.administrativeArea,
                isValid: true,
              },
        ),
      );
      dispatch(ResetPlacePredictions());
    } catch (error) {
      if (lookup !== newestPlaceLookup) return;
      if (getState().geolocationState.selectedPlace === null) {
        // The map opens anyway; the customer can search or drag to try again.
        dispatch(SetSelectedPlace(unknownPlace(coordinate)));
      }
      if (isOffline(error)) {
        await retryPopup(() => {
          dispatch(getPlaceByLatLngThunk(coordinate)).catch((fault: unknown) =>
            log(errorText(fault)),
          );
        }).catch((fault: unknown) => log(errorText(fault)));
        dispatch(DoNothing());
        return;
      }
      await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()) });
    }
  };

/** Suggestions for the search text, biased towards the device's position. */
export const getPlacePredictionThunk =
  (text: string): AppThunk =>
  async (dispatch, getState) => {
    dropPendingSearches();
    const search = newestSearch;
    try {
      const response = await getPlacePredictions(
        text,
        getState().geolocationState.position ?? defaultPosition,
      );
      if (search !== newestSearch) return;
      dispatch(SetPlacePredictions(response.predictions));
    } catch (error) {
      if (search !== newestSearch) return;
      await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), awaitDialog: true });
    }
  };

/** The suggestions go, and so do those still on their way. */
export const resetPlacePredictionsThunk = (): AppThunk => async (dispatch) => {
  dropPendingSearches();
  dispatch(ResetPlacePredictions());
};

function fixPlace(place: SelectedPlace): AppThunk {
  return async (dispatch) => {
    dispatch(SetPlaceSelectionSource(PlaceSelectionSource.placeSelector));
    dispatch(ResetPlacePredictions());
    dispatch(SetSelectedPlace(place));
  };
}

/** The place of a tapped suggestion, its address led by the suggestion's name. */
export const getPlaceDetailThunk =
  (prediction: PlacePrediction): AppThunk =>
  async (dispatch) => {
    dropPendingSearches();
    dropPendingPlaceLookups();
    const lookup = newestPlaceLookup;
    try {
      const details = await getPlaceDetails(prediction.placeId);
      if (lookup !== newestPlaceLookup) return;
      const lat = details.geometry?.location?.lat;
      const long = details.geometry?.location?.lng;
      if (lat == null || long == null) throw new Error(textsOf(placeFailureTexts).noPosition);
      const name = prediction.structuredFormatting.mainText;
      const address = details.address ?? '';
      await dispatch(
        fixPlace({
          lat,
          long,
          address: name === null || name === '' ? address : `${name}, ${address}`,
          administrativeArea: details.administrativeArea,
          isValid: true,
        }),
      );
    } catch (error) {
      if (lookup !== newestPlaceLookup) return;
      await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), awaitDialog: true });
    }
  };

/** A saved address chosen on the map: the map goes there. */
export const chooseSavedPlaceThunk =
  (place: SelectedPlace): AppThunk =>
  async (dispatch) => {
    dropPendingSearches();
    dropPendingPlaceLookups();
    await dispatch(fixPlace({ ...place, isValid: true }));
  };

/** The map page has closed: nothing still on its way may set a place or suggestions. */
export const leaveMapThunk = (): AppThunk => async (dispatch) => {
  dropPendingSearches();
  dropPendingPlaceLookups();
  dispatch(SetSelectedPlace(null));
};

/** Hands a confirmed place to the cart; the profile usages store theirs on the page. */
export const confirmSelectedPlaceThunk =
  (usage: MapPlaceOfUsage | null): AppThunk =>
  async (dispatch, getState) => {
    if (usage === null) return;
    const place = getState().geolocationState.selectedPlace;
    if (usage === MapPlaceOfUsage.myCartAddress && place !== null) {
      dispatch(SetAddressToCartForm(place));
    } else {
      dispatch(DoNothing());
    }
  };
