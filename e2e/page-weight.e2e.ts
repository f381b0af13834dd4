import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { expect, menuTab, test } from './fixtures';
import { openTab, signIn } from './catalogue';
import { openFromSpotlight, spotlightProducts } from './cart-steps';

// What the first screen costs in styles and fonts, and that pictures are not sent larger than
// a dense screen (three pixels per CSS pixel) can show.

interface FontFace {
  readonly weight: string;
  readonly display: string;
  readonly src: string;
}

/** Every @font-face rule of the page's stylesheets. */
const fontFaces = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.styleSheets).flatMap((sheet) =>
      Array.from(sheet.cssRules)
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          weight: rule.style.getPropertyValue('font-weight'),
          display: rule.style.getPropertyValue('font-display'),
          src: rule.style.getPropertyValue('src'),
        })),
    ),
  );

test('the sign-in page loads 10 KB of styles at most and one Latin woff2 font, preloaded', async ({
  page,
}) => {
  const styles: Response[] = [];
  const fonts: string[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'stylesheet') styles.push(response);
    if (type === 'font') fonts.push(response.url());
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  let gzipped = 0;
  for (const response of styles) gzipped += gzipSync(await response.body(), { level: 9 }).length;
  expect(styles.length).toBeGreaterThan(0);
  expect(gzipped).toBeLessThanOrEqual(10 * 1024);

  // One face per set of letters covers every weight the screens use, 400 to 700 (the sign-in
  // page alone shows four); only the Latin one is needed here, the Thai one never on an English
  // screen.
  const faces: FontFace[] = await fontFaces(page);
  expect(faces.map((face) => [face.weight, face.display])).toEqual([
    ['400 700', 'swap'],
    ['400 700', 'swap'],
    ['400 700', 'swap'],
  ]);
  const face = faces.find((candidate) => candidate.src.includes('/open-sans-latin-'));
  expect(face?.src).toMatch(/^url\("[^"]*\/open-sans-latin-[\w-]{8}\.woff2"\) format\("woff2"\)$/);

  // The preload is that file, so it is used at once and fetched once.
  const preload = page.locator('link[rel="preload"][as="font"]');
  await expect(preload).toHaveCount(1);
  await expect(preload).toHaveAttribute('type', 'font/woff2');
  await expect(preload).toHaveAttribute('crossorigin', '');
  const preloaded = await preload.evaluate((link: HTMLLinkElement) => link.href);
  expect(face?.src).toContain(new URL(preloaded).pathname);
  expect(fonts).toEqual([preloaded]);

  // A maker's name beyond the Latin set fetches its face then, and only then.
  await page.evaluate(() => document.fonts.load("400 16px 'Open Sans'", 'Łódź'));
  expect(fonts.slice(1)).toEqual([expect.stringMatching(/\/open-sans-latin-ext-[\w-]{8}\.woff2$/)]);
});

interface Sighting {
  readonly path: string;
  readonly loaded: boolean;
  readonly natural: { readonly width: number; readonly height: number };
  readonly shown: { readonly width: number; readonly height: number };
}

/** The app's own pictures in view. */
const picturesInView = (page: Page): Promise<Sighting[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => new URL(img.src).pathname.startsWith('/assets/'))
      .map((img) => ({ img, box: img.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < window.innerHeight)
      .map(({ img, box }) => ({
        path: new URL(img.src).pathname,
        loaded: img.complete,
        natural: { width: img.naturalWidth, height: img.naturalHeight },
        shown: { width: box.width, height: box.height },
      })),
  );

// The product-type icons are drawn in the same places at the same sizes, so the largest place
// one of them is seen in holds for all of them.
const family = (path: string) => (/\/wine_\w+\.png$/.test(path) ? 'product-type icon' : path);

test('the pictures of the screens are three times the largest size they are shown at, at most', async ({
  page,
  request,
  account,
}) => {
  const natural = new Map<string, Sighting['natural']>();
  const largest = new Map<string, Sighting['shown']>();
  const look = async () => {
    await expect
      .poll(async () => (await picturesInView(page)).every((picture) => picture.loaded))
      .toBe(true);
    for (const { path, natural: size, shown } of await picturesInView(page)) {
      natural.set(path, size);
      const seen = largest.get(family(path));
      if (!seen || shown.width * shown.height > seen.width * seen.height)
        largest.set(family(path), shown);
    }
  };

  await page.goto('/');
  await expect(page.locator('.auth-logo')).toBeVisible();
  await look();

  const { spotlight, product } = await spotlightProducts(request);
  await signIn(page, account.email, account.password);
  await openTab(page, 'Spotlight');
  await expect(page.getByRole('button', { name: spotlight.title, exact: true })).toBeVisible();
  await look();
  await openFromSpotlight(page, spotlight, product);
  await look();
  await openTab(page, 'Filter');
  await expect(page.getByText('What are you looking for?', { exact: true })).toBeVisible();
  await look();
  await openTab(page, 'Cart');
  await expect(page.getByText('Your cart is still empty', { exact: true })).toBeVisible();
  await look();
  await menuTab(page).click();
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
  await look();

  // Picture pixels per CSS pixel at the largest size, in the direction that has fewer.
  const oversized = [...natural].flatMap(([path, size]) => {
    const shown = largest.get(family(path));
    if (!shown) return [];
    const density = Math.min(size.width / shown.width, size.height / shown.height);
    return density > 3.05
      ? [`${path}: ${size.width}x${size.height}, at most ${shown.width}x${shown.height}`]
      : [];
  });
  expect(oversized).toEqual([]);
});
