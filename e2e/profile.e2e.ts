/*
 * Changes a customer's profile through the edit page and then looks for proof that the change
 * lasted: a reload for the phone number and the avatar, a refused sign-in for the deleted account.
 * Every test signs in with its account and reaches the form through the side menu. The avatar test
 * makes its own photo inside the browser and records the upload request, so it can judge what was
 * sent as well as what is shown.
 */
import type { Page } from '@playwright/test';
import { expect, logIn, logInButton, menuTab, test } from './fixtures';
import { shownText, signIn, title } from './catalogue';

// The profile edit page: saving the fields, the avatar and deleting the account. Each test
// has its own new account, with Bangkok as its delivery city.

async function openEditProfile(page: Page) {
  // The button is found by the customer's name, so this works only while the account is still
  // called Kanya Phongsri. Waiting for the title lets callers use the fields at once.
  await menuTab(page).click();
  await page.getByRole('button', { name: /Kanya Phongsri/ }).click();
  await expect(title(page, 'Edit Profile')).toBeVisible();
}

const field = (page: Page, caption: string) =>
  page.getByLabel(caption, { exact: true }).filter({ visible: true });
const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

test('saving shows what was saved, keeps it after a reload, and refuses an empty phone', async ({
  page,
  account,
}) => {
  await signIn(page, account.email, account.password);
  await openEditProfile(page);
  await expect(field(page, 'Email')).toHaveValue(account.email);

  // A new account has no phone yet.
  await save(page).click();
  await expect(shownText(page, 'Phone invalid')).toBeVisible();

  await field(page, 'Phone number').fill('089 123 4567');
  await save(page).click();
  // A save takes the customer back to the side menu.
  await expect(title(page, 'My Profile')).toBeVisible();

  // A reload drops what the page held in memory, so the number found afterwards was stored
  // elsewhere.
  await page.reload();
  await openEditProfile(page);
  await expect(field(page, 'Phone number')).toHaveValue('089 123 4567');
  await save(page).click();
  await expect(shownText(page, 'Nothing to update')).toBeVisible();

  // An empty phone is refused even when a number is already saved, not only on a new account.
  await field(page, 'Phone number').fill('');
  await save(page).click();
  await expect(shownText(page, 'Phone invalid')).toBeVisible();
  await expect(title(page, 'Edit Profile')).toBeVisible();
});

/** A photo of about 6 MB as a phone takes it, made by the browser itself. */
async function largePhoto(page: Page): Promise<Buffer> {
  // Only serializable values come back from the page, so the bytes travel as base64 text and are
  // decoded outside.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(canvas.width, canvas.height);
    // Noise does not compress: the file stays as large as a real photo.
    for (let i = 0; i < pixels.data.length; i += 4) {
      // Math.imul keeps the low 32 bits of the product and the shift keeps their top byte, 0 to
      // 255. The second pixel has i = 4 and shade 120, giving green 840 & 255 = 72 and blue 1560 &
      // 255 = 24. Nothing is random, so each run draws the same picture.
      const shade = Math.imul(i, 2654435761) >>> 24;
      pixels.data[i] = shade;
      pixels.data[i + 1] = (shade * 7) & 255;
      pixels.data[i + 2] = (shade * 13) & 255;
      // New image data is fully transparent, and JPEG has no transparency: without this the
      // picture would come out black.
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading passes every byte as a separate argument, and millions of them would exceed the
    // engine's limit, so 32768 go at a time. The last slice may be shorter.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test('a large photo becomes the avatar, small enough to send, and stays', async ({
  page,
  account,
}) => {
  await signIn(page, account.email, account.password);
  const photo = await largePhoto(page);
  // Makes sure the input really is large; otherwise the size check on the upload would prove
  // nothing.
  expect(photo.length).toBeGreaterThan(6 * 1024 * 1024);
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/avatar-update')) uploads.push(request.postData() ?? '');
  });
  await openEditProfile(page);
  // Left unsaved on purpose, to see whether the avatar upload disturbs the form.
  await field(page, 'Last Name').fill('Phongsri-Lee');

  // The wait starts before the click and is awaited after it, because a chooser opened earlier
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change avatar', exact: true }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });

  await expect(shownText(page, 'Avatar is successfully updated')).toBeVisible({ timeout: 15_000 });
  const avatar = page.getByRole('img', { name: 'Avatar', exact: true });
  await expect(avatar).toHaveAttribute('src', /\/api\/media\/avatars\/[a-f0-9]{32}\.jpg$/);
  // naturalWidth is 0 until the picture has loaded, hence the polling. The photo was 4000 pixels
  // wide, so 1024 shows it was scaled down.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1024);
  expect(uploads).toHaveLength(1);
  const body = JSON.parse(uploads[0]!) as { photo: string };
  expect(body.photo.startsWith('data:image/jpeg;base64,')).toBe(true);
  // Base64 spends four characters on three bytes, so this limit of 1048576 characters means less
  // than about 786 kB of image.
  expect(body.photo.length).toBeLessThan(1024 * 1024);
  // The unsaved edit is still there.
  await expect(field(page, 'Last Name')).toHaveValue('Phongsri-Lee');

  await page.reload();
  await menuTab(page).click();
  const tileAvatar = page.locator('.profile-tile img');
  await expect(tileAvatar).toHaveAttribute('src', /\/api\/media\/avatars\/[a-f0-9]{32}\.jpg$/);
});

test('deleting the account asks first; "Yes" signs out for good', async ({ page, account }) => {
  await signIn(page, account.email, account.password);
  await openEditProfile(page);
  // A locator is looked up anew at each use, so this one serves both times the question opens.
  const question = page.getByRole('alertdialog', { name: 'Delete account' });

  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  await expect(
    question.getByText(
      'Are you sure you want to delete your account? (This action is irreversible)',
      { exact: true },
    ),
  ).toBeVisible();
  // A tap beside the question does not answer it.
  await page.mouse.click(10, 10);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'No', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(title(page, 'Edit Profile')).toBeVisible();

  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  await question.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(logInButton(page)).toBeVisible();
  // Nothing of the ended session is left to go back to.
  await page.goBack();
  await expect(logInButton(page)).toBeVisible();

  // The same email and password as before must now be refused, which shows the account is gone and
  // not merely signed out.
  await logIn(page, account.email, account.password);
  await expect(shownText(page, 'These credentials do not match our records.')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});
