import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { repositoryRoot, startShop } from './shop-server';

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

const cliEntry = path.join('server', 'src', 'cli.ts');
const run = promisify(execFile);

async function runShopCommand(dbPath: string, args: readonly string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', cliEntry, ...args], {
    cwd: repositoryRoot,
    env: { ...process.env, SHOP_DB: dbPath },
    timeout: 30_000,
  });
  return stdout.trim();
}

/** Bangkok in the reference shop's list of delivery cities. */
const bangkokCityId = 2;

/** Chooses the account's delivery city, as the app's city chooser does. */
async function chooseDeliveryCity(request: APIRequestContext, account: Account, cityId: number) {
  const login = await request.post('/api/login', {
    data: { email: account.email, password: account.password },
  });
  expect(login.status(), await login.text()).toBe(200);
  const { data } = (await login.json()) as { data: { token: string } };
  const update = await request.put('/api/user/update', {
    headers: { authorization: `Bearer ${data.token}` },
    data: { delivery_city_id: cityId },
  });
  expect(update.status(), await update.text()).toBe(200);
}

/** A new customer, registered through the API. */
export async function registerAccount(request: APIRequestContext): Promise<Account> {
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

export const test = base.extend<
  {
    /**
     * The delivery city the `account` fixture has chosen: Bangkok, so that the city chooser
     * stays out of journeys that are not about it; null for a customer yet to choose.
     */
    accountCityId: number | null;
    account: Account;
    shopCommand: ShopCommand;
    /** Confirm the age dialog whenever it shows (the default); off for the journeys about it. */
    confirmAge: boolean;
  },
  { shop: Shop }
>({
  shop: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const shop = await startShop({
        SHOP_SEED_SIZE: '600',
        // Tests register their own accounts and ask for codes from one address all along.
        SHOP_LIMIT_REGISTRATIONS_PER_ADDRESS: '1000',
        SHOP_LIMIT_CODES_PER_ADDRESS: '1000',
      });
      try {
        await use({ baseURL: shop.baseURL, dbPath: shop.dbPath });
      } finally {
        await shop.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ shop }, use) => {
    await use(shop.baseURL);
  },
  accountCityId: [bangkokCityId, { option: true }],
  account: async ({ request, accountCityId }, use) => {
    const account = await registerAccount(request);
    if (accountCityId !== null) await chooseDeliveryCity(request, account, accountCityId);
    await use(account);
  },
  confirmAge: [true, { option: true }],
  page: async ({ page, confirmAge }, use) => {
    if (confirmAge) await confirmAgeWhenAsked(page);
    await use(page);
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

/**
 * A new account has no delivery city, so its first home screen asks for one: this leaves the
 * chooser, which would otherwise cover the screen once the city list has loaded.
 */
export async function leaveCityChooser(page: Page): Promise<void> {
  const chooser = page.getByRole('dialog', { name: 'Choose your location:' });
  await chooser.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(chooser).toHaveCount(0);
}

/** The dialog that asks a session's account, once per device, to confirm its age. */
export const ageDialog = (page: Page) =>
  page.getByRole('dialog', { name: /^(Confirm your age|ยืนยันอายุ)$/ });

/**
 * Every context is a new device, so each first sign-in is asked: journeys about other things
 * confirm whenever the dialog shows, pressing its button as a customer would.
 */
async function confirmAgeWhenAsked(page: Page): Promise<void> {
  await page.addLocatorHandler(ageDialog(page), async (dialog) => {
    await dialog.getByRole('button', { name: /^(I am 20 or older|ฉันอายุ 20 ปีขึ้นไป)$/ }).click();
  });
}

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
