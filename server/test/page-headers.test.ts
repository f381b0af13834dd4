/*
 * Writes a small built site into a temporary folder, serves it through a test shop and checks the
 * security headers its pages are answered with. The folder is filled while the module loads,
 * because the first suite's setup hands its path to the shop, and it is removed only after that
 * shop has closed. The second suite calls pagePolicy directly and needs neither folder nor server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pagePolicy } from '../src/web';
import { makeTestShop, type TestShop } from './shop';

const builtPolicy =
  "default-src 'self'; script-src 'self'; img-src 'self' data: blob: https:; connect-src 'self'";
/**
 * Inside the page's meta tag each apostrophe stands as &#39;, while the tests expect the header to
 * carry a plain 'self'.
 */
const escaped = builtPolicy.replaceAll("'", '&#39;');

const dist = mkdtempSync(path.join(tmpdir(), 'shop-pages-'));
mkdirSync(path.join(dist, 'assets'));
writeFileSync(
  path.join(dist, 'index.html'),
  `<!doctype html><meta http-equiv="Content-Security-Policy" content="${escaped}"><title>Dornelle</title>`,
);
writeFileSync(
  path.join(dist, 'config.json'),
  JSON.stringify({ apiBaseUrl: '/api', tileUrl: 'https://tiles.example/{z}/{x}/{y}.png' }),
);
writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log("app");');

/**
 * "img-src 'self' data:" becomes the key img-src with the list ["'self'", "data:"]. A missing
 * header turns into a single entry named "undefined", so the lookups give undefined and the
 * expectations fail.
 */
const policyOf = (header: unknown) =>
  new Map(
    String(header)
      .split('; ')
      .map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
  );

describe('the app’s pages', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await makeTestShop({ distDir: dist, dev: false, publicOrigin: 'https://shop.example' });
  });
  afterAll(async () => {
    await test.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // /tabs/catalogue has no file in the folder, yet must be answered like the index page.
  it.each(['/', '/index.html', '/tabs/catalogue'])(
    '%s carries the policy and the browser headers',
    async (url) => {
      const res = await test.app.inject({ url, headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(200);
      const policy = policyOf(res.headers['content-security-policy']);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      // Pictures only from this server, the link origin and the map tiles; no other https host.
      expect(policy.get('img-src')).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://shop.example',
        'https://tiles.example',
      ]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('connect-src')).toEqual(["'self'"]);
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      expect(res.headers['permissions-policy']).toMatch(/geolocation=\(self\)/);
    },
  );
});

describe('pagePolicy', () => {
  it('keeps the built directives and names each picture host once', () => {
    // The input ends in a semicolon, allows every frame ancestor and lists a missing host and a
    // repeated one. In the result img-src has lost its general https: and moved behind
    // connect-src, and frame-ancestors is 'none'.
    expect(
      pagePolicy(`${builtPolicy}; frame-ancestors *;`, [
        undefined,
        'https://a.example',
        'https://a.example',
      ]),
    ).toBe(
      "default-src 'self'; script-src 'self'; connect-src 'self'; img-src 'self' data: blob: https://a.example; frame-ancestors 'none'",
    );
  });
});
