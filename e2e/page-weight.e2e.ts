import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';

// What the first screen costs in styles and fonts.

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

test('the sign-in page loads 10 KB of styles at most and only the Latin woff2 fonts it shows, the first preloaded', async ({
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

  const faces: FontFace[] = await fontFaces(page);
  expect(faces.map((face) => face.weight).sort()).toEqual(['400', '500', '600', '700']);
  for (const face of faces) {
    expect(face.display).toBe('swap');
    expect(face.src).not.toContain('data:');
    expect(face.src).toMatch(
      /^url\("[^"]*open-sans-latin-\d00-normal[^"]*\.woff2"\) format\("woff2"\)$/,
    );
  }
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) expect(font).toMatch(/\/open-sans-latin-\d00-normal-[\w-]+\.woff2$/);

  // The preload is the regular face, the one the page's text is set in, so it is used at once.
  const preload = page.locator('link[rel="preload"][as="font"]');
  await expect(preload).toHaveCount(1);
  await expect(preload).toHaveAttribute('type', 'font/woff2');
  await expect(preload).toHaveAttribute('crossorigin', '');
  const preloaded = await preload.evaluate((link: HTMLLinkElement) => link.href);
  const regular = faces.find((face) => face.weight === '400');
  expect(regular?.src).toContain(new URL(preloaded).pathname);
  expect(fonts).toContain(preloaded);
});
