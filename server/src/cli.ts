// The administrator's commands, run on the shop's database while the server runs:
//   npm run shop -- <command> [arguments]
// Each prints one line (to stdout when done, to stderr when refused) and exits 0 or 1.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase, type Db } from './db/database';
import { sendPush } from './dev/push';
import { reseed } from './seed';
import { readSettings } from './settings';

/**
 * The outcome of a command line: `main` sends `line` to stdout when `code` is 0 and to stderr when
 * it is 1, then uses `code` as the exit status.
 */
export interface CommandResult {
  readonly code: 0 | 1;
  readonly line: string;
}

/**
 * One entry of `commands`. `run` gets the raw argument strings after the command's name, once
 * `checkArguments` has held their number to `arity`, and reports a refusal by returning it rather
 * than by throwing.
 */
interface Command {
  readonly usage: string;
  /** Arguments after the command's name: at least, at most. */
  readonly arity: readonly [number, number];
  readonly run: (db: Db, args: readonly string[]) => CommandResult;
}

const done = (line: string): CommandResult => ({ code: 0, line });
const refused = (line: string): CommandResult => ({ code: 1, line });

const largestSeed = 1_000_000;

/**
 * Reads 1 to 15 plain digits, spaces around them ignored: " 007 " gives 7, while "-1", "1.5" and
 * "1e3" give undefined. Zero is a valid result when `least` is 0, so callers must compare with
 * undefined, not test for truth.
 */
function wholeNumber(text: string, least: number): number | undefined {
  if (!/^\d{1,15}$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) && value >= least ? value : undefined;
}

function findCustomer(db: Db, email: string) {
  // The e-mail column compares without case.
  return db
    .prepare<[string], { id: number; email: string }>('SELECT id, email FROM users WHERE email = ?')
    .get(email.trim());
}

const unknownCustomer = (email: string) => refused(`No customer has the e-mail ${email.trim()}.`);

/**
 * The key is the word typed after `npm run shop --`. The `= ''` defaults in the `run` signatures
 * don't excuse a forgotten argument: the arity check has refused that line already.
 */
const commands: Readonly<Record<string, Command>> = {
  'expire-password': {
    usage: 'expire-password EMAIL',
    arity: [1, 1],
    run(db, [email = '']) {
      const user = findCustomer(db, email);
      if (!user) return unknownCustomer(email);
      db.prepare('UPDATE users SET password_expired = 1 WHERE id = ?').run(user.id);
      return done(
        `The password of ${user.email} has expired: the next sign-in asks for a new one.`,
      );
    },
  },
  'admin-reset': {
    usage: 'admin-reset EMAIL',
    arity: [1, 1],
    run(db, [email = '']) {
      const user = findCustomer(db, email);
      if (!user) return unknownCustomer(email);
      db.prepare('UPDATE users SET password_admin = 1 WHERE id = ?').run(user.id);
      return done(
        `The password of ${user.email} is marked as set by an administrator: the app asks for a new one.`,
      );
    },
  },
  push: {
    usage: 'push EMAIL TITLE BODY',
    arity: [3, 3],
    run(db, [email = '', title = '', body = '']) {
      // Only the test trims: a title of spaces is refused, but any other title is sent exactly as
      // typed.
      if (title.trim() === '') return refused('The push needs a TITLE.');
      const sent = sendPush(db, email.trim(), title, body);
      if (!sent) return unknownCustomer(email);
      const devices =
        sent.devices === 0
          ? 'no device registered yet'
          : `${sent.devices} device${sent.devices === 1 ? '' : 's'}`;
      return done(
        `Pushed "${title}" to ${sent.email} (${devices}); unread notifications: ${sent.unread}.`,
      );
    },
  },
  'set-stock': {
    usage: 'set-stock PRODUCT_ID QUANTITY [PREORDER_QUANTITY]',
    arity: [2, 3],
    run(db, [idText = '', quantityText = '', preorderText]) {
      const id = wholeNumber(idText, 1);
      if (id === undefined)
        return refused(`PRODUCT_ID must be a whole number from 1, not "${idText}".`);
      const quantity = wholeNumber(quantityText, 0);
      if (quantity === undefined) {
        return refused(`QUANTITY must be a whole number from 0, not "${quantityText}".`);
      }
      const preorder = preorderText === undefined ? undefined : wholeNumber(preorderText, 0);
      // Tells a malformed third argument from one left out: both leave `preorder` undefined, but
      // only the malformed one is refused.
      if (preorderText !== undefined && preorder === undefined) {
        return refused(`PREORDER_QUANTITY must be a whole number from 0, not "${preorderText}".`);
      }
      // One statement updates and looks up: an unknown id returns no row. `set-stock 12 30` binds
      // 30, null, 12, so coalesce keeps the pre-order quantity; `set-stock 12 30 0` binds 0, which
      // `??` lets through, and sets it to none.
      const product = db
        .prepare<[number, number | null, number], { name: string; preorder_quantity: number }>(
          `UPDATE products SET quantity = ?, preorder_quantity = coalesce(?, preorder_quantity)
           WHERE id = ? RETURNING name, preorder_quantity`,
        )
        .get(quantity, preorder ?? null, id);
      if (!product) return refused(`No product has the id ${id}.`);
      return done(
        `Product ${id} "${product.name}": ${quantity} in stock, ${product.preorder_quantity} to pre-order.`,
      );
    },
  },
  reseed: {
    usage: 'reseed [SIZE]',
    arity: [0, 1],
    run(db, [sizeText]) {
      // Without SIZE the configured seed size applies, and it has to pass the same upper limit
      // below.
      const size = sizeText === undefined ? readSettings().seedSize : wholeNumber(sizeText, 1);
      if (size === undefined || size > largestSeed) {
        return refused(`SIZE must be a whole number from 1 to ${largestSeed}, not "${sizeText}".`);
      }
      reseed(db, size);
      return done(`Reseeded the shop with a catalogue of ${size} products and the demo accounts.`);
    },
  },
  'add-city': {
    usage: 'add-city NAME COST',
    arity: [2, 2],
    run(db, [nameText = '', costText = '']) {
      const name = nameText.trim();
      if (name === '' || name.length > 100) return refused('NAME must have 1 to 100 characters.');
      const cost = costText.trim();
      // Up to nine digits and at most two decimals: "150" and "99.5" pass, "1,000", ".50" and
      // "99.505" don't. The amount stays text up to the INSERT, so no floating-point rounding
      // happens here.
      if (!/^\d{1,9}(\.\d{1,2})?$/.test(cost)) {
        return refused(`COST must be an amount in baht such as 150 or 99.50, not "${costText}".`);
      }
      // The name is compared with both platform columns, as the INSERT fills both. NOCASE folds
      // ASCII letters only: "hua hin" meets "Hua Hin".
      const existing = db
        .prepare<[string, string], { id: number }>(
          `SELECT id FROM delivery_cities
           WHERE name_ios = ? COLLATE NOCASE OR name_android = ? COLLATE NOCASE`,
        )
        .get(name, name);
      if (existing)
        return refused(`A delivery city named "${name}" exists already (id ${existing.id}).`);
      const { lastInsertRowid } = db
        .prepare('INSERT INTO delivery_cities (name_ios, name_android, cost) VALUES (?, ?, ?)')
        .run(name, name, cost);
      return done(
        `Added the delivery city ${String(lastInsertRowid)} "${name}", delivery ${cost} baht.`,
      );
    },
  },
};

/**
 * Built from the usages, so a new entry in `commands` shows up in the help by itself.
 */
const helpLine = `Commands: ${[...Object.values(commands).map((command) => command.usage), 'help'].join(' | ')}`;

/** The refusal of a command line before any database work, or undefined when it may run. */
function checkArguments(args: readonly string[]): CommandResult | undefined {
  const [name, ...rest] = args;
  if (name === undefined) return refused(`Tell the shop what to do. ${helpLine}`);
  // Help also ends the run early, but with code 0, so an early result isn't always a refusal.
  if (name === 'help' || name === '--help') return done(helpLine);
  const command = commands[name];
  if (!command) return refused(`Unknown command "${name}". ${helpLine}`);
  const [least, most] = command.arity;
  if (rest.length < least || rest.length > most)
    return refused(`Usage: npm run shop -- ${command.usage}`);
  return undefined;
}

/** Runs one command line on the database; never throws. */
export function runCommand(args: readonly string[], db: Db): CommandResult {
  const refusal = checkArguments(args);
  if (refusal) return refusal;
  const [name = '', ...rest] = args;
  try {
    return commands[name]?.run(db, rest) ?? refused(`Unknown command "${name}".`);
  } catch (error) {
    // Whatever a command throws, a database error included, becomes a refusal with exit code 1.
    return refused(`${name} failed: ${(error as Error).message}`);
  }
}

function main(): number {
  const args = process.argv.slice(2);
  // Checked before the database is touched: `openDatabase` creates and migrates the file, which a
  // mistyped command must not cause.
  const early = checkArguments(args);
  if (early) {
    (early.code === 0 ? console.log : console.error)(early.line);
    return early.code;
  }
  // npm runs this script in server/; a relative SHOP_DB means where the command was typed.
  const typedIn = process.env.INIT_CWD ?? process.cwd();
  // Typed in /srv/shop, `SHOP_DB=data/shop.db` becomes /srv/shop/data/shop.db; an absolute path
  // stays as it is, and a blank value is not resolved at all.
  const shopDb = process.env.SHOP_DB?.trim();
  let dbPath: string;
  try {
    dbPath = readSettings({
      ...process.env,
      ...(shopDb ? { SHOP_DB: path.resolve(typedIn, shopDb) } : {}),
    }).dbPath;
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  // Only `reseed` may start from nothing. The others need an existing file, as opening would
  // otherwise create a shop without data.
  if (args[0] === 'reseed') {
    mkdirSync(path.dirname(dbPath), { recursive: true });
  } else if (!existsSync(dbPath)) {
    console.error(`No shop database at ${dbPath}: start the shop once or run reseed.`);
    return 1;
  }
  const db = openDatabase(dbPath);
  try {
    const result = runCommand(args, db);
    (result.code === 0 ? console.log : console.error)(result.line);
    return result.code;
  } finally {
    db.close();
  }
}

// True only when this module is the script being run, so importing `runCommand` starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Setting the exit code rather than calling `process.exit` lets pending output be written first.
  process.exitCode = main();
}
