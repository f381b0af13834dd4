/*
 * Writes small builds into a temporary folder, runs the compression on them and inspects the files
 * left on disk. The cases cover which files get copies, how those are encoded, and when a copy is
 * withheld or removed. They share one folder variable, set by the build helper and cleaned up
 * after each case.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Replaces the shared folder with a fresh one, so call it once per case; a second call would leave
 * the first folder behind.
 */
function build(files: Record<string, string>): string {
  dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
  for (const [name, body] of Object.entries(files)) {
    // Names may be nested, as in assets/icons/logo.svg, so the parent folders have to exist before
    // the write.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

/**
 * Repetition makes the body shrink well, so the rule against copies that are not smaller does not
 * come into play.
 */
const text = (word: string) => `${word} `.repeat(300);

describe('precompressDir', () => {
  it('writes brotli at its best and gzip beside every text file, nested ones too', async () => {
    const files = {
      'index.html': `<!doctype html>${text('<p>page</p>')}`,
      'assets/index-Ab12.js': text('code()'),
      'assets/index-Ab12.css': text('a{}'),
      'assets/icons/logo.svg': `<svg>${text('<g/>')}</svg>`,
      'config.json': JSON.stringify({ words: text('w') }),
    };
    await precompressDir(build(files));
    for (const [name, body] of Object.entries(files)) {
      const file = path.join(dir, name);
      // Byte equality pins the encoder settings, which decompressing could not reveal. The bodies
      // are ASCII, so the string's length equals the byte count used as the size hint.
      expect(readFileSync(`${file}.br`)).toEqual(
        brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      );
      expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(body);
    }
  });

  it('leaves fonts, pictures and the private manifest alone', async () => {
    await precompressDir(
      build({
        'assets/font-Ab12.woff2': text('font'),
        'assets/font-Ab12.woff': text('font'),
        'assets/photo.webp': text('pixels'),
        '.vite/manifest.json': JSON.stringify({ words: text('w') }),
      }),
    );
    // These bodies would compress well, so a missing copy shows that the file was skipped by name,
    // not by size.
    for (const name of ['assets/font-Ab12.woff2', 'assets/font-Ab12.woff', 'assets/photo.webp']) {
      expect(existsSync(path.join(dir, `${name}.gz`))).toBe(false);
    }
    expect(existsSync(path.join(dir, '.vite/manifest.json.br'))).toBe(false);
  });

  it('writes no copy that would not be smaller, and drops an older build’s', async () => {
    // One byte grows under either encoding because of the format's own overhead, so both copies
    // are refused and the stale ones deleted.
    build({ 'robots.txt': 'x', 'robots.txt.br': 'an older build', 'robots.txt.gz': 'older' });
    await precompressDir(dir);
    expect(existsSync(path.join(dir, 'robots.txt.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'robots.txt.gz'))).toBe(false);
  });
});
