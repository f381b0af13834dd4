/*
 * Checks what "Log Out" does to a session, once with the backend answering and once with the
 * page's API calls cut off. The first test picks the bearer token out of the app's own requests
 * and replays it through a separate request client, before and after the logout. The second aborts
 * the API calls and still expects the sign-in screen, with no alert dialog.
 */
import type { Page } from '@playwright/test';
import { expect, logIn, logInButton, logOut, menuTab, test } from './fixtures';

// "Log Out" ends the session on the backend too, and still needs no network.

const apiPath = (url: string) => new URL(url).pathname;

/** The bearer tokens the app sends to the shop API, newest last. */
function sentTokens(page: Page): string[] {
  // The listener goes on filling this same array after the return, so call this before the
  // navigation and read the array late.
  const tokens: string[] = [];
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (apiPath(request.url()).startsWith('/api/') && header?.startsWith('Bearer ')) {
      tokens.push(header.slice('Bearer '.length));
    }
  });
  return tokens;
}

test('after "Log Out" the token the app held is refused by the API', async ({
  page,
  request,
  account,
}) => {
  const tokens = sentTokens(page);
  await page.goto('/');
  await logIn(page, account.email, account.password);
  await expect(menuTab(page)).toBeVisible();
  // The menu can show before the first authorised request has left, hence the poll.
  await expect.poll(() => tokens.length).toBeGreaterThan(0);
  const token = tokens.at(-1) ?? '';
  const profile = () =>
    request.get('/api/user/profile', { headers: { authorization: `Bearer ${token}` } });
  // Without this 200, the later 401 could come from a token that never worked.
  expect((await profile()).status()).toBe(200);

  // Registered before the click, so a quick answer is not missed.
  const revoked = page.waitForResponse((response) => apiPath(response.url()) === '/api/logout');
  await logOut(page);
  expect((await revoked).status()).toBe(200);

  expect((await profile()).status()).toBe(401);
});

test('"Log Out" reaches the sign-in screen with the API out of reach', async ({
  page,
  account,
}) => {
  await page.goto('/');
  await logIn(page, account.email, account.password);
  await expect(menuTab(page)).toBeVisible();
  // Opening the side menu refreshes the profile; the network goes once that is back.
  const refreshed = page.waitForResponse(
    (response) => apiPath(response.url()) === '/api/user/profile',
  );
  await menuTab(page).click();
  await refreshed;
  const tried: string[] = [];
  await page.route('**/api/**', (route) => {
    tried.push(apiPath(route.request().url()));
    return route.abort('internetdisconnected');
  });

  await page.getByText('Log Out', { exact: true }).click();

  await expect(logInButton(page)).toBeVisible();
  // Polled because the sign-in screen may appear before the logout request is attempted.
  await expect.poll(() => tried).toContain('/api/logout');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
