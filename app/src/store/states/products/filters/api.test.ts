/*
 * Checks how a filter form and a typed text turn into request parameters, with no store or network
 * involved. A row gives a form, a text and the whole query string expected, so a parameter that is
 * missing, extra or out of order fails it.
 */
import { describe, expect, it } from 'vitest';
import { FilterForm } from '../../../../core/models/products-state/filter-form';
import { compileFilterToRequest } from './api';

/**
 * The default price comes before the given fields, so a row may still put its own span, or null,
 * in its place.
 */
const form = (fields: Partial<FilterForm>): FilterForm => ({
  ...FilterForm.initial,
  price: { min: 0, max: 1250000, selected: false },
  ...fields,
});

/** As the parameters go out: in order, joined the way the HTTP client joins them. */
const sent = (params: Record<string, string>) => new URLSearchParams(params).toString();

describe('compileFilterToRequest', () => {
  // The expected strings are form-encoded: "," reads %2C and a space reads +, so the two-space
  // text ends as "name=++".
  it.each<[string, FilterForm, string, string]>([
    ['an empty form sends only the span', form({}), '', 'price=0%2C1250000'],
    [
      'a chosen span',
      form({ price: { min: 1000, max: 50000, selected: false } }),
      '',
      'price=1000%2C50000',
    ],
    [
      'every kind, in the fixed order, ids in the order chosen',
      form({
        brands: [12],
        vintage: [2019, 2015],
        regions: [70, 71],
        countries: [7, 3],
        productTypes: [2],
      }),
      'merlot',
      'price=0%2C1250000&name=merlot&product_type_id=2&country_id=7%2C3&category_id=70%2C71&year=2019%2C2015&brand_id=12',
    ],
    ['a text of spaces is sent as it is', form({}), '  ', 'price=0%2C1250000&name=++'],
    ['a text keeps its outer spaces', form({}), ' red ', 'price=0%2C1250000&name=+red+'],
    [
      'a form without a price (no catalogue yet) sends none',
      form({ price: null, countries: [3] }),
      '',
      'country_id=3',
    ],
  ])('%s', (_case, filterForm, query, expected) => {
    expect(sent(compileFilterToRequest(filterForm, query))).toBe(expected);
  });
});
