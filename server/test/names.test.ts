/*
 * Sends names with control characters, direction overrides and isolates through routes that store
 * them, then compares the answer with the value in the database. The route table hides how each
 * request is built and where its row is found, so the same cases run against registration, profile
 * update and ordering. Apple sign-in stands apart because it cleans control characters out of a
 * name where the others refuse them. The tests share one shop and its database, so each send works
 * with a fresh account instead of resetting tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database';
import { issueToken } from '../src/http/authenticate';
import { makeTestShop, type TestShop } from './shop';

let shop: TestShop;
let db: Db;
/**
 * Shared by customer() and the registration route, and raised before each use, so no two of their
 * accounts get the same e-mail.
 */
let serial = 0;

beforeAll(async () => {
  shop = await makeTestShop();
  db = shop.shop.db;
});
afterAll(() => shop.close());

function customer() {
  serial += 1;
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (email, first_name, last_name, created_at) VALUES (?, 'Nok', 'Chai', 0)`,
      )
      .run(`names${serial}@dornelle.example`).lastInsertRowid,
  );
  return { id, token: issueToken(db, id) };
}

function wine(): number {
  return Number(
    db
      .prepare(
        `INSERT INTO products (name, price, quantity, preorder_quantity, sellable, product_type_id)
         VALUES ('Chateau Lumen 2015', 1000, 5, 0, 1, NULL)`,
      )
      .run().lastInsertRowid,
  );
}

interface NameRoute {
  readonly route: string;
  readonly field: string;
  /** Sends the name and answers what was kept of it (undefined when refused). */
  send(name: string): Promise<{ statusCode: number; body: { errors?: object }; kept?: string }>;
}

/**
 * The tests destructure send from its entry, so it must not rely on this.
 */
const routes: NameRoute[] = [
  {
    route: 'POST /api/register',
    field: 'first_name',
    async send(name) {
      serial += 1;
      const email = `register${serial}@dornelle.example`;
      const res = await shop.app.inject({
        method: 'POST',
        url: '/api/register',
        payload: {
          first_name: name,
          last_name: 'Chai',
          email,
          password: 'long enough',
          password_confirmation: 'long enough',
        },
      });
      // The e-mail is new for this call, so a row can only come from this request; no row gives
      // undefined, the sign of a refusal.
      const row = db.prepare('SELECT first_name FROM users WHERE email = ?').get(email) as
        { first_name: string } | undefined;
      return { statusCode: res.statusCode, body: res.json(), kept: row?.first_name };
    },
  },
  {
    route: 'PUT /api/user/update',
    field: 'last_name',
    async send(name) {
      const { id, token } = customer();
      const res = await shop.app.inject({
        method: 'PUT',
        url: '/api/user/update',
        headers: { authorization: `Bearer ${token}` },
        payload: { last_name: name },
      });
      const row = db.prepare('SELECT last_name FROM users WHERE id = ?').get(id) as {
        last_name: string;
      };
      // The account exists before the request and still reads 'Chai' after a refusal, so its last
      // name counts as kept only on a 200.
      return {
        statusCode: res.statusCode,
        body: res.json(),
        kept: res.statusCode === 200 ? row.last_name : undefined,
      };
    },
  },
  {
    route: 'POST /api/order',
    field: 'full_name',
    async send(name) {
      const { id, token } = customer();
      const res = await shop.app.inject({
        method: 'POST',
        url: '/api/order',
        headers: { authorization: `Bearer ${token}` },
        payload: {
          full_name: name,
          phone_number: '+66 81 234 5678',
          email: 'nok@dornelle.example',
          address: '12 Sukhumvit Soi 11, Bangkok',
          products: [{ id: wine(), quantity: 1 }],
        },
      });
      const row = db.prepare('SELECT full_name FROM orders WHERE user_id = ?').get(id) as
        { full_name: string } | undefined;
      return { statusCode: res.statusCode, body: res.json(), kept: row?.full_name };
    },
  },
];

it('keeps an Apple name without control characters or direction overrides', async () => {
  const minted = await shop.app.inject({
    method: 'POST',
    url: '/dev/sign-in/apple/token',
    payload: { email: 'apple.names@dornelle.example' },
  });
  const res = await shop.app.inject({
    method: 'POST',
    url: '/api/login/sign-in-with-apple',
    payload: {
      access_token: minted.json<{ token: string }>().token,
      firstName: '\u202Eeeran\u202C',
      lastName: 'Kong\u0000sin\n',
      email: null,
    },
  });
  // The NUL between two letters becomes a space and the trailing newline goes, while the direction
  // marks vanish without leaving a gap.
  expect(res.json().data.user).toMatchObject({ first_name: 'eeran', last_name: 'Kong sin' });
});

it.each(routes)(
  'refuses a name on $route that is too short without its direction controls',
  async ({ field, send }) => {
    // Three characters are sent but only N remains once the controls are dropped, so a length
    // check on the raw text would let it through.
    const res = await send('\u202EN\u202C');
    expect(res.statusCode).toBe(422);
    expect(res.body.errors).toEqual({
      [field]: [`The ${field.replace('_', ' ')} must be at least 2 characters.`],
    });
  },
);

describe.each(routes)('names sent to $route', ({ field, send }) => {
  // NUL, newline, escape, DEL and U+0085 stand at the start, in the middle or at the end, so a
  // check that only trims the ends or stops at ASCII would miss some.
  it.each(['Nok\u0000Chai', 'Nok\nChai', 'Nok\u001b[31m', '\u007fNok', 'Nok\u0085'])(
    'refuses the control character in %j with a 422 on the name, keeping nothing',
    async (name) => {
      const res = await send(name);
      expect(res.statusCode).toBe(422);
      expect(res.body.errors).toEqual({
        [field]: [`The ${field.replace('_', ' ')} format is invalid.`],
      });
      expect(res.kept).toBeUndefined();
    },
  );

  // Dropped marks leave the neighbouring text and spaces as they were, and Thai letters pass
  // unchanged.
  it.each([
    ['\u202Eiahc\u202C Nok', 'iahc Nok'],
    ['\u2067Nok\u2069 Chai\u202D', 'Nok Chai'],
    ['Somchai \u0e2a\u0e21\u0e0a\u0e32\u0e22', 'Somchai \u0e2a\u0e21\u0e0a\u0e32\u0e22'],
  ])('keeps %j as %j: direction overrides and isolates are dropped', async (name, kept) => {
    const res = await send(name);
    expect(res.statusCode).toBeLessThan(300);
    expect(res.kept).toBe(kept);
  });
});
