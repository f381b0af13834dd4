// Fixed lists of the app. `shared` sits below the records, so the entries are typed by
// shape here; they are assignable to `PriceRange` and `MyPosition` of core/models.

interface PriceBound {
  readonly min: number;
  readonly max: number;
  readonly selected: boolean;
}

interface Coordinates {
  readonly lat: number;
  readonly long: number;
}

const bound = (min: number, max: number): PriceBound =>
  Object.freeze({ min, max, selected: false });

/** The six price bands offered as chips on the filter screen, in display order. */
export const boundsList: readonly PriceBound[] = Object.freeze([
  bound(0, 1000),
  bound(1000, 3000),
  bound(3000, 6000),
  bound(6000, 20000),
  bound(20000, 50000),
  bound(50000, 1250000),
]);

/** Where the map starts when the device gives no position; also the search bias then. */
export const defaultPosition: Coordinates = Object.freeze({ lat: 13.8210884, long: 100.6106955 });

/**
 * First-level area names accepted as Bangkok deliveries. Compared by exact,
 * case-sensitive equality: geocoders answer with either the Thai-style or the short name.
 */
export const bangkokDistricts: readonly string[] = Object.freeze([
  'Krung Thep Maha Nakhon',
  'Chang Wat Nonthaburi',
  'Chang Wat Pathum Thani',
  'Chang Wat Nakhon Pathom',
  'Chang Wat Samut Prakan',
  'Chang Wat Samut Sakhon',
  'Bangkok',
  'Nonthaburi',
  'Pathum Thani',
  'Samut Prakan',
  'Samut Sakhon',
  'Nakhon Pathom',
]);
