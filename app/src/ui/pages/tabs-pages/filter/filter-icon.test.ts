/*
 * Checks which picture and fallback a filter chip gets for each kind of filter. Product types are
 * looked up by id and countries by their flag address, while the remaining kinds tested must give
 * no icon at all.
 */
import { describe, expect, it } from 'vitest';
import { FilterType, type FilterItem } from '../../../../core/models/products-state/filters';
import { getFilterIcon, globeIcon } from './filter-icon';

/**
 * The name is the same throughout, so only the id and the picture address can make a difference.
 */
const item = (id: number, icon: string | null = null): FilterItem => ({ id, name: 'x', icon });
const asset = (name: string) => `assets/icons/wine_${name}.png`;

describe('getFilterIcon', () => {
  it.each([
    ['type 0 is red', FilterType.productTypes, item(0), asset('red'), null],
    ['type 3 is sparkling', FilterType.productTypes, item(3), asset('sparkling'), null],
    ['type 10 is events', FilterType.productTypes, item(10), asset('events'), null],
    ['type 12 falls back to grappa', FilterType.productTypes, item(12), asset('grappa'), null],
    [
      'a negative type falls back to grappa',
      FilterType.productTypes,
      item(-1),
      asset('grappa'),
      null,
    ],
    ['a flag, the globe if it breaks', FilterType.countries, item(7, 'f.png'), 'f.png', globeIcon],
    ['a country without a flag gets the globe', FilterType.countries, item(7), globeIcon, null],
    ['an empty flag address gets the globe', FilterType.countries, item(7, ''), globeIcon, null],
  ])('%s', (_case, kind, filterItem, src, fallback) => {
    // toEqual compares the contents, as each call builds a new object. The globe has a null
    // fallback when it is itself the picture.
    expect(getFilterIcon(kind, filterItem)).toEqual({ src, fallback });
  });

  it.each([FilterType.region, FilterType.vintage, FilterType.brands, FilterType.price])(
    '%s chips have no icon, even with a picture address',
    (kind) => {
      // The item carries a picture address on purpose, so null shows that the kind decides and not
      // a missing picture.
      expect(getFilterIcon(kind, item(1, 'f.png'))).toBeNull();
    },
  );
});
