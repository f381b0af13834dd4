/** How the current place was chosen; decides whether the map follows it. */
export const PlaceSelectionSource = {
  /** A search suggestion or a saved address: the map moves to it. */
  placeSelector: 'placeSelector',
  /** The customer moved the map: the point under the pin becomes the place. */
  mapDragging: 'mapDragging',
} as const;
export type PlaceSelectionSource = (typeof PlaceSelectionSource)[keyof typeof PlaceSelectionSource];
