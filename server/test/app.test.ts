/*
 * Runs the shop app against small dist folders written to a temporary directory and checks what it
 * answers for pages, files, settings and errors. Requests go in through Fastify's inject, so no
 * port is opened. The first suite shares one shop because its tests only read; the later ones
 * build their own, since each needs a different folder or option.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestShop, type TestShop } from './shop';

const html = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
/**
 * It has no policy meta tag, so builtPolicy falls back to default-src 'self' for this page.
 */
const indexHtml = '<!doctype html><title>Dornelle app</title><div id="root"></div>';
const settings = { apiBaseUrl: '/api', reachabilityUrl: '/health' };

/**
 * Made while the module loads, not in a hook, because the built folder below is written at load
 * time too.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'shop-app-test-'));

/** A dist dir shaped like Vite's output: a hashed chunk named in the manifest and a public icon. */
function makeDist(name: string, files: Record<string, string>): string {
  const dir = path.join(scratch, name);
  for (const [file, text] of Object.entries(files)) {
    // File names may hold folders, as assets/ and .vite/ do, and writeFileSync does not create
    // them.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * The manifest names the script but not the icon. That difference alone puts the script under the
 * one-year cache and the icon under the one-day cache, as both lie in assets/.
 */
const built = makeDist('built', {
  'index.html': indexHtml,
  'config.json': JSON.stringify(settings),
  'assets/index-D25VkNNu.js': 'console.log("app");',
  'assets/icon-cabernet.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  '.vite/manifest.json': JSON.stringify({
    'index.html': { file: 'assets/index-D25VkNNu.js', isEntry: true },
  }),
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the shop app server over a built app', () => {
  let app: FastifyInstance;
  let shop: TestShop;
  beforeAll(async () => {
    shop = await makeTestShop({ distDir: built, dev: false });
    app = shop.app;
  });
  afterAll(() => shop.close());

  it('serves config.json as shipped, never cached', async () => {
    const res = await app.inject({ method: 'GET', url: '/config.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    // An exact match, so it also shows that no testHooks key appears unless it was asked for.
    expect(res.json()).toEqual(settings);
  });

  it.each(['GET', 'HEAD'] as const)('answers %s /health with 204, never cached', async (method) => {
    const res = await app.inject({ method, url: '/health' });
    expect(res.statusCode).toBe(204);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).toBe('');
  });

  // no-cache still lets a browser keep the page but makes it revalidate before each use, so a
  // rebuild that names new hashed chunks is noticed. Those chunks can be kept for a year because
  // changed content gets a new name.
  it.each([
    ['the root', '/', 'no-cache'],
    ['index.html itself', '/index.html', 'no-cache'],
    ['a hashed chunk', '/assets/index-D25VkNNu.js', 'public, max-age=31536000, immutable'],
    // copied from public/ without a hash, so it may change under the same name
    ['an unhashed icon under assets', '/assets/icon-cabernet.svg', 'public, max-age=86400'],
  ])('caches %s (%s) as %s', async (_case, url, cacheControl) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // No file matches these paths, so they reach the not-found handler, which must turn its 404 into
  // a 200 with the page. The last case shows that a query string does not get in the way.
  it.each(['/auth-state', '/home/google-map', '/auth-state/forgot-password?x=1'])(
    'answers a page load of the app route %s with index.html',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: { accept: html } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(indexHtml);
    },
  );

  // The first three ask for HTML, so their path alone must rule the app out. The manifest does
  // exist on disk, but static serving ignores dot-files; it and the last case then fail the Accept
  // check.
  it.each([
    ['an unknown API path, even from a page load', '/api/nothing', html],
    ['the bare API prefix', '/api', html],
    ['a missing asset', '/assets/gone-12345678.js', html],
    ['a private build file', '/.vite/manifest.json', '*/*'],
    ['a script fetch of an unknown path', '/nothing.js', '*/*'],
  ])('answers %s with 404 JSON', async (_case, url, accept) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  // Path and Accept header would both pass as a page load here, so the method alone decides.
  it('answers an unknown non-GET with 404 JSON, not the app', async () => {
    const res = await app.inject({ method: 'POST', url: '/auth-state', headers: { accept: html } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  // The four are answered by different code: static files, a route handler, and both outcomes of
  // the not-found handler. Headers set in just one of those places would fail here.
  it.each([
    ['a file', '/assets/index-D25VkNNu.js'],
    ['a route', '/health'],
    ['the app fallback', '/home'],
    ['a 404', '/api/nothing'],
  ])('puts the security headers on %s', async (_case, url) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: html } });
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
  });
});

describe('settings the server adds to config.json', () => {
  it('turns the test hooks on when asked, keeping the shipped settings', async () => {
    const { app, close } = await makeTestShop({ distDir: built, dev: false, testHooks: true });
    const res = await app.inject({ method: 'GET', url: '/config.json' });
    // Closed before the assertions, so a failing one does not leave the shop open; the injected
    // response is already complete.
    await close();
    expect(res.json()).toEqual({ ...settings, testHooks: true });
  });
});

describe('the shop app server before the app is built', () => {
  // The root has its own route and answers whatever the Accept header says, while /home gets there
  // through the not-found handler and so must ask for HTML.
  it.each([
    ['the root', '/', '*/*'],
    ['an app route', '/home', html],
    ['config.json', '/config.json', '*/*'],
  ])('answers %s with a 503 that says how to build', async (_case, url, accept) => {
    const { app, close } = await makeTestShop({
      distDir: path.join(scratch, 'never-built'),
      dev: false,
    });
    const res = await app.inject({ method: 'GET', url, headers: { accept } });
    await close();
    expect(res.statusCode).toBe(503);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toContain('npm run build');
  });

  // The health route reads nothing from the dist folder, so a missing build must not make the
  // server look unreachable.
  it('still answers the health check', async () => {
    const { app, close } = await makeTestShop({
      distDir: path.join(scratch, 'never-built'),
      dev: false,
    });
    const res = await app.inject({ method: 'GET', url: '/health' });
    await close();
    expect(res.statusCode).toBe(204);
  });
});

describe('failures', () => {
  it('hides the text of a server fault', async () => {
    // The settings are cut off mid-object, so JSON.parse throws inside the route. That error
    // carries no status code and becomes a 500, whose own message must not reach the client.
    const broken = makeDist('broken', { 'index.html': indexHtml, 'config.json': '{"apiBaseUrl":' });
    const { app, close } = await makeTestShop({ distDir: broken, dev: false });
    const res = await app.inject({ method: 'GET', url: '/config.json' });
    await close();
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Internal server error' });
  });

  it('keeps the text of a refusal', async () => {
    const { app, close } = await makeTestShop({ distDir: built, dev: false });
    // Added before the first inject, because Fastify takes no new routes once it is ready.
    app.get('/api/refuse', () => {
      // The status code on the error marks it as deliberate: with 403 its message is passed on,
      // unlike the 500 above.
      throw Object.assign(new Error('Nothing to see'), { statusCode: 403 });
    });
    const res = await app.inject({ method: 'GET', url: '/api/refuse' });
    await close();
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'Nothing to see' });
  });
});

describe('the contract document', () => {
  it('is served as OpenAPI 3 built from the route schemas', async () => {
    const { app, close } = await makeTestShop({ dev: false });
    const res = await app.inject({ method: 'GET', url: '/api/docs/openapi.json' });
    await close();
    expect(res.statusCode).toBe(200);
    const document = res.json<{ openapi: string; info: { title: string } }>();
    // Accepts any 3.x version, so a minor change of the format does not break the test.
    expect(document.openapi).toMatch(/^3\./);
    expect(document.info.title).toBe('Dornelle shop API');
  });
});
