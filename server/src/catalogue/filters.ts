import { prepared, type Db } from '../db/database';

interface ItemRow {
  readonly id: number;
  readonly name: string;
  readonly icon: string | null;
}

/** What the filtered search offers: the choices and the price span of the catalogue. */
export function filterCatalogue(db: Db) {
  return db.transaction(() => {
    const span = prepared(
      db,
      'SELECT MIN(price) AS min, MAX(price) AS max FROM products',
    ).get() as {
      min: number | null;
      max: number | null;
    };
    return {
      product_types: prepared(
        db,
        'SELECT id, name, icon FROM product_types ORDER BY id',
      ).all() as ItemRow[],
      countries: prepared(
        db,
        'SELECT id, name, icon FROM countries ORDER BY name, id',
      ).all() as ItemRow[],
      // The app asks for a country's regions when the country is chosen.
      regions: null,
      vintage: (
        prepared(
          db,
          'SELECT DISTINCT year FROM products WHERE year IS NOT NULL ORDER BY year DESC',
        ).all() as { year: number }[]
      ).map((row) => row.year),
      brands: (
        prepared(db, 'SELECT id, name FROM brands ORDER BY name, id').all() as ItemRow[]
      ).map((brand) => ({ id: brand.id, name: brand.name, icon: null })),
      // Whole baht that still cover every price.
      price: { min: Math.floor(span.min ?? 0), max: Math.ceil(span.max ?? 0) },
    };
  })();
}

/** A country's regions by name, or undefined for an unknown country. */
export function regionsOfCountry(db: Db, countryId: number) {
  if (!prepared(db, 'SELECT id FROM countries WHERE id = ?').get(countryId)) return undefined;
  return prepared(
    db,
    'SELECT id, name, icon, country_id FROM regions WHERE country_id = ? ORDER BY name, id',
  ).all(countryId) as (ItemRow & { country_id: number })[];
}
