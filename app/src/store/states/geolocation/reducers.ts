import type { Action } from '@reduxjs/toolkit';
import type { MyPosition } from '../../../core/models/geolocation-state/my-position';
import type { PlacePrediction, PlaceSelectionSource } from '../../../core/models/pending-records';
import type { SelectedPlace } from '../../../core/models/geolocation-state/selected-place';
import { fieldReducer, sliceOf, type FieldReducers } from '../../reducer-kit';

/** Kept across sign-out: it has no reset action. */
export interface GeolocationState {
  readonly position: MyPosition | null;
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

export const _positionReducer = fieldReducer(geolocationInitialState.position);
export const _selectedPlaceReducer = fieldReducer(geolocationInitialState.selectedPlace);
export const _selectionSourceReducer = fieldReducer(geolocationInitialState.selectionSource);
export const _predictionsReducer = fieldReducer(geolocationInitialState.predictions);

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
