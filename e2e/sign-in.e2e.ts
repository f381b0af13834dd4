import type { Page } from '@playwright/test';
import { expect, field, logIn, logInButton, logOut, menuTab, test } from './fixtures';
import { storedText } from './stored-text';

// Signing in with e-mail and password, and signing out again.
// The demo customer's password is never changed here, so every test may use it.

const customer = { email: 'customer@dornelle.example', password: 'dornelle-demo' };

/** How many sign-in requests the page sends. */
function countLogins(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/login') count++;
  });
  return () => count;
}

/** Number of records in the app's secure store, which the app has opened by now. */
function secureEntryCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('dornelle-secure');
        // Never create the database here: the app would then find it without its stores.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(new Error(`no secure store: ${String(open.error)}`));
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

test('a demo customer signs in, keeps the token out of sight, and signs out leaving nothing', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto('/');
  const email = field(page, 'Email');

  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/login',
  );
  await logIn(page, customer.email, customer.password);
  const { data } = (await (await answer).json()) as { data: { token: string } };
  await expect(menuTab(page)).toBeVisible();
  await expect(logInButton(page)).toHaveCount(0);

  // The secure store holds the token and the profile, encrypted.
  expect(await secureEntryCount(page)).toBeGreaterThanOrEqual(2);
  const stored = await storedText(page);
  expect(stored).not.toContain(data.token);
  expect(stored).not.toContain(customer.password);
  expect((await page.context().cookies()).map((cookie) => cookie.value)).not.toContain(data.token);

  // A reload still finds the customer signed in: the stored token is readable by the app.
  await page.reload();
  await expect(menuTab(page)).toBeVisible();

  await logOut(page);
  // Only the device's own value stays: that this account confirmed its age here.
  expect(await secureEntryCount(page)).toBe(1);
  await expect(email).toHaveValue('');
  await page.reload();
  await expect(logInButton(page)).toBeVisible();

  const leaks = consoleLines.filter(
    (line) => line.includes(data.token) || line.includes(customer.password),
  );
  expect(leaks).toEqual([]);
});

test('a wrong password shows the API line and leaves every button usable', async ({ page }) => {
  const logins = countLogins(page);
  await page.goto('/');

  await logIn(page, customer.email, 'not-the-password');
  const dialog = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(
    dialog.getByText('These credentials do not match our records.', { exact: true }),
  ).toBeVisible();
  // Unlocked before the dialog opened, not when it closes (the dialog hides the page meanwhile).
  for (const name of ['Sign in with Facebook', 'Sign in with Google']) {
    await expect(
      page.getByRole('button', { name, exact: true, includeHidden: true }),
    ).toBeEnabled();
  }
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();

  await field(page, 'Password').fill(customer.password);
  await logInButton(page).click();
  await expect(menuTab(page)).toBeVisible();
  expect(logins()).toBe(2);
});

test('a double press of "LOG IN" starts one sign-in', async ({ page }) => {
  const logins = countLogins(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto('/');
  await field(page, 'Email').fill(customer.email);
  await field(page, 'Password').fill(customer.password);

  // Two submits in one task: the second comes before the screen could show the first one's
  // lock, so only a guard that reads the store holds it back.
  await page.evaluate(() => {
    const form = document.querySelector<HTMLFormElement>('form.auth-form');
    if (form === null) throw new Error('no sign-in form');
    form.requestSubmit();
    form.requestSubmit();
  });
  await expect(menuTab(page)).toBeVisible();
  expect(logins()).toBe(1);
  // A second sign-in that started at all would have asked for the profile again, and so
  // completed a second read or cancelled the first one ("repeated", then its error line). The
  // home screen's two catalogue loads may cancel one another, so "repeated" alone proves nothing.
  expect(consoleLines.filter((line) => line.includes('/user/profile'))).toEqual([
    'GET/user/profile',
  ]);

  await logOut(page);
  await field(page, 'Email').fill(customer.email);
  await field(page, 'Password').fill(customer.password);
  await logInButton(page).dblclick();
  await expect(menuTab(page)).toBeVisible();
  expect(logins()).toBe(2);
});

test('an empty password is refused on the screen and sends nothing', async ({ page }) => {
  const logins = countLogins(page);
  await page.goto('/');
  const emptyMessage = page.getByText('The field should not be empty.', { exact: true });

  await field(page, 'Email').fill(customer.email);
  await expect(emptyMessage).toHaveCount(0);
  await logInButton(page).click();
  await expect(emptyMessage).toBeVisible();

  // Only the completed form reaches the API: one request in all.
  await field(page, 'Password').fill(customer.password);
  await logInButton(page).click();
  await expect(menuTab(page)).toBeVisible();
  expect(logins()).toBe(1);
});
