// Writes the app's fonts (src/ui/theme/fonts/) from the variable files of the font packages:
// the weight axis cut to the range the screens use (400 to 700) and the hinting left out, which
// phones' screens do not use. Each file is then about half its package's size; the glyphs,
// their shapes at the weights in the range and the layout features stay as they were.
// Usage: node app/scripts/trim-fonts.mjs   (needs python3 with fontTools: Debian's
// python3-fonttools; PYTHON names another interpreter). Run it after updating a font package,
// and commit what it writes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(appDir, 'src', 'ui', 'theme', 'fonts');
const require = createRequire(join(appDir, 'package.json'));

/** The weights the text styles and Ionic's controls use; fonts.css declares the same range. */
const weights = '400:700';

const fonts = {
  'open-sans-latin.woff2': '@fontsource-variable/open-sans/files/open-sans-latin-wght-normal.woff2',
  'open-sans-latin-ext.woff2':
    '@fontsource-variable/open-sans/files/open-sans-latin-ext-wght-normal.woff2',
  'noto-sans-thai.woff2':
    '@fontsource-variable/noto-sans-thai/files/noto-sans-thai-thai-wght-normal.woff2',
};

const python = process.env.PYTHON ?? 'python3';
const work = mkdtempSync(join(tmpdir(), 'trim-fonts-'));
try {
  for (const [out, source] of Object.entries(fonts)) {
    const from = require.resolve(source);
    const cut = join(work, `${out}.ttf`);
    const to = join(outDir, out);
    execFileSync(python, [
      '-m',
      'fontTools.varLib.instancer',
      from,
      `wght=${weights}`,
      '-q',
      '-o',
      cut,
    ]);
    execFileSync(python, [
      '-m',
      'fontTools.subset',
      cut,
      '--unicodes=*',
      '--layout-features=*',
      '--name-IDs=*',
      '--notdef-outline',
      '--no-hinting',
      '--flavor=woff2',
      `--output-file=${to}`,
    ]);
    console.log(`${source} (${statSync(from).size} B) -> ${out} (${statSync(to).size} B)`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
