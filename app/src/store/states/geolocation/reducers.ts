/*
 * Keeps the map's position, the selected place with its source, and the search suggestions. Each
 * field has its own reducer, and the root passes the action through the table of them. Late or
 * repeated actions are harmless to the place and the suggestions, whose reducers return the value
 * they hold when there is nothing to change.
 */
import type { Action } from '@reduxjs/toolkit';
import type { MyPosition } from '../../../core/models/geolocation-state/my-position';
import type { PlaceSelectionSource } from '../../../core/models/geolocation-state/place-selection-source';
import type { PlacePrediction } from '../../../core/models/geolocation-state/places';
import type { SelectedPlace } from '../../../core/models/geolocation-state/selected-place';
import { fieldReducer, sliceOf, typedReducer, type FieldReducers } from '../../reducer-kit';
import {
  InvalidSelectedPlace,
  ResetPlacePredictions,
  SetPlacePredictions,
  SetPlaceSelectionSource,
  SetPositionAction,
  SetSelectedPlace,
} from './actions';

/** Kept across sign-out: it has no reset action. */
export interface GeolocationState {
  readonly position: MyPosition | null;
  /**
   * Null means that no place has been set; a place with isValid false is on the map but not
   * confirmable.
   */
  readonly selectedPlace: SelectedPlace | null;
  readonly selectionSource: PlaceSelectionSource | null;
  readonly predictions: readonly PlacePrediction[];
}

export const geolocationInitialState: GeolocationState = {
  position: null,
  selectedPlace: null,
  selectionSource: null,
  predictions: [],
};

/**
 * One shared list, so that clearing the suggestions does not build a new array.
 */
const noPredictions: readonly PlacePrediction[] = [];

export const _positionReducer = fieldReducer<MyPosition | null>(
  geolocationInitialState.position,
  typedReducer(SetPositionAction, (_, action) => action.payload),
);
/**
 * Marking copies the place with isValid false and keeps its coordinates and address. A second mark
 * finds isValid already false and returns the same object, so the reference changes once, not with
 * each keystroke.
 */
export const _selectedPlaceReducer = fieldReducer<SelectedPlace | null>(
  geolocationInitialState.selectedPlace,
  typedReducer(SetSelectedPlace, (_, action) => action.payload),
  // Without a place there is nothing to mark: a late search timer must not make one.
  typedReducer(InvalidSelectedPlace, (place) =>
    place === null || place.isValid === false ? place : { ...place, isValid: false },
  ),
);
export const _selectionSourceReducer = fieldReducer<PlaceSelectionSource | null>(
  geolocationInitialState.selectionSource,
  typedReducer(SetPlaceSelectionSource, (_, action) => action.payload),
);
/**
 * A list of two suggestions is replaced by the shared empty one; an already empty list is returned
 * as it is.
 */
export const _predictionsReducer = fieldReducer<readonly PlacePrediction[]>(
  geolocationInitialState.predictions,
  typedReducer(SetPlacePredictions, (_, action) => action.payload),
  typedReducer(ResetPlacePredictions, (list) => (list.length === 0 ? list : noPredictions)),
);

const fields: FieldReducers<GeolocationState> = {
  position: _positionReducer,
  selectedPlace: _selectedPlaceReducer,
  selectionSource: _selectionSourceReducer,
  predictions: _predictionsReducer,
};

export function geolocationReducer(
  state: GeolocationState = geolocationInitialState,
  action: Action,
): GeolocationState {
  return sliceOf(state, fields, action);
}
