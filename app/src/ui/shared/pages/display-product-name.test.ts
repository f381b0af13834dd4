/*
 * Checks in a table of cases that null parts are dropped before the separators are placed, so the
 * last part present has none, and that an empty name still counts as present.
 */
import { describe, expect, it } from 'vitest';
import { displayProductName } from './display-product-name';

describe('displayProductName', () => {
  it.each([
    ['name, maker and vintage', 'Rosso', 'Casa Verde', 2018, ['Rosso. ', 'Casa Verde. ', '2018']],
    ['no maker', 'Rosso', null, 2018, ['Rosso. ', '2018']],
    ['no vintage', 'Rosso', 'Casa Verde', null, ['Rosso. ', 'Casa Verde']],
    ['the name alone', 'Rosso', null, null, ['Rosso']],
    ['an empty name still leads', '', 'Casa Verde', null, ['. ', 'Casa Verde']],
  ])('%s', (_case, name, brand_id, year, expected) => {
    expect(displayProductName({ name, brand_id, year })).toEqual(expected);
  });
});
