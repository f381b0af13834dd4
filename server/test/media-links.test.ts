/*
 * Checks that links to the server's own pictures leave it as absolute addresses on the right
 * origin, whichever answer carries them. shopWithPictures prepares records that reach a picture
 * through each listed route, and every origin case runs the whole list against a shop of its own.
 * `at` picks the links out of an answer by dotted path. The later groups cover what must stay
 * unchanged, and a migration that cuts the origin from stored avatar addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../src/db/database';
import { addCatalogue, addCustomer } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

const pixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Every answer that carries a picture of this server, and where its links are in it. */
const answers: readonly [string, string, string][] = [
  ['a product', '/api/product/1', 'data.images'],
  ['the product list', '/api/products?category_id=1', 'data.data.0.images'],
  ['a spotlight', '/api/spotlight/1', 'data.products.0.images'],
  ['the wishlist', '/api/wishlist', 'data.data.0.images'],
  ['the order inbox', '/api/orders', 'data.data.0.products.0.images'],
  ['a brand', '/api/brand/1', 'data.image'],
  ['the brand list', '/api/brands', 'data.data.2.image'],
  ['the profile', '/api/user/profile', 'data.avatar'],
];

/** The member at a dotted path of an answer. */
const at = (body: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], body);

/** A shop whose records link to its own pictures, and a customer with an avatar and an order. */
async function shopWithPictures(publicOrigin?: string) {
  const shop = await makeTestShop({ dev: false, publicOrigin, trustedProxies: ['loopback'] });
  const { db } = shop.shop;
  addCatalogue(db);
  // The pictures are stored as bare paths, so an origin found in an answer must have been added
  // when answering.
  db.exec(`
    UPDATE product_images SET url = '/api/media/catalogue/bottle-red-1.svg';
    UPDATE brands SET image = '/api/media/catalogue/crest-10-GE.svg' WHERE id = 1;
    INSERT INTO spotlights (id, title, position) VALUES (1, 'Reds', 1);
    INSERT INTO spotlight_products (spotlight_id, product_id, position) VALUES (1, 1, 0);
  `);
  const me = addCustomer(db, 'pictures@example.com');
  db.prepare('INSERT INTO wishlist (user_id, product_id, added_at) VALUES (?, 1, 1)').run(me.id);
  // The id of the new order is kept for its line below; without that line the order inbox would
  // have no product and no picture to check.
  const order = db
    .prepare(
      `INSERT INTO orders (user_id, full_name, phone_number, email, price, created_at)
       VALUES (?, 'Ann', '1', 'pictures@example.com', 1000, 0)`,
    )
    .run(me.id).lastInsertRowid;
  db.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, name, price, ordered_quantity,
       preordered_quantity) VALUES (?, 0, 1, 'Bordeaux Rouge', 1000, 1, 0)`,
  ).run(order);
  // The avatar goes through the real upload route, so the profile is tested with a link in the
  // form the server itself stores.
  const uploaded = await shop.app.inject({
    method: 'POST',
    url: '/api/user/avatar-update',
    headers: { authorization: `Bearer ${me.token}` },
    payload: { photo: `data:image/png;base64,${pixelPng}` },
  });
  // Checked here so that a failed upload shows up as such, not later as a missing link in the
  // profile.
  expect(uploaded.statusCode).toBe(200);
  return { shop, me };
}

const ownLink = /^(.*)\/api\/media\/(catalogue|avatars)\/[\w.-]+$/;

// Each row holds the configured origin, the request headers and the origin expected from them. The
// last row sends both a Host and a forwarded host, to show that the configured origin outranks the
// two.
describe.each([
  ['the request’s own origin by default', undefined, {}, 'http://localhost:80'],
  ['the Host the request came to', undefined, { host: 'shop.lan:8080' }, 'http://shop.lan:8080'],
  [
    'the origin a trusted proxy forwards',
    undefined,
    { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'wine.example' },
    'https://wine.example',
  ],
  [
    'SHOP_PUBLIC_ORIGIN when set, whatever the request says',
    'https://shop.example',
    { host: 'shop.lan:8080', 'x-forwarded-host': 'wine.example' },
    'https://shop.example',
  ],
])('picture links are absolute, on %s', (_case, publicOrigin, headers, origin) => {
  let shop: TestShop;
  let token: string;
  beforeAll(async () => {
    const made = await shopWithPictures(publicOrigin);
    shop = made.shop;
    token = made.me.token;
  });
  afterAll(() => shop.close());

  it.each(answers)('in %s', async (_answer, url, path) => {
    const res = await shop.app.inject({
      method: 'GET',
      url,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
    expect(res.statusCode, res.body).toBe(200);
    // Some paths lead to an array of images and others to one string; flat turns both into a plain
    // list. A path that leads nowhere becomes [undefined], which then fails the pattern.
    const links = [at(res.json(), path)].flat();
    // An empty images array would otherwise pass, as the loop below would check nothing.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(ownLink.exec(String(link))?.[1], String(link)).toBe(origin);
  });
});

describe('links that are not our own pictures', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await makeTestShop({ dev: false, publicOrigin: 'https://shop.example' });
    addCatalogue(shop.shop.db);
  });
  afterAll(() => shop.close());

  it('keep data: flags, outside addresses and empty pictures as they are', async () => {
    const { db } = shop.shop;
    const me = addCustomer(db, 'outside@example.com');
    db.prepare("UPDATE users SET avatar = 'https://elsewhere.example/me.png' WHERE id = ?").run(
      me.id,
    );
    const product = (await shop.app.inject({ method: 'GET', url: '/api/product/1' })).json();
    expect(at(product, 'data.country.icon')).toBe('data:fr');
    // Rooted paths outside /api/media get the public origin too.
    expect(at(product, 'data.images')).toEqual([
      'https://shop.example/img/1a.svg',
      'https://shop.example/img/1b.svg',
    ]);
    const brand = (await shop.app.inject({ method: 'GET', url: '/api/brand/2' })).json();
    // A missing picture has to stay null rather than become an address made of the origin alone.
    expect(at(brand, 'data.image')).toBeNull();
    const profile = await shop.app.inject({
      method: 'GET',
      url: '/api/user/profile',
      headers: { authorization: `Bearer ${me.token}` },
    });
    expect(at(profile.json(), 'data.avatar')).toBe('https://elsewhere.example/me.png');
  });
});

describe('avatars stored with the origin of their upload', () => {
  it('keep only their path, so answers follow the origin of the moment', async () => {
    const shop = await makeTestShop({ dev: false, publicOrigin: 'https://shop.example' });
    const { db } = shop.shop;
    // The two letters repeated 16 times give a name of 32 hexadecimal characters.
    const name = `${'ab'.repeat(16)}.png`;
    const own = addCustomer(db, 'own@example.com');
    const outside = addCustomer(db, 'outside@example.com');
    const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?');
    setAvatar.run(`http://127.0.0.1:8080/api/media/avatars/${name}`, own.id);
    // This address also has /api/ in its path but is not an avatar of this server, so the
    // migration must leave it whole.
    setAvatar.run('https://elsewhere.example/api/me.png', outside.id);
    // The new shop's database has already been migrated. Forgetting version 5 makes migrate run
    // that step again, now over the two addresses just stored, and the returned [5] proves that no
    // other step ran.
    db.prepare('DELETE FROM schema_migrations WHERE version = 5').run();
    expect(migrate(db)).toEqual([5]);
    const avatarOf = async (token: string) =>
      (
        await shop.app.inject({
          method: 'GET',
          url: '/api/user/profile',
          headers: { authorization: `Bearer ${token}` },
        })
      ).json<{ data: { avatar: string } }>().data.avatar;
    const ownAvatar = await avatarOf(own.token);
    const outsideAvatar = await avatarOf(outside.token);
    // Both avatars are fetched first, so the shop is closed even when one of the comparisons
    // fails.
    await shop.close();
    expect(ownAvatar).toBe(`https://shop.example/api/media/avatars/${name}`);
    expect(outsideAvatar).toBe('https://elsewhere.example/api/me.png');
  });
});
