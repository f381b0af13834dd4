/*
 * Runs filter actions through the whole products reducer and checks the state that comes out,
 * along with the two questions the price section asks of that state. A test starts from the
 * initial state with a few members replaced, applies its actions in order and compares the result.
 * Some checks ask for the very same object rather than an equal one, because an unchanged form
 * must keep its identity.
 */
import type { Action } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { FilterForm } from '../../../../core/models/products-state/filter-form';
import { Filters, FilterType } from '../../../../core/models/products-state/filters';
import type { PriceRange } from '../../../../core/models/products-state/price-range';
import { productsInitialState, productsReducer, type ProductsState } from '../reducers';
import {
  ResetSelectedPriceRanges,
  SelectPriceRange,
  SetFilterItem,
  SetPriceRanges,
  SetRegions,
  SetRegionsToFilterForm,
} from './actions';
import { priceSliderMovable, showsPriceSection } from './reducers';

const span = (min: number, max: number, selected = false): PriceRange => ({ min, max, selected });
const form = (fields: Partial<FilterForm>): FilterForm => ({ ...FilterForm.initial, ...fields });
/**
 * Read by the same reader as a real answer, so the region's "country_id" and the price arrive in
 * the shape the reducers work on.
 */
const catalogue = Filters.fromJson({
  countries: [{ id: 7, name: 'Italy' }],
  regions: [{ id: 70, country_id: 7 }],
  price: { min: 0, max: 1250000 },
});

/**
 * The actions are applied left to right, each to the state the one before it left. A full state
 * may be passed as the starting point too, which lets a test go on from an earlier result.
 */
function after(before: Partial<ProductsState>, ...actions: Action[]): ProductsState {
  return actions.reduce(productsReducer, { ...productsInitialState, ...before });
}

describe('the filter form', () => {
  // Choosing an id is a toggle: from [4, 9], tapping 4 leaves [9], and tapping it again appends
  // it, giving [9, 4]. The order matters because the ids are later joined into the request in list
  // order.
  it.each<[string, Partial<ProductsState>, Action[], FilterForm]>([
    [
      'a product type is chosen',
      {},
      [SetFilterItem(FilterType.productTypes, 4)],
      form({ productTypes: [4] }),
    ],
    [
      'tapping a chosen one un-chooses it, and again puts it at the end',
      { filterForm: form({ productTypes: [4, 9] }) },
      [SetFilterItem(FilterType.productTypes, 4)],
      form({ productTypes: [9] }),
    ],
    [
      '… and again puts it at the end',
      { filterForm: form({ productTypes: [4, 9] }) },
      [SetFilterItem(FilterType.productTypes, 4), SetFilterItem(FilterType.productTypes, 4)],
      form({ productTypes: [9, 4] }),
    ],
    [
      'each kind toggles its own list; a region goes to "regions"',
      {},
      [
        SetFilterItem(FilterType.countries, 7),
        SetFilterItem(FilterType.region, 70),
        SetFilterItem(FilterType.vintage, 2019),
        SetFilterItem(FilterType.brands, 3),
      ],
      form({ countries: [7], regions: [70], vintage: [2019], brands: [3] }),
    ],
    [
      'a price sets the span and nothing else',
      { filterForm: form({ brands: [3] }) },
      [SetFilterItem(FilterType.price, 1000, 50000)],
      form({ brands: [3], price: span(1000, 50000) }),
    ],
    [
      'a price without ends reads as the whole scale',
      {},
      [SetFilterItem(FilterType.price, null, null)],
      form({ price: span(0, 1250000) }),
    ],
    [
      'the chosen regions are replaced',
      { filterForm: form({ countries: [7], regions: [70, 71] }) },
      [SetRegionsToFilterForm([71])],
      form({ countries: [7], regions: [71] }),
    ],
  ])('%s', (_case, before, actions, expected) => {
    expect(after(before, ...actions).filterForm).toEqual(expected);
  });

  // Identity is what counts here, so toBe is used: an equal copy would pass toEqual and still make
  // everything that shows the form build again.
  it('keeps the very same form when a price sets the span it already has', () => {
    const before = form({ brands: [3], price: span(1000, 50000) });
    // A price with null ends is read as 0 to 1250000, so choosing it on this form is also a choice
    // of the span it already has.
    const whole = form({ price: span(0, 1250000) });
    expect(
      after({ filterForm: before }, SetFilterItem(FilterType.price, 1000, 50000)).filterForm,
    ).toBe(before);
    expect(
      after({ filterForm: whole }, SetFilterItem(FilterType.price, null, null)).filterForm,
    ).toBe(whole);
    // The counterpart: one end differs (60000 against 50000), so a new form must come out.
    expect(
      after({ filterForm: before }, SetFilterItem(FilterType.price, 1000, 60000)).filterForm,
    ).not.toBe(before);
  });
});

describe('price bands', () => {
  // A bound is dropped when the span starts at or past its max, or ends before its min; the rest
  // are cut to the span. For 500 to 30000, the bound 0 to 1000 becomes 500 to 1000, 20000 to 50000
  // becomes 20000 to 30000, and 50000 to 1250000 goes because 30000 is below 50000.
  it.each<[string, PriceRange, [number, number][]]>([
    [
      '500 to 30000 cuts the first and fourth bounds and skips the last',
      span(500, 30000),
      [
        [500, 1000],
        [1000, 3000],
        [3000, 6000],
        [6000, 20000],
        [20000, 30000],
      ],
    ],
    [
      '1000 to 45000 skips the bound whose max is its min',
      span(1000, 45000),
      [
        [1000, 3000],
        [3000, 6000],
        [6000, 20000],
        [20000, 45000],
      ],
    ],
    [
      '0 to 1000 keeps the next bound as a band of zero width',
      span(0, 1000),
      [
        [0, 1000],
        [1000, 1000],
      ],
    ],
    ['an empty catalogue (0 to 0) gives one band of zero width', span(0, 0), [[0, 0]]],
    [
      'the whole scale gives the six bounds',
      span(0, 1250000),
      [
        [0, 1000],
        [1000, 3000],
        [3000, 6000],
        [6000, 20000],
        [20000, 50000],
        [50000, 1250000],
      ],
    ],
  ])('%s', (_case, catalogueSpan, expected) => {
    const bands = after({}, SetPriceRanges(catalogueSpan)).priceRanges;
    expect(bands).toEqual(expected.map(([min, max]) => span(min, max)));
  });

  // The span 2000 to 4000 leaves just 2000 to 3000 and 3000 to 4000. Cutting those again could not
  // give back 500 to 1000, so the second result proves a fresh start, and the band chosen in
  // between is not carried over.
  it('are computed from the fixed bounds each time, never from earlier bands', () => {
    const bands = after(
      {},
      SetPriceRanges(span(2000, 4000)),
      SelectPriceRange(0, true),
      SetPriceRanges(span(500, 30000)),
    ).priceRanges;
    expect(bands.map((band) => [band.min, band.max, band.selected])).toEqual([
      [500, 1000, false],
      [1000, 3000, false],
      [3000, 6000, false],
      [6000, 20000, false],
      [20000, 30000, false],
    ]);
  });

  it('are chosen one by one and all un-chosen at once', () => {
    // Selection goes by the band's index, counted from 0: index 1 is 1000 to 3000 and index 4 is
    // 20000 to 50000.
    const chosen = after({}, SetPriceRanges(span(0, 1250000)), SelectPriceRange(1, true));
    const two = after(chosen, SelectPriceRange(4, true), SelectPriceRange(1, false));
    // Looked at after the later actions have run from it, so this also shows that the earlier
    // state was not changed in place.
    expect(chosen.priceRanges.map((band) => band.selected)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(two.priceRanges.map((band) => band.selected)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    const reset = after(two, ResetSelectedPriceRanges()).priceRanges;
    expect(reset.every((band) => !band.selected)).toBe(true);
  });
});

describe('the catalogue', () => {
  it('takes new regions, and none takes the region selector away', () => {
    // The price object may be empty but has to be there, since the reader refuses a catalogue
    // without one.
    const regions = Filters.fromJson({ regions: [{ id: 80, country_id: 8 }], price: {} }).regions;
    expect(after({ filters: catalogue }, SetRegions(regions)).filters).toEqual({
      ...catalogue,
      regions,
    });
    // With no catalogue the optional chain would give undefined, which toBeNull refuses, so this
    // also shows that the catalogue itself is still there.
    expect(after({ filters: catalogue }, SetRegions(null)).filters?.regions).toBeNull();
  });

  // Regions alone can't make a catalogue: the other kinds and the price would be missing from it.
  it('stays absent when regions arrive with no catalogue', () => {
    expect(after({}, SetRegions(catalogue.regions)).filters).toBeNull();
  });
});

describe('the price section', () => {
  // The two answers come from different members: showing depends on the form's price and the
  // catalogue's span, moving on the slider's span. So before any catalogue the section is hidden
  // while the initial slider span, 0 to 1200000, still counts as movable.
  it.each<[string, Partial<ProductsState>, boolean, boolean]>([
    ['before any catalogue', {}, false, true],
    [
      'with a catalogue span and a price',
      { filters: catalogue, filterForm: form({ price: span(0, 1250000) }) },
      true,
      true,
    ],
    [
      'for an empty catalogue (0 to 0)',
      {
        filters: { ...catalogue, price: span(0, 0) },
        filterForm: form({ price: span(0, 0) }),
        sliderPriceRange: span(0, 0),
      },
      false,
      false,
    ],
    [
      'with a chosen band of zero width: shown, but the handles cannot move',
      {
        filters: { ...catalogue, price: span(0, 1000) },
        filterForm: form({ price: span(1000, 1000) }),
        sliderPriceRange: span(1000, 1000),
      },
      true,
      false,
    ],
  ])('%s', (_case, state, shown, movable) => {
    const filters = after(state);
    expect(showsPriceSection(filters)).toBe(shown);
    expect(priceSliderMovable(filters)).toBe(movable);
  });
});
