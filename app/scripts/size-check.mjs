#!/usr/bin/env node
// Reports the JavaScript a phone downloads before any input: the built app is served on a
// loopback port and opened signed out in the system's Chromium, and every script the page
// fetches until the sign-in screen shows and the network is idle is counted, gzipped. So the
// chunks start-up loads by dynamic import count as well as the entry and its static imports,
// and so do those it fetches ahead for later (the snack bar's elements, during the start-up
// wait): the phone downloads them all the same.
// Usage: node scripts/size-check.mjs [distDir]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const limitKb = 150;
const distDir = path.resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)));

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error(`${distDir} has no index.html; run \`npm run build\` first.`);
  process.exit(1);
}

const contentTypes = {
  '.css': 'text/css',
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** The dist as the shop serves it: files by path, the page for any other address. */
function serveDist() {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (pathname === '/health') return void response.writeHead(200).end();
    if (pathname.startsWith('/api/')) return void response.writeHead(404).end();
    const file = path.join(distDir, decodeURIComponent(pathname));
    const found =
      file.startsWith(distDir + path.sep) && statSync(file, { throwIfNoEntry: false })?.isFile();
    const served = found === true ? file : path.join(distDir, 'index.html');
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(served)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(served));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The one Chromium lookup the browser tests use; it prints the executable's path last. */
function chromiumPath() {
  const script = fileURLToPath(new URL('../../scripts/ensure-chromium.mjs', import.meta.url));
  return execFileSync(process.execPath, [script], { encoding: 'utf8' }).trim().split('\n').pop();
}

/** The path of every script the sign-in page fetched, in the order it asked for them. */
async function scriptsBeforeSignIn(origin) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts = new Set();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(origin);
    await page.getByRole('button', { name: 'LOG IN', exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    return [...scripts];
  } finally {
    await browser.close();
  }
}

const server = await serveDist();
let scripts;
try {
  scripts = await scriptsBeforeSignIn(`http://127.0.0.1:${server.address().port}`);
} catch (error) {
  console.error(`The sign-in page did not load: ${error.message}`);
  process.exit(1);
} finally {
  server.close();
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
/** Prints each script's gzipped size and returns their sum. */
function report(list) {
  let sum = 0;
  for (const script of list) {
    const size = gzipSync(readFileSync(path.join(distDir, script)), { level: 9 }).length;
    sum += size;
    console.log(`${kb(size).padStart(8)} KB  ${script.slice(1)}`);
  }
  return sum;
}

const total = report(scripts);
console.log(`initial JavaScript: ${kb(total)} KB gzipped (limit ${limitKb} KB)`);
if (total > limitKb * 1024) {
  console.error(`The initial JavaScript is over the ${limitKb} KB limit.`);
  process.exit(1);
}
