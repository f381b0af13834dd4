/*
 * Checks the life of password reset codes: how many stay valid, what spends them and what is
 * stored of them. Codes come either from the forgot endpoint, to be read back from the development
 * mailbox, or straight from issueCode. Each test makes its own shop and customer, and the shared
 * variable lets the hook after each test close that shop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkCodeOf, issueCode, ownerOfCode } from '../src/accounts/password-codes';
import type { Db } from '../src/db/database';
import { sha256 } from '../src/http/passwords';
import { makeTestShop, type TestShop } from './shop';

/**
 * Stays undefined until a test has made its shop, hence the optional call in the hook.
 */
let shop: TestShop | undefined;
afterEach(() => shop?.close());

/**
 * Inserts the row directly, so no registration runs. The password hash 'x' is only a filler, as no
 * test here signs in with a password. Number() is there because the driver may type the row id as
 * a bigint.
 */
function customer(db: Db, email = 'codes@dornelle.example'): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, created_at)
         VALUES (?, 'x', 'Nok', 'Chai', 0)`,
      )
      .run(email).lastInsertRowid,
  );
}

const forgot = (test: TestShop, email: string) =>
  test.app.inject({ method: 'POST', url: '/api/forgot', payload: { email } });

/**
 * Needs a shop with the development mailbox on. The list is reversed so that index 0 is the oldest
 * code, which the tests rely on when they call codes[0] the dropped one.
 */
async function mailedCodes(test: TestShop, email: string): Promise<string[]> {
  const res = await test.app.inject({ url: `/dev/mail.json?to=${encodeURIComponent(email)}` });
  return res
    .json<{ data: { code: string }[] }>()
    .data.map((mail) => mail.code)
    .reverse();
}

describe('codes kept per customer', () => {
  it('keeps the last three mailed codes valid; a reset with one spends them all', async () => {
    shop = await makeTestShop();
    const email = 'codes@dornelle.example';
    const id = customer(shop.shop.db, email);
    // Four requests are one more than the three codes kept, so the first code must have lost its
    // owner while its mail is still listed.
    for (let i = 0; i < 4; i += 1) expect((await forgot(shop, email)).statusCode).toBe(200);
    const codes = await mailedCodes(shop, email);
    expect(codes).toHaveLength(4);
    expect(codes.map((code) => ownerOfCode(shop!.shop.db, code))).toEqual([undefined, id, id, id]);

    const change = (code: string) =>
      shop!.app.inject({
        method: 'POST',
        url: '/api/change',
        payload: { code, password: 'a new password' },
      });
    // The order matters: the dropped code fails first, then codes[2] succeeds and spends the rest.
    // codes[3] still had an owner above, so its refusal now shows the effect of that reset.
    expect((await change(codes[0]!)).statusCode).toBe(422);
    expect((await change(codes[2]!)).statusCode).toBe(200);
    expect((await change(codes[3]!)).statusCode).toBe(422);
  });

  it('lets a guesser no more wrong tries for keeping three codes', async () => {
    shop = await makeTestShop();
    const db = shop.shop.db;
    const id = customer(db);
    const codes = [0, 1, 2].map(() => issueCode(db, id, 900));
    // Four wrong tries, one below the limit of 5, leave the codes usable, as the right code shows.
    // One more wrong try then takes the owner from all three codes, so the tries are counted for
    // the customer and not per code.
    for (let i = 0; i < 4; i += 1) expect(checkCodeOf(db, id, 'WRONG2', 5)).toBe(false);
    expect(checkCodeOf(db, id, codes[0]!, 5)).toBe(true);
    expect(checkCodeOf(db, id, 'WRONG2', 5)).toBe(false);
    expect(codes.map((code) => ownerOfCode(db, code))).toEqual([undefined, undefined, undefined]);
  });
});

describe('the outbox', () => {
  it('keeps no mail, and so no code in the clear, where the development mailbox is off', async () => {
    shop = await makeTestShop({ dev: false });
    const db = shop.shop.db;
    const id = customer(db);
    expect((await forgot(shop, 'codes@dornelle.example')).statusCode).toBe(200);
    // The request still answers 200, so the caller can't tell that no mail was kept.
    expect(db.prepare('SELECT * FROM mail_outbox').all()).toEqual([]);
    const [row] = db.prepare('SELECT * FROM password_codes WHERE user_id = ?').all(id) as {
      code_hash: string;
    }[];
    // 64 hexadecimal digits are the length of a SHA-256 hash.
    expect(row?.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('keeps only hashes of the codes it mails where the mailbox is on', async () => {
    shop = await makeTestShop();
    const id = customer(shop.shop.db);
    await forgot(shop, 'codes@dornelle.example');
    const [code] = await mailedCodes(shop, 'codes@dornelle.example');
    const rows = shop.shop.db.prepare('SELECT * FROM password_codes WHERE user_id = ?').all(id);
    // An array in toMatchObject must also match in length, so this proves there is exactly one
    // row. The line after it looks for the plain code in every column.
    expect(rows).toMatchObject([{ code_hash: sha256(code!) }]);
    expect(JSON.stringify(rows)).not.toContain(code);
  });
});
