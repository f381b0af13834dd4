// Renders every SVG under app/art/ to its PNG under app/public/assets/.
// art/icons/bottom-nav-home.svg -> public/assets/icons/bottom_nav_home.png (the screens
// name their assets with underscores), at 3x the SVG's own width and height. Opaque pictures
// may be written as JPEG instead (an override with `jpegQuality`), which keeps them small.
// The committed files were then re-encoded once, with no change that shows (PNGs as palette
// PNGs, the JPEG with mozjpeg at quality 55); a render writes Chromium's larger encoding, so
// re-encode what you render before committing it.
// Usage: node app/scripts/render-art.mjs [filter...]   (Chromium from CHROMIUM_PATH or PATH)
// With filters, only sources whose path under art/ contains one of them are rendered.
import { accessSync, constants, copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(appDir, 'art');
const assetsDir = join(appDir, 'public', 'assets');
const SCALE = 3;

// Sources whose outputs do not follow the naming rule or the 3x size; a source may give several.
const overrides = {
  // The favicon, and the installed app's icons in the sizes the platforms ask for.
  'icons/app-icon.svg': [
    { out: 'icons/app-icon.png', px: 512, copyTo: join(appDir, 'public', 'favicon.svg') },
    { out: 'icons/app-icon-192.png', px: 192 },
  ],
  // Square, for launchers that cut their own shape (maskable) and for iOS, which rounds it.
  'icons/app-icon-full-bleed.svg': [
    { out: 'icons/app-icon-maskable-512.png', px: 512 },
    { out: 'icons/apple-touch-icon.png', px: 180 },
  ],
  // A full-width banner, shown from its drawing; the JPEG, at 3x a phone's width like the
  // rest, is the fallback under the path the screens name.
  'images/filter-background.svg': [
    {
      out: 'images/filter_background.jpg',
      px: 1170,
      jpegQuality: 72,
      copyTo: join(assetsDir, 'images', 'filter_background.svg'),
    },
  ],
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

function listSvgs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSvgs(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

// The root element's width and height are the icon's size in display units.
function svgSize(source, file) {
  const root = /<svg\b[^>]*>/.exec(source)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0))
    throw new Error(`${file}: the <svg> element needs width and height`);
  return { width, height };
}

const filters = process.argv.slice(2);
const wanted = (name) => filters.length === 0 || filters.some((filter) => name.includes(filter));

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const file of listSvgs(artDir).sort()) {
    const name = relative(artDir, file).split('\\').join('/');
    if (!wanted(name)) continue;
    const source = readFileSync(file, 'utf8');
    const { width, height } = svgSize(source, name);
    for (const override of overrides[name] ?? [undefined]) {
      const out = override?.out ?? name.replace(/\.svg$/, '.png').replace(/-/g, '_');
      const scale = override ? override.px / width : SCALE;

      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${source}`,
      );
      const target = join(assetsDir, out);
      mkdirSync(dirname(target), { recursive: true });
      const jpeg = override?.jpegQuality !== undefined;
      await page.screenshot({
        path: target,
        clip: { x: 0, y: 0, width, height },
        ...(jpeg ? { type: 'jpeg', quality: override.jpegQuality } : { omitBackground: true }),
      });
      await page.close();
      if (override?.copyTo) copyFileSync(file, override.copyTo);
      console.log(
        `${name} -> ${relative(appDir, target)} (${Math.round(width * scale)}x${Math.round(height * scale)})`,
      );
    }
  }
} finally {
  await browser.close();
}
