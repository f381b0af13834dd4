/*
 * Tests the administrator commands in two ways. Most tests call runCommand directly with an open
 * database and compare the exit code and the one line it answers, then look into the tables for
 * the effect. The last group starts the real command as a child process, to check what a direct
 * call cannot: the choice of database, the output streams and the exit status. The tests share one
 * temporary database with two customers, one product and one city, and changes stay in it from
 * test to test. That is why refusals are checked against a snapshot taken just before.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { saveDeviceToken } from '../src/accounts/device-tokens';
import { runCommand } from '../src/cli';
import { openDatabase, type Db } from '../src/db/database';
import { reseed } from '../src/seed';

// Seeding is tested with the seed; here only that the command hands it the right size.
vi.mock('../src/seed', () => ({ reseed: vi.fn() }));

/**
 * The parent of this test directory, used below as the working directory so that "src/cli.ts" is
 * found wherever the tests are started from.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(path.join(tmpdir(), 'shop-cli-test-'));
let db: Db;
let productId: number;

beforeAll(() => {
  db = openDatabase(path.join(scratch, 'shop.sqlite'));
  const addUser = db.prepare('INSERT INTO users (email, created_at) VALUES (?, ?)');
  addUser.run('anong@dornelle.example', Date.now());
  // The row id may be typed as number or bigint, so it is turned into a plain number. Somchai gets
  // a device and Anong none, which gives the push test both cases.
  const somchai = Number(addUser.run('somchai@dornelle.example', Date.now()).lastInsertRowid);
  saveDeviceToken(db, somchai, 'somchai-phone');
  productId = Number(
    db
      .prepare(
        'INSERT INTO products (name, price, quantity, preorder_quantity) VALUES (?, ?, ?, ?)',
      )
      .run('Château Test 2015', 1890, 3, 4).lastInsertRowid,
  );
  db.prepare(
    "INSERT INTO delivery_cities (name_ios, name_android, cost) VALUES ('Bangkok', 'Bangkok', '0')",
  ).run();
});
afterAll(() => {
  db.close();
  rmSync(scratch, { recursive: true, force: true });
});
// Takes back SHOP_SEED_SIZE after the test that sets it, so it cannot reach the child processes
// below, which inherit this environment.
afterEach(() => vi.unstubAllEnvs());

const user = (email: string) =>
  db
    .prepare<
      [string],
      { password_expired: number; password_admin: number; amount_app_notification: number }
    >('SELECT password_expired, password_admin, amount_app_notification FROM users WHERE email = ?')
    .get(email);
const stock = () =>
  db
    .prepare<[number], { quantity: number; preorder_quantity: number }>(
      'SELECT quantity, preorder_quantity FROM products WHERE id = ?',
    )
    .get(productId);

describe('the administrator commands', () => {
  // The address is typed partly in capitals, yet it finds the customer, and the answer shows it in
  // lower case.
  it('expires a password, whatever the case of the e-mail', () => {
    expect(runCommand(['expire-password', 'ANONG@dornelle.example'], db)).toEqual({
      code: 0,
      line: 'The password of anong@dornelle.example has expired: the next sign-in asks for a new one.',
    });
    expect(user('anong@dornelle.example')?.password_expired).toBe(1);
  });

  it('marks a password as reset by an administrator', () => {
    expect(runCommand(['admin-reset', 'somchai@dornelle.example'], db)).toEqual({
      code: 0,
      line: 'The password of somchai@dornelle.example is marked as set by an administrator: the app asks for a new one.',
    });
    expect(user('somchai@dornelle.example')?.password_admin).toBe(1);
  });

  it.each(['expire-password', 'admin-reset'])(
    '%s refuses an unknown or SQL-looking e-mail and changes nobody',
    (command) => {
      // Compares the whole table and not one customer, so that an update hitting somebody else is
      // noticed too. The second e-mail would match all rows if it were pasted into the SQL instead
      // of bound.
      const before = db.prepare('SELECT * FROM users ORDER BY id').all();
      for (const email of ['nobody@dornelle.example', "' OR 1=1 --"]) {
        expect(runCommand([command, email], db)).toEqual({
          code: 1,
          line: `No customer has the e-mail ${email}.`,
        });
      }
      expect(db.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
    },
  );

  it('pushes to every device of the customer and counts the message', () => {
    expect(
      runCommand(['push', 'somchai@dornelle.example', 'Weekend offer', '10% off'], db),
    ).toEqual({
      code: 0,
      line: 'Pushed "Weekend offer" to somchai@dornelle.example (1 device); unread notifications: 1.',
    });
    // The message is stored with no delivery time yet: the command puts it in the queue, one row
    // for each device token. Anong's push below has no device to go to, but her unread count still
    // rises to 1.
    expect(
      db.prepare('SELECT token, title, body FROM push_messages WHERE delivered_at IS NULL').all(),
    ).toEqual([{ token: 'somchai-phone', title: 'Weekend offer', body: '10% off' }]);
    expect(runCommand(['push', 'anong@dornelle.example', 'Hello', 'There'], db).line).toBe(
      'Pushed "Hello" to anong@dornelle.example (no device registered yet); unread notifications: 1.',
    );
  });

  // A title of one space counts as empty. In both cases the unread count has to stay as it was, so
  // the arguments are checked before anything is written.
  it.each([
    [
      'an unknown e-mail',
      ['push', 'nobody@dornelle.example', 'Hi', 'There'],
      'No customer has the e-mail nobody@dornelle.example.',
    ],
    ['an empty title', ['push', 'anong@dornelle.example', ' ', 'There'], 'The push needs a TITLE.'],
  ])('refuses a push to %s', (_case, args, line) => {
    const before = user('anong@dornelle.example')?.amount_app_notification;
    expect(runCommand(args, db)).toEqual({ code: 1, line });
    expect(user('anong@dornelle.example')?.amount_app_notification).toBe(before);
  });

  // The product starts with 3 in stock and 4 to pre-order. The first call names one quantity and
  // leaves the 4 alone; the second names both, and 0 is a valid stock.
  it('sets the stock, keeping the pre-order quantity unless one is given', () => {
    expect(runCommand(['set-stock', String(productId), '7'], db)).toEqual({
      code: 0,
      line: `Product ${productId} "Château Test 2015": 7 in stock, 4 to pre-order.`,
    });
    expect(stock()).toEqual({ quantity: 7, preorder_quantity: 4 });
    expect(runCommand(['set-stock', String(productId), '0', '12'], db).code).toBe(0);
    expect(stock()).toEqual({ quantity: 0, preorder_quantity: 12 });
  });

  // Ids start from 1 and quantities from 0, so "0" is refused for one and accepted for the other.
  // 9999999999999999 is whole but above 9007199254740991, the largest integer a number holds
  // exactly, and is refused rather than rounded.
  it.each([
    [['set-stock', '999', '1'], 'No product has the id 999.'],
    [['set-stock', '0', '1'], 'PRODUCT_ID must be a whole number from 1, not "0".'],
    [['set-stock', '1 OR 1=1', '1'], 'PRODUCT_ID must be a whole number from 1, not "1 OR 1=1".'],
    [['set-stock', '1', '-2'], 'QUANTITY must be a whole number from 0, not "-2".'],
    [['set-stock', '1', '2.5'], 'QUANTITY must be a whole number from 0, not "2.5".'],
    [
      ['set-stock', '1', '9999999999999999'],
      'QUANTITY must be a whole number from 0, not "9999999999999999".',
    ],
    [
      ['set-stock', '1', '2', 'many'],
      'PREORDER_QUANTITY must be a whole number from 0, not "many".',
    ],
  ])('refuses %j', (args, line) => {
    const before = stock();
    expect(runCommand(args, db)).toEqual({ code: 1, line });
    expect(stock()).toEqual(before);
  });

  it('reseeds with the size given, or the configured one', () => {
    expect(runCommand(['reseed', '50'], db)).toEqual({
      code: 0,
      line: 'Reseeded the shop with a catalogue of 50 products and the demo accounts.',
    });
    expect(reseed).toHaveBeenLastCalledWith(db, 50);
    // Set after the modules were loaded, so the test passes only if the command looks the size up
    // when it runs.
    vi.stubEnv('SHOP_SEED_SIZE', '120');
    expect(runCommand(['reseed'], db).code).toBe(0);
    expect(reseed).toHaveBeenLastCalledWith(db, 120);
  });

  it.each(['0', 'ten', '2000000'])('refuses to reseed with the size %s', (size) => {
    // The calls of earlier tests are still recorded on the mock; without clearing them, the check
    // that reseed was not called would fail.
    vi.mocked(reseed).mockClear();
    expect(runCommand(['reseed', size], db)).toEqual({
      code: 1,
      line: `SIZE must be a whole number from 1 to 1000000, not "${size}".`,
    });
    expect(reseed).not.toHaveBeenCalled();
  });

  it('reports a failing seed in one line', () => {
    // Applies to the next call alone, so later tests get the harmless mock again. The error must
    // come back as a line with code 1 and not escape from runCommand.
    vi.mocked(reseed).mockImplementationOnce(() => {
      throw new Error('database is locked');
    });
    expect(runCommand(['reseed', '10'], db)).toEqual({
      code: 1,
      line: 'reseed failed: database is locked',
    });
  });

  // One name is stored for both platforms, and the cost stays text. The second try differs in case
  // and cost but is still the same city, so the existing one is reported and not updated.
  it('adds a delivery city once', () => {
    expect(runCommand(['add-city', 'Rayong', '150'], db)).toMatchObject({
      code: 0,
      line: expect.stringMatching(/^Added the delivery city \d+ "Rayong", delivery 150 baht\.$/),
    });
    expect(
      db
        .prepare(
          "SELECT name_ios, name_android, cost FROM delivery_cities WHERE name_ios = 'Rayong'",
        )
        .get(),
    ).toEqual({ name_ios: 'Rayong', name_android: 'Rayong', cost: '150' });
    expect(runCommand(['add-city', 'rayong', '90'], db)).toMatchObject({
      code: 1,
      line: expect.stringMatching(/^A delivery city named "rayong" exists already \(id \d+\)\.$/),
    });
    expect(runCommand(['add-city', 'Krabi', 'free'], db)).toEqual({
      code: 1,
      line: 'COST must be an amount in baht such as 150 or 99.50, not "free".',
    });
  });

  // Asking for help succeeds with code 0, while giving no command prints the same list with code
  // 1, so a script can tell the two apart. A wrong number of arguments answers the usage of that
  // one command.
  it.each([
    [
      'help',
      ['help'],
      0,
      /^Commands: expire-password EMAIL \| admin-reset EMAIL \| push EMAIL TITLE BODY \| set-stock PRODUCT_ID QUANTITY \[PREORDER_QUANTITY\] \| reseed \[SIZE\] \| add-city NAME COST \| help$/,
    ],
    ['no command', [], 1, /^Tell the shop what to do\. Commands: /],
    ['an unknown command', ['drop-tables'], 1, /^Unknown command "drop-tables"\. Commands: /],
    [
      'too few arguments',
      ['push', 'anong@dornelle.example', 'Hi'],
      1,
      /^Usage: npm run shop -- push EMAIL TITLE BODY$/,
    ],
    [
      'too many arguments',
      ['admin-reset', 'a@b.c', 'extra'],
      1,
      /^Usage: npm run shop -- admin-reset EMAIL$/,
    ],
  ])('answers %s in one line', (_case, args, code, line) => {
    const result = runCommand(args, db);
    expect(result.code).toBe(code);
    expect(result.line).toMatch(line);
  });
});

describe('npm run shop', () => {
  // Uses the Node that runs the tests, with tsx to load TypeScript. The mock of the seed does not
  // reach into this process, so a reseed here would be a real one.
  const run = (args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });

  it('works on the database SHOP_DB names, relative to where the command was typed', () => {
    // The process runs in the server directory, but npm passes the directory the user was in as
    // INIT_CWD. The relative "shop.sqlite" has to resolve against that, which leads to the test
    // database in the scratch directory.
    const done = run(['expire-password', 'somchai@dornelle.example'], {
      SHOP_DB: 'shop.sqlite',
      INIT_CWD: scratch,
    });
    // The three are compared as one object, so a failure shows what the command wrote to stderr
    // next to its status.
    expect({ status: done.status, stdout: done.stdout, stderr: done.stderr }).toEqual({
      status: 0,
      stdout:
        'The password of somchai@dornelle.example has expired: the next sign-in asks for a new one.\n',
      stderr: '',
    });
    // Read through the test's own connection, which shows that the child process changed this
    // file. The earlier test expired Anong's password, not Somchai's.
    expect(user('somchai@dornelle.example')?.password_expired).toBe(1);
  });

  it('refuses, on stderr with exit code 1, to work without a database', () => {
    // Not even the directory exists. The command has to stop and name the full path, since
    // creating an empty database there would hide a mistyped SHOP_DB.
    const missing = path.join(scratch, 'missing', 'shop.sqlite');
    const refused = run(['admin-reset', 'anong@dornelle.example'], { SHOP_DB: missing });
    expect(refused.status).toBe(1);
    expect(refused.stdout).toBe('');
    expect(refused.stderr).toBe(
      `No shop database at ${missing}: start the shop once or run reseed.\n`,
    );
  });
});
