/** Which address the map picker fills. */
export const MapPlaceOfUsage = {
  myCartAddress: 'myCartAddress',
  profileAddressOne: 'profileAddressOne',
  profileAddressTwo: 'profileAddressTwo',
} as const;
export type MapPlaceOfUsage = (typeof MapPlaceOfUsage)[keyof typeof MapPlaceOfUsage];
