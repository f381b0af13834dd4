/*
 * Exercises the account endpoints of the shop's HTTP server: reading and updating the profile,
 * uploading an avatar, changing the password and deleting the account. One shop is built before
 * the tests and shared by the whole file, so rows and avatar files left by one test are still
 * there for the next. Tests that need an account therefore create their own, through a helper that
 * writes the user row directly and issues a bearer token for it. Requests are injected into the
 * app, and their effects are checked in the answer, in the database or in the avatar directory.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database';
import { issueToken } from '../src/http/authenticate';
import { hashPassword, verifyPassword } from '../src/http/passwords';
import { seedCities } from '../src/seed/cities';
import { makeTestShop, type TestShop } from './shop';

/**
 * Handed to the shop as its avatar limit. 4096 / 1024 gives the 4 KB quoted in the 413 message
 * below, so the two must change together.
 */
const avatarBytes = 4096;
/**
 * Kept as Base64 because uploads travel as data: URLs; tests decode it where they need the raw
 * bytes.
 */
const pixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Only the leading bytes are those of a JPEG; the other 60 are filler, so no decoder would get a
 * picture from it. The upload test relies on the server judging the format by how the bytes begin.
 */
const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);

let shop: TestShop;
let db: Db;
let cities: { bangkokId: number; otherId: number };
/**
 * Makes each e-mail different, since all customers of this file live in the same database.
 */
let serial = 0;

/**
 * Inserts the row without going through any endpoint, so a test can start from states such as
 * password_admin = 1. The stored hash is of 'given-by-admin', which the change-password tests rely
 * on as the current password, and the delivery city starts as null.
 */
async function customer(options: { passwordAdmin?: boolean } = {}) {
  serial += 1;
  const email = `member${serial}@dornelle.example`;
  // The driver types lastInsertRowid as number or bigint; the conversion lets the id compare equal
  // to the plain numbers in JSON answers.
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, phone, password_admin,
                            delivery_city_id, created_at)
         VALUES (?, ?, 'Somchai', 'Rattana', '081 111 2222', ?, ?, 0)`,
      )
      .run(email, await hashPassword('given-by-admin'), options.passwordAdmin ? 1 : 0, null)
      .lastInsertRowid,
  );
  return { id, email, token: issueToken(db, id) };
}

/**
 * Leaving out the token sends no authorization header at all, which is how the "needs a token"
 * tests differ from sending an unknown one. Leaving out the body sends no payload.
 */
function call(
  method: 'GET' | 'PUT' | 'POST' | 'DELETE',
  url: string,
  token?: string,
  body?: object,
) {
  return shop.app.inject({
    method,
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body }),
  });
}

const update = (token: string, body: object) => call('PUT', '/api/user/update', token, body);
const upload = (token: string, photo: string) =>
  call('POST', '/api/user/avatar-update', token, { photo });

/**
 * Reads the stored row past the HTTP layer, including columns the answers leave out such as
 * password_hash. It is undefined once the user is deleted.
 */
const row = (id: number) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown> | undefined;

/**
 * A function, not a constant, because shop is assigned only in beforeAll, after this line has run.
 */
const avatarsDir = () => path.join(shop.shop.mediaDir, 'avatars');

/**
 * A complete address. Tests spread it and add or spoil one member, so that member alone explains
 * the outcome.
 */
const place = {
  lat: 13.7308,
  long: 100.5695,
  address: 'Sukhumvit Soi 24, Khlong Tan, Khlong Toei, Bangkok',
  administrativeArea: 'Krung Thep Maha Nakhon',
  isValid: true,
};

beforeAll(async () => {
  // With the limit set to 4096 bytes, a payload of a few kilobytes is enough to cross it.
  shop = await makeTestShop({ limits: { avatarBytes } });
  db = shop.shop.db;
  cities = seedCities(db);
});
afterAll(() => shop.close());

describe('GET /user/profile', () => {
  it('answers the User record in the app key order', async () => {
    const me = await customer();
    const res = await call('GET', '/api/user/profile', me.token);
    expect(res.statusCode).toBe(200);
    const user = res.json().data;
    // Comparing the key list as an array checks order as well as presence: adding, removing or
    // moving a key fails here.
    expect(Object.keys(user)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'avatar',
      'phone',
      'delivery_city',
      'address1',
      'address2',
      'amount_app_notification',
      'password_admin',
    ]);
    expect(user).toMatchObject({ id: me.id, email: me.email, delivery_city: null });
  });

  it('needs a known token', async () => {
    expect((await call('GET', '/api/user/profile')).statusCode).toBe(401);
    expect((await call('GET', '/api/user/profile', 'forged')).statusCode).toBe(401);
  });
});

describe('PUT /user/update', () => {
  it('changes only the members sent', async () => {
    const me = await customer();
    const res = await update(me.token, { phone: '089 999 0000' });
    expect(res.statusCode).toBe(200);
    // The names and e-mail were not in the request, so they must still hold what the helper
    // inserted.
    expect(res.json().data).toMatchObject({
      first_name: 'Somchai',
      last_name: 'Rattana',
      email: me.email,
      phone: '089 999 0000',
    });
  });

  it('saves every writable member and answers the updated user', async () => {
    const me = await customer();
    // address1 carries an unknown member and address2 lacks two known ones. The first must lose
    // 'extra', the second must come back with administrativeArea '' and isValid null. The city is
    // sent as an id but answered as a whole record.
    const res = await update(me.token, {
      first_name: 'Malee',
      last_name: 'Wongsa',
      email: `renamed${me.id}@dornelle.example`,
      delivery_city_id: cities.bangkokId,
      address1: { ...place, extra: 'dropped' },
      address2: { lat: 12.93, long: 100.88, address: 'Beach Road, Pattaya' },
      amount_app_notification: 0,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      first_name: 'Malee',
      last_name: 'Wongsa',
      email: `renamed${me.id}@dornelle.example`,
      delivery_city: {
        id: cities.bangkokId,
        name: { ios: 'Bangkok', android: 'Krung Thep Maha Nakhon' },
        cost: '150',
      },
      address1: place,
      address2: { address: 'Beach Road, Pattaya', administrativeArea: '', isValid: null },
    });
    // toMatchObject tolerates surplus properties, so the absence of 'extra' needs a check of its
    // own.
    expect(res.json().data.address1).not.toHaveProperty('extra');
  });

  it('resets the notification count, and refuses any other count', async () => {
    const me = await customer();
    // Starting from 4 makes the final 0 the work of the update; a new customer's count could not
    // show the difference.
    db.prepare('UPDATE users SET amount_app_notification = 4 WHERE id = ?').run(me.id);
    expect((await update(me.token, { amount_app_notification: 7 })).statusCode).toBe(422);
    const res = await update(me.token, { amount_app_notification: 0 });
    expect(res.json().data.amount_app_notification).toBe(0);
  });

  it('ignores members that are not writable', async () => {
    // The flag starts at 1 so that the 0 sent below would be visible if it were written.
    const me = await customer({ passwordAdmin: true });
    const res = await update(me.token, {
      id: 9999,
      password_admin: 0,
      avatar: 'https://elsewhere.example/me.png',
      first_name: 'Anong',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      id: me.id,
      password_admin: 1,
      avatar: null,
      first_name: 'Anong',
    });
  });

  // The bodies are functions because this table is built while tests are collected, before
  // beforeAll has set db, and the first one has to insert a second customer. ' A ' is three
  // characters long but still refused, so the name's length is judged without the surrounding
  // spaces.
  it.each([
    [
      'an e-mail of another account, in other case',
      async () => ({ email: (await customer()).email.toUpperCase() }),
      'email',
    ],
    ['a bad e-mail', async () => ({ email: 'no-at-sign' }), 'email'],
    ['an unknown delivery city', async () => ({ delivery_city_id: 999 }), 'delivery_city_id'],
    ['a one-letter name', async () => ({ first_name: ' A ' }), 'first_name'],
    ['a place without coordinates', async () => ({ address1: { address: 'Silom' } }), 'address1'],
    [
      'a place with a text latitude',
      async () => ({ address2: { ...place, lat: 'north' } }),
      'address2',
    ],
  ])('refuses %s', async (_case, body, field) => {
    const me = await customer();
    // The whole row is compared afterwards, so a refused request may not save even the members
    // that were valid.
    const before = row(me.id);
    const res = await update(me.token, await body());
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toContain(field);
    expect(row(me.id)).toEqual(before);
  });

  it('keeps SQL-looking text as text', async () => {
    const me = await customer();
    // The text is exactly 50 characters long, so slice(0, 50) keeps all of it, including the
    // closing dashes.
    const sneaky = "x' OR 1=1; UPDATE users SET password_admin = 1; --";
    const res = await update(me.token, { last_name: sneaky.slice(0, 50), phone: "1' --" });
    expect(res.json().data).toMatchObject({ last_name: sneaky.slice(0, 50), phone: "1' --" });
    // The one flagged user is the customer that 'ignores members that are not writable' left in
    // the shared database. The count therefore depends on that test having run before, and on no
    // other earlier test creating a flagged customer.
    expect(
      db.prepare('SELECT COUNT(*) AS n FROM users WHERE password_admin = 1').get(),
    ).toMatchObject({ n: 1 });
  });

  it('needs a token', async () => {
    expect((await call('PUT', '/api/user/update', undefined, { phone: '1' })).statusCode).toBe(401);
  });
});

describe('POST /user/avatar-update and the avatar files', () => {
  it('stores the picture and serves it back at the absolute URL it answers', async () => {
    const me = await customer();
    const res = await upload(me.token, `data:image/png;base64,${pixelPng}`);
    expect(res.statusCode).toBe(200);
    const url = res.json().data.avatar as string;
    // The file name is 32 lowercase hex digits plus an extension; the port is optional because an
    // injected request need not carry one.
    expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/api\/media\/avatars\/[a-f0-9]{32}\.png$/);
    // Injection goes straight to the app without a network, so only the path of the absolute URL
    // is used.
    const picture = await shop.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    // rawPayload is the undecoded buffer; comparing the body as text could hide changed bytes.
    expect(picture.rawPayload.equals(Buffer.from(pixelPng, 'base64'))).toBe(true);
  });

  it('files a picture by its real format and removes the one it replaces', async () => {
    const me = await customer();
    const first = (await upload(me.token, `data:image/png;base64,${pixelPng}`)).json().data.avatar;
    // The app labels every picture image/png, whatever it is.
    const res = await upload(me.token, `data:image/png;base64,${jpegBytes.toString('base64')}`);
    const second = res.json().data.avatar as string;
    expect(second).toMatch(/\.jpg$/);
    const picture = await shop.app.inject({ method: 'GET', url: new URL(second).pathname });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // The last segment of the URL is also the file's name on disk, which lets the test look for
    // both files. The old one has to go, or replaced pictures would pile up.
    expect(existsSync(path.join(avatarsDir(), path.basename(first)))).toBe(false);
    expect(existsSync(path.join(avatarsDir(), path.basename(second)))).toBe(true);
  });

  it.each([
    ['a text data: URL', `data:text/plain;base64,${Buffer.from('hello').toString('base64')}`],
    [
      'an image label on bytes that are no picture',
      `data:image/png;base64,${Buffer.from('<svg/>').toString('base64')}`,
    ],
    ['an SVG picture', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`],
    ['a web address', 'https://elsewhere.example/me.png'],
    ['broken Base64', 'data:image/png;base64,@@@@'],
  ])('refuses %s', async (_case, photo) => {
    const me = await customer();
    const res = await upload(me.token, photo);
    expect(res.statusCode).toBe(422);
    // Exactly one message per case: a photo that fails one check must not collect complaints from
    // others.
    expect(res.json().errors.photo).toHaveLength(1);
    expect(row(me.id)?.avatar).toBeNull();
  });

  // The first size passes the picture limit narrowly, the second is 40960 bytes of filler before
  // Base64 adds a third. Wherever the request is stopped, the client must get the same 413 and the
  // same message.
  it.each([
    ['just over the limit', avatarBytes + 1],
    ['far over the body limit', avatarBytes * 10],
  ])('refuses a picture %s with 413', async (_case, size) => {
    const me = await customer();
    // Real PNG bytes come first, so the format cannot be the reason for the refusal. The filler
    // alone already exceeds the limit.
    const big = Buffer.concat([Buffer.from(pixelPng, 'base64'), Buffer.alloc(size)]);
    const res = await upload(me.token, `data:image/png;base64,${big.toString('base64')}`);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({
      message: 'The picture is too large: it may be at most 4 KB.',
    });
    expect(row(me.id)?.avatar).toBeNull();
  });

  // The rows cover encoded and plain parent paths, an extension that is not served, uppercase hex
  // digits, and finally a well-formed name for which no file exists. All must look the same to the
  // caller.
  it.each([
    '/api/media/avatars/..%2F..%2Fshop.sqlite',
    '/api/media/avatars/%2e%2e%2fshop.sqlite',
    '/api/media/avatars/..',
    '/api/media/avatars/0123456789abcdef0123456789abcdef.svg',
    '/api/media/avatars/0123456789ABCDEF0123456789ABCDEF.png',
    '/api/media/avatars/0123456789abcdef0123456789abcdef.png',
  ])('answers 404 for %s', async (url) => {
    const res = await shop.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // A JSON type shows that the answer is an error message and not the content of some file.
    expect(res.headers['content-type']).toMatch(/json/);
  });

  it('needs a token to upload', async () => {
    // The directory may not exist before a first upload, in which case readdirSync would throw; a
    // missing directory counts as 0 files.
    const before = existsSync(avatarsDir()) ? readdirSync(avatarsDir()).length : 0;
    const res = await call('POST', '/api/user/avatar-update', undefined, {
      photo: `data:image/png;base64,${pixelPng}`,
    });
    expect(res.statusCode).toBe(401);
    expect(existsSync(avatarsDir()) ? readdirSync(avatarsDir()).length : 0).toBe(before);
  });
});

describe('POST /user/change-password', () => {
  it('sets the password, clears the administrator flag and ends the other sessions', async () => {
    const me = await customer({ passwordAdmin: true });
    // A second token for the same customer plays the part of a session on another device.
    const elsewhere = issueToken(db, me.id);
    const res = await call('POST', '/api/user/change-password', me.token, {
      password: 'my own secret',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ id: me.id, password_admin: 0 });
    const stored = row(me.id)?.password_hash as string;
    expect(stored).not.toContain('my own secret');
    // The new password must verify against the stored hash and the old one must not, which shows
    // that the hash was replaced.
    expect(await verifyPassword('my own secret', stored)).toBe(true);
    expect(await verifyPassword('given-by-admin', stored)).toBe(false);
    // The session that made the change stays signed in; only the other token stops working.
    expect((await call('GET', '/api/user/profile', me.token)).statusCode).toBe(200);
    expect((await call('GET', '/api/user/profile', elsewhere)).statusCode).toBe(401);
  });

  // The last case is long enough to pass as a password in its own right, and is refused for
  // equalling the current one.
  it.each([
    ['no password', {}],
    ['a short password', { password: 'short' }],
    ['the password it replaces', { password: 'given-by-admin' }],
  ])('refuses %s', async (_case, body) => {
    const me = await customer({ passwordAdmin: true });
    const res = await call('POST', '/api/user/change-password', me.token, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('password');
    // The flag must survive a refusal, otherwise the customer would count as having chosen a
    // password.
    expect(row(me.id)?.password_admin).toBe(1);
  });

  it('needs a token', async () => {
    const res = await call('POST', '/api/user/change-password', undefined, {
      password: 'whatever1',
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('DELETE /user/profile-delete', () => {
  it('deletes the account, its sessions, wishlist and avatar; keeps its orders anonymised', async () => {
    const me = await customer();
    // The neighbour puts the same product on a wishlist, so a deletion that went by product and
    // not by user would be noticed.
    const neighbour = await customer();
    const avatar = (await upload(me.token, `data:image/png;base64,${pixelPng}`)).json().data
      .avatar as string;
    const wine = Number(
      db.prepare("INSERT INTO products (name, price, quantity) VALUES ('Pinot', 900, 3)").run()
        .lastInsertRowid,
    );
    for (const user of [me, neighbour]) {
      db.prepare('INSERT INTO wishlist (user_id, product_id, added_at) VALUES (?, ?, 0)').run(
        user.id,
        wine,
      );
    }
    const placed = await call('POST', '/api/order', me.token, {
      full_name: 'Somchai Rattana',
      phone_number: '0811112222',
      email: me.email,
      address: 'Ratchadamri Road, Bangkok',
      products: [{ id: wine, quantity: 1 }],
    });
    // Taken before the deletion, because afterwards user_id is null and no longer leads to the
    // order.
    const orderId = placed.json().data.id as number;
    db.prepare("INSERT INTO device_tokens (token, user_id, updated_at) VALUES ('fcm-1', ?, 0)").run(
      me.id,
    );

    const res = await call('DELETE', '/api/user/profile-delete', me.token);
    expect(res.statusCode).toBe(200);
    expect(row(me.id)).toBeUndefined();
    expect((await call('GET', '/api/user/profile', me.token)).statusCode).toBe(401);
    expect(
      db.prepare('SELECT COUNT(*) AS n FROM auth_tokens WHERE user_id = ?').get(me.id),
    ).toEqual({ n: 0 });
    expect(db.prepare('SELECT user_id FROM wishlist WHERE product_id = ?').all(wine)).toEqual([
      { user_id: neighbour.id },
    ]);
    // Counts the whole table: the 'fcm-1' row inserted above is the only device token this file
    // adds.
    expect(db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get()).toEqual({ n: 0 });
    expect(existsSync(path.join(avatarsDir(), path.basename(avatar)))).toBe(false);
    // The order row stays for its figures, such as the price, while the link to the user becomes
    // null and each personal text becomes an empty string.
    expect(db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId)).toMatchObject({
      user_id: null,
      full_name: '',
      phone_number: '',
      email: '',
      address: '',
      price: expect.any(Number),
    });
    expect((await call('GET', '/api/user/profile', neighbour.token)).statusCode).toBe(200);
  });

  it('needs a token', async () => {
    expect((await call('DELETE', '/api/user/profile-delete')).statusCode).toBe(401);
  });
});
