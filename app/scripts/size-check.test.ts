import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = path.join(import.meta.dirname, 'size-check.mjs');
const scratch = mkdtempSync(path.join(tmpdir(), 'size-check-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A built app whose chunks hold random bytes, so that gzip cannot shrink them. */
function makeDist(name: string, chunks: Record<string, { kb: number; [key: string]: unknown }>) {
  const dir = path.join(scratch, name);
  mkdirSync(path.join(dir, '.vite'), { recursive: true });
  mkdirSync(path.join(dir, 'assets'));
  const manifest: Record<string, unknown> = {};
  for (const [key, { kb, ...chunk }] of Object.entries(chunks)) {
    const file = `assets/${key.replace(/\W/g, '')}.js`;
    writeFileSync(path.join(dir, file), randomBytes(kb * 1024));
    manifest[key] = { file, ...chunk };
  }
  writeFileSync(path.join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dir;
}

function sizeCheck(dist: string) {
  const run = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
  return { status: run.status, lines: run.stdout.trim().split('\n') };
}

describe('size-check', () => {
  it('counts the entry and its static imports once each, never the lazy chunks', () => {
    const dist = makeDist('app', {
      'index.html': {
        kb: 40,
        isEntry: true,
        imports: ['_vendor.js', '_react.js'],
        dynamicImports: ['src/map.ts'],
      },
      '_vendor.js': { kb: 30, imports: ['_react.js'] },
      '_react.js': { kb: 20 },
      'src/map.ts': { kb: 100, isDynamicEntry: true, imports: ['_vendor.js', '_leaflet.js'] },
      '_leaflet.js': { kb: 50 },
    });
    const { status, lines } = sizeCheck(dist);
    expect(status).toBe(0);
    expect(
      lines
        .slice(0, -1)
        .map((line) => line.split(/\s+/).pop())
        .sort(),
    ).toEqual(['assets/_reactjs.js', 'assets/_vendorjs.js', 'assets/indexhtml.js']);
    expect(lines.at(-1)).toMatch(/^initial JavaScript: 90\.\d KB gzipped \(limit 200 KB\)$/);
  });

  it('fails when the initial JavaScript is over 200 KB', () => {
    const dist = makeDist('heavy', {
      'index.html': { kb: 150, isEntry: true, imports: ['_vendor.js'] },
      '_vendor.js': { kb: 60 },
    });
    const { status, lines } = sizeCheck(dist);
    expect(status).toBe(1);
    expect(lines.at(-1)).toMatch(/^initial JavaScript: 210\.\d KB gzipped \(limit 200 KB\)$/);
  });

  it('fails without a build', () => {
    expect(sizeCheck(path.join(scratch, 'never-built')).status).toBe(1);
  });
});
