/*
 * Defines the changes that the map's thunks and its search field can make to the geolocation
 * state. Places and suggestion lists travel whole and replace what was there.
 */
import { createAction } from '@reduxjs/toolkit';
import type { MyPosition } from '../../../core/models/geolocation-state/my-position';
import type { PlaceSelectionSource } from '../../../core/models/geolocation-state/place-selection-source';
import type { PlacePrediction } from '../../../core/models/geolocation-state/places';
import type { SelectedPlace } from '../../../core/models/geolocation-state/selected-place';

export const SetPositionAction = createAction<MyPosition>('SetPositionAction');
/**
 * Null removes the place, as when the map closes.
 */
export const SetSelectedPlace = createAction<SelectedPlace | null>('SetSelectedPlace');
/** The customer is typing over the place: it no longer matches the search text. */
export const InvalidSelectedPlace = createAction('InvalidSelectedPlace');
/**
 * Dispatched along with a new place, to record whether dragging or choosing produced it.
 */
export const SetPlaceSelectionSource =
  createAction<PlaceSelectionSource>('SetPlaceSelectionSource');
export const SetPlacePredictions = createAction<readonly PlacePrediction[]>('SetPlacePredictions');
export const ResetPlacePredictions = createAction('ResetPlacePredictions');
