/*
 * Runs the size check as a separate process against generated builds and judges it by exit status
 * and printed lines. Each fixture script carries random padding of a known size, so the expected
 * total can be worked out in advance and shows which chunks were counted. The builds sit in
 * separate subfolders of one scratch folder, removed after the last case.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = path.join(import.meta.dirname, 'size-check.mjs');
const scratch = mkdtempSync(path.join(tmpdir(), 'size-check-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A script of about `kb` KB that gzip can barely shrink, followed by `code`. */
const fixtureScript = (kb: number, code = '') =>
  `export const pad = '${randomBytes(kb * 768).toString('base64')}';\n${code}`;

/** A built app of the given scripts; index.html loads `entry.js`. */
function makeDist(name: string, scripts: Record<string, string>) {
  const dir = path.join(scratch, name);
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><script type="module" src="/assets/entry.js"></script>',
  );
  for (const [file, code] of Object.entries(scripts)) {
    writeFileSync(path.join(dir, 'assets', file), code);
  }
  return dir;
}

/**
 * The check waits for a button with exactly this name, so a fixture that never runs this code
 * would time out instead of reporting sizes.
 */
const showSignIn = "document.body.innerHTML = '<button>LOG IN</button>';";

/**
 * Blocks until the child exits, and uses the same Node executable as the tests. If the time limit
 * kills the child, status is null, which matches neither expected code.
 */
function sizeCheck(dist: string) {
  const run = spawnSync(process.execPath, [script, dist], { encoding: 'utf8', timeout: 60_000 });
  return { status: run.status, lines: run.stdout.trim().split('\n'), stderr: run.stderr };
}

/**
 * Drops the closing total line and keeps the last column, so "30.2 KB  assets/vendor.js" gives
 * "assets/vendor.js". Sorting removes any dependence on request order.
 */
const listedFiles = (lines: string[]) =>
  lines
    .slice(0, -1)
    .map((line) => line.split(/\s+/).pop())
    .sort();

// Each case starts Chromium, which takes seconds on a busy machine.
describe('size-check', { timeout: 60_000 }, () => {
  it('counts what the sign-in page loads, start-up imports included, never the chunks it does not ask for', () => {
    // lazy.js hangs on a click that never happens, so its 100 KB must stay out of the count.
    const dist = makeDist('app', {
      'entry.js': fixtureScript(
        40,
        `import './vendor.js';\nawait import('./start-up.js');\n${showSignIn}\n` +
          `document.querySelector('button').onclick = () => import('./lazy.js');`,
      ),
      'vendor.js': fixtureScript(30),
      'start-up.js': fixtureScript(20),
      'lazy.js': fixtureScript(100),
    });
    const { status, lines, stderr } = sizeCheck(dist);
    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(listedFiles(lines)).toEqual([
      'assets/entry.js',
      'assets/start-up.js',
      'assets/vendor.js',
    ]);
    // Base64 carries 6 bits per character, so gzip brings the padding to about three quarters: 40
    // + 30 + 20 = 90 KB becomes roughly 68 KB. Counting lazy.js would give about 143 KB and miss
    // the pattern.
    expect(lines.at(-1)).toMatch(/^initial JavaScript: (6\d|7\d)\.\d KB gzipped \(limit 150 KB\)$/);
  });

  it('counts the chunks fetched ahead before any input, and what they import', () => {
    // overlays.js is requested after the button is shown and is not awaited; it still counts
    // because the check goes on listening until the network is idle.
    const dist = makeDist('ahead', {
      'entry.js': fixtureScript(
        20,
        `await import('./start-up.js');\n${showSignIn}\nimport('./overlays.js');`,
      ),
      'start-up.js': fixtureScript(10),
      'overlays.js': fixtureScript(30, "import './animation.js';"),
      'animation.js': fixtureScript(50),
    });
    const { status, lines } = sizeCheck(dist);
    expect(status).toBe(0);
    expect(listedFiles(lines)).toEqual([
      'assets/animation.js',
      'assets/entry.js',
      'assets/overlays.js',
      'assets/start-up.js',
    ]);
    // 20 + 10 + 30 + 50 = 110 KB of padding comes to about 83 KB gzipped.
    expect(lines.at(-1)).toMatch(/^initial JavaScript: (8\d|9\d|10\d)\.\d KB gzipped/);
  });

  it('fails when the initial JavaScript is over 150 KB, counting a start-up import', () => {
    // The entry alone would be about 98 KB and pass; with start-up.js the 220 KB come to about 165
    // KB, over the limit.
    const dist = makeDist('heavy', {
      'entry.js': fixtureScript(130, `await import('./start-up.js');\n${showSignIn}`),
      'start-up.js': fixtureScript(90),
    });
    const { status, lines } = sizeCheck(dist);
    expect(status).toBe(1);
    // The failure message goes to stderr, so the total is still the last line of stdout.
    expect(lines.at(-1)).toMatch(/^initial JavaScript: 1[5-9]\d\.\d KB gzipped \(limit 150 KB\)$/);
  });

  it('fails without a build', () => {
    // Without an index.html the script exits before it starts a server or a browser.
    expect(sizeCheck(path.join(scratch, 'never-built')).status).toBe(1);
  });
});
