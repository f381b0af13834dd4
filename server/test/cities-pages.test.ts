/*
 * Tests the delivery cities and the text pages through their routes, together with the seeds that
 * fill them. One shop serves the whole file, and the order of the tests matters: the empty list is
 * checked before seedCities first runs, and the later city test relies on the cities being there.
 * Tests that change a row put it back by seeding again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database';
import { seedCities } from '../src/seed/cities';
import { seedPages } from '../src/seed/pages';
import { makeTestShop, type TestShop } from './shop';

let shop: TestShop;
let db: Db;

beforeAll(async () => {
  shop = await makeTestShop();
  db = shop.shop.db;
});
afterAll(() => shop.close());

const get = (url: string) => shop.app.inject({ method: 'GET', url });

describe('GET /delivery-cities', () => {
  it('answers an empty list before any city exists', async () => {
    expect((await get('/api/delivery-cities')).json()).toEqual({ data: [] });
  });

  it('lists Bangkok first, then the others by name, each with both names and its cost as text', async () => {
    const ids = seedCities(db);
    // Pre-orders are for the city with id 2, which is Bangkok.
    expect(ids.bangkokId).toBe(2);
    const res = await get('/api/delivery-cities');
    expect(res.statusCode).toBe(200);
    const list = res.json().data as { id: number; name: { ios: string }; cost: string }[];
    expect(list[0]).toEqual({
      id: 2,
      name: { ios: 'Bangkok', android: 'Krung Thep Maha Nakhon' },
      cost: '150',
    });
    expect(list.find((city) => city.id === ids.otherId)?.name.ios).toBe('Pattaya');
    const names = list.slice(1).map((city) => city.name.ios);
    // The copy is needed because sort() works in place and would otherwise sort both sides of the
    // comparison. Bangkok is left out, as it leads the list whatever its name.
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['Chiang Mai', 'Hua Hin', 'Phuket', 'Khon Kaen']));
    for (const city of list) expect(Number.isFinite(Number(city.cost))).toBe(true);
  });

  it('seeds the same cities again without duplicates, restoring a changed cost', async () => {
    seedCities(db);
    const before = (await get('/api/delivery-cities')).json().data;
    // The changed cost shows that seeding again overwrites existing rows, while equality with the
    // earlier list rules out duplicates.
    db.prepare("UPDATE delivery_cities SET cost = '1' WHERE id = 2").run();
    seedCities(db);
    expect((await get('/api/delivery-cities')).json().data).toEqual(before);
  });
});

describe('GET /page/:number', () => {
  beforeAll(() => {
    seedPages(db);
  });

  it.each([
    [1, 'About Us', 'about-us'],
    [3, 'Terms and Conditions', 'terms-and-conditions'],
    [4, 'Privacy Policy', 'privacy-policy'],
  ])('answers page %i as a TextDocument with HTML content', async (number, title, slug) => {
    const res = await get(`/api/page/${number}`);
    expect(res.statusCode).toBe(200);
    const page = res.json().data;
    // Comparing arrays checks the order of the keys too, and fails on any additional field.
    expect(Object.keys(page)).toEqual(['id', 'title', 'slug', 'content', 'status']);
    expect(page).toMatchObject({ id: number, title, slug, status: 1 });
    expect(page.content).toMatch(/^<h2>.*<\/h2>/);
    expect(page.content).toContain('<a href="mailto:');
  });

  // Covers a gap between seeded pages (2), numbers out of range, text, SQL in the path and a
  // number too large to be held exactly. All get the same 404, not a 422 as in the catalogue.
  it.each([
    '/api/page/2',
    '/api/page/99',
    '/api/page/0',
    '/api/page/-1',
    '/api/page/abc',
    "/api/page/1'%20OR%201=1%20--",
    '/api/page/99999999999999999999',
  ])('answers %s with 404', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Page not found.' });
  });

  it('hides a page that is not published', async () => {
    db.prepare('UPDATE pages SET status = 0 WHERE id = 4').run();
    try {
      expect((await get('/api/page/4')).statusCode).toBe(404);
    } finally {
      // Runs even when the check fails, so page 4 does not stay hidden. The last request confirms
      // that seeding publishes it again.
      seedPages(db);
    }
    expect((await get('/api/page/4')).statusCode).toBe(200);
  });
});
