/*
 * Runs the app in a browser whose locale is Thai and checks its texts, its accessible names and
 * the page's lang attribute, also after a switch to English. Three tests sign in a freshly
 * registered account through the shared helper and go on from the home screen; the fourth stops at
 * start-up and needs no account. The small locator helpers take the expected wording as an
 * argument, so finding an element is itself the check of its language.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility-check';
import { expect, logInButton, test, type Account } from './fixtures';

// The language follows the browser's until the side menu's switch chooses one, which the
// device keeps through a reload and a sign-out.

test.use({ locale: 'th-TH' });

const pageLanguage = (page: Page) => page.locator('html');
// While the side menu is open the page behind it is hidden from assistive technology.
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { includeHidden: true }).getByRole('tab', {
    name,
    exact: true,
    includeHidden: true,
  });
/**
 * Screens lower in the stack stay mounted but hidden, so without the visible filter a name could
 * match more than one heading and fail Playwright's strict mode.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Signs in on the sign-in screen as a Thai reader sees it. */
async function signInInThai(page: Page, account: Account) {
  await page.goto('/');
  await expect(heading(page, 'เข้าสู่ระบบ')).toBeVisible();
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'th');
  await page.getByLabel('อีเมล', { exact: true }).fill(account.email);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(account.password);
  await button(page, 'เข้าสู่ระบบ').click();
}

test('a Thai browser gets the app in Thai; the side menu switches it to English for good', async ({
  page,
  account,
}) => {
  await signInInThai(page, account);

  for (const name of ['ค้นหา', 'ไวน์แนะนำ', 'แบรนด์', 'รายการที่ถูกใจ', 'ตะกร้า', 'เมนู']) {
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'false');
  }
  await expect(tab(page, 'ตัวกรอง')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'เมนู').click();
  await expect(heading(page, 'โปรไฟล์ของฉัน')).toBeVisible();
  for (const name of [
    'กล่องข้อความ',
    'เกี่ยวกับเรา',
    'นโยบายความเป็นส่วนตัว',
    'ข้อกำหนดและเงื่อนไข',
    'ออกจากระบบ',
  ]) {
    await expect(button(page, name)).toBeVisible();
  }
  await expectAccessible(page, 'side menu in Thai');

  // Each language is offered by its own name, marked as that language.
  const toEnglish = button(page, 'English');
  await expect(toEnglish).toHaveAttribute('lang', 'en');
  await toEnglish.click();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await expect(button(page, 'Log Out')).toBeVisible();
  await expect(button(page, 'ภาษาไทย')).toHaveAttribute('lang', 'th');
  // The menu is still open here, so this works only because the tab helper also looks among hidden
  // elements. It shows that switching the language left the selected tab alone.
  await expect(tab(page, 'Filter')).toHaveAttribute('aria-selected', 'true');
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'en');

  // The browser's locale is still Thai, so English after the reload can come only from the choice
  // the device stored.
  await page.reload();
  await expect(tab(page, 'Filter')).toBeVisible();
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'en');

  await tab(page, 'Menu').click();
  await button(page, 'Log Out').click();
  // The logInButton helper looks for the English "LOG IN", so this also shows that the choice
  // outlived the session.
  await expect(logInButton(page)).toBeVisible();
  await expect(heading(page, 'Sign in')).toBeVisible();
});

test('the profile page and its refusal follow the language, also when it changes', async ({
  page,
  account,
}) => {
  await signInInThai(page, account);
  await tab(page, 'เมนู').click();
  await page.getByRole('button', { name: new RegExp(account.firstName) }).click();
  await expect(heading(page, 'แก้ไขโปรไฟล์')).toBeVisible();
  await expect(page.getByLabel('หมายเลขโทรศัพท์', { exact: true })).toHaveValue('');

  // A new account has no phone yet.
  await button(page, 'บันทึก').click();
  await expect(page.getByText('หมายเลขโทรศัพท์ไม่ถูกต้อง', { exact: true })).toBeVisible();
  await expectAccessible(page, 'profile edit page in Thai');

  await tab(page, 'เมนู').click();
  await button(page, 'English').click();
  // Back closes the menu over the page, which has kept its refusal.
  await page.goBack();
  await expect(heading(page, 'Edit Profile')).toBeVisible();
  // Save is not pressed again: the refusal raised in Thai has to reappear in English, so the page
  // cannot just keep the text it first showed.
  await expect(page.getByText('Phone invalid', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Phone number', { exact: true })).toBeVisible();
});

test('a notification inside the app comes in a Thai frame, its own texts as sent', async ({
  page,
  account,
  shopCommand,
}) => {
  // Registered before sign-in, because the request may go out before a later listener exists. The
  // push below waits for it, so that the device's token has been sent by then.
  const tokenSent = page.waitForRequest((r) => r.url().endsWith('/api/user/device-token-update'));
  await signInInThai(page, account);
  await expect(tab(page, 'ตัวกรอง')).toBeVisible();
  await tokenSent;
  await shopCommand('push', account.email, 'New arrivals', 'Twelve wines from Mendoza');

  const banner = page.getByRole('region', { name: 'การแจ้งเตือน' }).getByRole('group');
  // The anchor keeps the close button out: its name contains the title too, but starts with the
  // Thai word.
  await expect(banner.getByRole('button', { name: /^New arrivals/ })).toContainText(
    'Twelve wines from Mendoza',
  );
  await banner.getByRole('button', { name: 'ปิด New arrivals', exact: true }).click();
  await expect(banner).toHaveCount(0);
});

test('an app that cannot start says so in the browser language', async ({ page }) => {
  // Set before the first navigation, so that start-up itself meets the failure.
  await page.route('**/config.json', (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto('/');
  await expect(page.getByText(/^ไม่สามารถเปิดแอปได้: /)).toBeVisible();
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'th');
});
