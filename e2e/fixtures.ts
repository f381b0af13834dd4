import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export { expect } from '@playwright/test';

export interface Shop {
  /** Where this worker's shop server answers, e.g. http://127.0.0.1:41234 */
  readonly baseURL: string;
  /** This worker's database, the one the administrator commands work on. */
  readonly dbPath: string;
}

/** A customer registered through the API for one test, so it may change the password freely. */
export interface Account {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** Runs `npm run shop -- ARGS` on this worker's database; resolves its line, rejects a refusal. */
export type ShopCommand = (...args: string[]) => Promise<string>;

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const serverEntry = path.join('server', 'src', 'server.ts');
const cliEntry = path.join('server', 'src', 'cli.ts');
const run = promisify(execFile);
const listeningLine = /listening on (http:\/\/\S+)/;

function waitForAddress(server: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    const onStdout = (chunk: Buffer) => {
      output += chunk.toString();
      const address = listeningLine.exec(output)?.[1];
      if (address) settle(() => resolve(address));
    };
    const onStderr = (chunk: Buffer) => {
      errors += chunk.toString();
    };
    const onError = (error: Error) => fail(`could not be run: ${error.message}`);
    const onExit = (code: number | null, signal: string | null) =>
      fail(`ended before listening (${signal ?? `exit code ${code}`})`);
    const timer = setTimeout(() => fail(`did not start within ${timeoutMs} ms`), timeoutMs);
    function settle(outcome: () => void) {
      clearTimeout(timer);
      server.stdout?.off('data', onStdout);
      server.stderr?.off('data', onStderr);
      server.off('error', onError);
      server.off('exit', onExit);
      outcome();
    }
    function fail(reason: string) {
      settle(() => reject(new Error(`The shop server ${reason}.\n${errors}`)));
    }
    server.stdout?.on('data', onStdout);
    server.stderr?.on('data', onStderr);
    server.once('error', onError);
    server.once('exit', onExit);
  });
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => server.kill('SIGKILL'), 10_000);
    server.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    server.kill('SIGTERM');
  });
}

async function runShopCommand(dbPath: string, args: readonly string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', cliEntry, ...args], {
    cwd: repositoryRoot,
    env: { ...process.env, SHOP_DB: dbPath },
    timeout: 30_000,
  });
  return stdout.trim();
}

async function registerAccount(request: APIRequestContext): Promise<Account> {
  const account: Account = {
    email: `e2e-${randomUUID().slice(0, 8)}@dornelle.example`,
    password: 'cellar-door-42',
    firstName: 'Kanya',
    lastName: 'Phongsri',
  };
  const response = await request.post('/api/register', {
    data: {
      first_name: account.firstName,
      last_name: account.lastName,
      email: account.email,
      password: account.password,
      password_confirmation: account.password,
    },
  });
  expect(response.status(), await response.text()).toBe(201);
  return account;
}

export const test = base.extend<{ account: Account; shopCommand: ShopCommand }, { shop: Shop }>({
  shop: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'shop-e2e-'));
      const dbPath = path.join(dataDir, 'shop.sqlite');
      const server = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
        cwd: repositoryRoot,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          APP_TEST_HOOKS: '1',
          SHOP_DEV: '1',
          SHOP_DB: dbPath,
          SHOP_SEED_SIZE: '60',
          // Tests register their own accounts and ask for codes from one address all along.
          SHOP_LIMIT_REGISTRATIONS_PER_ADDRESS: '1000',
          SHOP_LIMIT_CODES_PER_ADDRESS: '1000',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        const baseURL = await waitForAddress(server, 30_000);
        // Keep both pipes drained so a chatty server never blocks on a full pipe.
        server.stdout?.resume();
        server.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
        await use({ baseURL, dbPath });
      } finally {
        await stop(server);
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ shop }, use) => {
    await use(shop.baseURL);
  },
  account: async ({ request }, use) => {
    await use(await registerAccount(request));
  },
  shopCommand: async ({ shop }, use) => {
    await use((...args) => runShopCommand(shop.dbPath, args));
  },
});

/** The newest code the development mailbox holds for this address, once one has arrived. */
export async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  let code: string | null | undefined;
  await expect
    .poll(
      async () => {
        const response = await request.get(`/dev/mail.json?to=${encodeURIComponent(email)}`);
        const { data } = (await response.json()) as { data: { code: string | null }[] };
        code = data[0]?.code;
        return code;
      },
      { message: `a code mailed to ${email}` },
    )
    .toBeTruthy();
  return code ?? '';
}

// The sign-in screen and the home screen, as the sign-in journeys meet them.

/** The input of the screen on top (screens below it stay mounted, hidden). */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

export const logInButton = (page: Page) =>
  page.getByRole('button', { name: 'LOG IN', exact: true });

/** The home screen's bottom bar; its last item opens the side menu. */
export const menuTab = (page: Page) => page.getByRole('tab', { name: 'Menu', exact: true });

/** Types the credentials on the sign-in screen and presses "LOG IN". */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await logInButton(page).click();
}

/** Opens the side menu and presses "Log Out"; ends on the sign-in screen. */
export async function logOut(page: Page): Promise<void> {
  await menuTab(page).click();
  await page.getByText('Log Out', { exact: true }).click();
  await expect(logInButton(page)).toBeVisible();
}
