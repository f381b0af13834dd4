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
function makeDist(name: string, scripts: Record<string, string>, manifest?: object) {
  const dir = path.join(scratch, name);
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><script type="module" src="/assets/entry.js"></script>',
  );
  for (const [file, code] of Object.entries(scripts)) {
    writeFileSync(path.join(dir, 'assets', file), code);
  }
  if (manifest !== undefined) {
    mkdirSync(path.join(dir, '.vite'));
    writeFileSync(path.join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  }
  return dir;
}

const showSignIn = "document.body.innerHTML = '<button>LOG IN</button>';";

function sizeCheck(dist: string) {
  const run = spawnSync(process.execPath, [script, dist], { encoding: 'utf8', timeout: 60_000 });
  return { status: run.status, lines: run.stdout.trim().split('\n'), stderr: run.stderr };
}

const listedFiles = (lines: string[]) =>
  lines
    .slice(0, -1)
    .map((line) => line.split(/\s+/).pop())
    .sort();

// Each case starts Chromium, which takes seconds on a busy machine.
describe('size-check', { timeout: 60_000 }, () => {
  it('counts what the sign-in page loads, start-up imports included, never the chunks it does not ask for', () => {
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
    expect(lines.at(-1)).toMatch(/^initial JavaScript: (6\d|7\d)\.\d KB gzipped \(limit 150 KB\)$/);
  });

  it('lists the overlays fetched ahead apart, but counts a chunk they share with the first screen', () => {
    const dist = makeDist(
      'ahead',
      {
        'entry.js': fixtureScript(
          20,
          `await import('./start-up.js');\n${showSignIn}\nimport('./overlays.js');`,
        ),
        'start-up.js': fixtureScript(10, "import './shared.js';"),
        'overlays.js': fixtureScript(100, "import './shared.js';\nimport './animation.js';"),
        'shared.js': fixtureScript(10),
        'animation.js': fixtureScript(50),
      },
      {
        'index.html': { file: 'assets/entry.js', isEntry: true },
        'src/start-up.ts': { file: 'assets/start-up.js', imports: ['_shared.js'] },
        'src/core/services/ionic-overlay-elements.ts': {
          file: 'assets/overlays.js',
          imports: ['index.html', '_shared.js', '_animation.js'],
        },
        '_shared.js': { file: 'assets/shared.js' },
        '_animation.js': { file: 'assets/animation.js' },
      },
    );
    const { status, lines } = sizeCheck(dist);
    expect(status).toBe(0);
    const notCounted = lines.indexOf('fetched ahead after the first paint, not counted:');
    const aheadTotal = lines.findIndex((line) => line.startsWith('fetched ahead:'));
    expect(notCounted).toBe(0);
    expect(listedFiles(lines.slice(notCounted + 1, aheadTotal + 1))).toEqual([
      'assets/animation.js',
      'assets/overlays.js',
    ]);
    expect(listedFiles(lines.slice(aheadTotal + 1))).toEqual([
      'assets/entry.js',
      'assets/shared.js',
      'assets/start-up.js',
    ]);
    expect(lines.at(-1)).toMatch(/^initial JavaScript: [23]\d\.\d KB gzipped/);
  });

  it('fails when the initial JavaScript is over 150 KB, counting a start-up import', () => {
    const dist = makeDist('heavy', {
      'entry.js': fixtureScript(130, `await import('./start-up.js');\n${showSignIn}`),
      'start-up.js': fixtureScript(90),
    });
    const { status, lines } = sizeCheck(dist);
    expect(status).toBe(1);
    expect(lines.at(-1)).toMatch(/^initial JavaScript: 1[5-9]\d\.\d KB gzipped \(limit 150 KB\)$/);
  });

  it('fails without a build', () => {
    expect(sizeCheck(path.join(scratch, 'never-built')).status).toBe(1);
  });
});
