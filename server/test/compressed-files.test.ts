/*
 * Writes a small app directory into the temp folder, serves it through a test shop and checks
 * which bytes and headers come back for different Accept-Encoding values. The directory is written
 * while the module loads, so it is complete before beforeAll starts the shop on it. The tests
 * share that one shop and only read from it. The texts in `files` are the yardstick: bodies are
 * decoded by their Content-Encoding and compared with them.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestShop, type TestShop } from './shop';

// A built app as the build leaves it: text files beside their .br and .gz copies, the manifest
// naming the hashed ones; one stylesheet has lost its .br copy, a font has none.
const dist = mkdtempSync(path.join(tmpdir(), 'shop-compressed-'));
/**
 * The repeated text makes the compressed copies much smaller than the originals, so a
 * Content-Length taken from the wrong file shows up.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;"><title>Dornelle</title>${'<p>wine</p>'.repeat(50)}`,
  'assets/index-Ab12Cd34.js': `console.log(${JSON.stringify('app '.repeat(200))});`,
  'assets/style-Ef56Gh78.css': `body { color: black; }\n`.repeat(40),
  'favicon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(100)}</svg>`,
  'sw.js': `self.addEventListener('fetch', () => {});\n`.repeat(20),
  'manifest.webmanifest': JSON.stringify({
    name: 'Dornelle',
    icons: Array(20).fill({ src: '/a.png' }),
  }),
};
const write = (name: string, body: string | Buffer) => {
  // Creates assets and .vite on demand; with recursive set, a directory that already exists is no
  // error.
  mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
  writeFileSync(path.join(dist, name), body);
};
for (const [name, text] of Object.entries(files)) {
  write(name, text);
  // The stylesheet ends up with only a .gz copy, which the fallback test needs: a client that
  // takes both br and gzip must then get gzip.
  if (name !== 'assets/style-Ef56Gh78.css') write(`${name}.br`, brotliCompressSync(text));
  write(`${name}.gz`, gzipSync(text));
}
// The font and config.json are written outside the loop, so neither has a compressed copy on disk.
// The font is expected to go out plain, while config.json is still expected compressed.
write('assets/font-Ij90Kl12.woff2', Buffer.from('wOF2 font bytes'));
write('config.json', JSON.stringify({ apiBaseUrl: '/api' }));
// The manifest separates the two cache policies tested below: the script it lists is expected to
// be cacheable for a year, while favicon.svg, sw.js and manifest.webmanifest, which it does not
// list, must be revalidated.
write(
  '.vite/manifest.json',
  JSON.stringify({
    'index.html': { file: 'assets/index-Ab12Cd34.js', css: ['assets/style-Ef56Gh78.css'] },
    'font.woff2': { file: 'assets/font-Ij90Kl12.woff2' },
  }),
);

/**
 * Takes the Content-Encoding header as it came; with undefined, or a value other than br and gzip,
 * the body is read as plain text.
 */
const decoded = (encoding: unknown, body: Buffer) =>
  encoding === 'br'
    ? brotliDecompressSync(body).toString()
    : encoding === 'gzip'
      ? gunzipSync(body).toString()
      : body.toString();

describe('the built app’s files', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await makeTestShop({ distDir: dist, dev: false });
  });
  afterAll(async () => {
    await test.close();
    // Deleted only after the shop has closed, so the server is not left running on a directory
    // that is gone.
    rmSync(dist, { recursive: true, force: true });
  });

  // Without acceptEncoding the header is left out altogether, which is a different request from
  // sending 'identity'. The default accept is that of a script or image request; tests of page
  // loads pass text/html instead.
  const get = (url: string, acceptEncoding?: string, accept = '*/*') =>
    test.app.inject({
      url,
      headers: {
        accept,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });

  // With equal weights br wins although it is listed last. In 'br;q=0.5, gzip' the gzip entry has
  // the default weight 1, which beats 0.5. A client offering only deflate gets the plain file, as
  // no such copy exists.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (acceptEncoding, encoding) => {
    const name = 'assets/index-Ab12Cd34.js';
    const res = await get(`/${name}`, acceptEncoding);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Expected on the plain answer too: without Vary, a shared cache could hand one client's br
    // body to another that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length and the validator are those of the bytes sent.
    const sent = encoding === 'br' ? `${name}.br` : encoding === 'gzip' ? `${name}.gz` : name;
    expect(Number(res.headers['content-length'])).toBe(statSync(path.join(dist, sent)).size);
    // rawPayload keeps the bytes as sent; the string in res.body would already have mangled
    // compressed data.
    expect(decoded(encoding, res.rawPayload)).toBe(files[name]);
  });

  it('gives each encoding its own ETag', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (encoding) => (await get('/assets/index-Ab12Cd34.js', encoding)).headers.etag,
      ),
    );
    // A tag shared between encodings would let a validator held for the br body confirm the gzip
    // one.
    expect(new Set(tags).size).toBe(3);
  });

  it('falls back to gzip when a file has no .br copy, and sends a font as it is', async () => {
    const css = await get('/assets/style-Ef56Gh78.css', 'br, gzip');
    expect(css.headers['content-encoding']).toBe('gzip');
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(decoded('gzip', css.rawPayload)).toBe(files['assets/style-Ef56Gh78.css']);

    const font = await get('/assets/font-Ij90Kl12.woff2', 'br, gzip');
    expect(font.statusCode).toBe(200);
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['content-type']).toBe('font/woff2');
  });

  // The last address matches no file in the directory; because the request accepts text/html, it
  // is answered with index.html like the other two.
  it.each(['/', '/index.html', '/tabs/spotlight/3'])(
    '%s goes compressed with the page headers, revalidated on every load',
    async (url) => {
      const res = await get(url, 'gzip, deflate, br', 'text/html');
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // Has to come as a header, since browsers ignore frame-ancestors in a meta tag, and the meta
      // policy in the page names only default-src.
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
      expect(decoded('br', res.rawPayload)).toBe(files['index.html']);
    },
  );

  it('keeps unhashed files out of long caches, compressed or not', async () => {
    const res = await get('/favicon.svg', 'gzip');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // A worker or manifest kept for a year would keep every visitor on the version they had.
  it.each([
    ['/sw.js', 'application/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('%s is revalidated on every load and goes as %s', async (url, type) => {
    // Each value is both the request and the expectation: 'br' must come back as br, and undefined
    // sends no header and must get no Content-Encoding.
    for (const encoding of ['br', undefined]) {
      const res = await get(url, encoding);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });

  it('never sends a compressed copy under its own name', async () => {
    for (const url of ['/assets/index-Ab12Cd34.js.br', '/assets/index-Ab12Cd34.js.gz']) {
      const res = await get(url, 'gzip, br');
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
    }
    // A page load of such a name is only a deep link: it gets the app's page.
    const page = await get('/index.html.gz', undefined, 'text/html');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // The plain text of index.html, not the gzip bytes that lie on disk under the requested name.
    expect(page.body).toBe(files['index.html']);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('config.json asked with %s goes as %s, never cached', async (acceptEncoding, encoding) => {
    const res = await get('/config.json', acceptEncoding);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Compared with the received bytes, as the directory holds no compressed config.json whose
    // size could be looked up.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(JSON.parse(decoded(encoding, res.rawPayload))).toEqual({ apiBaseUrl: '/api' });
  });
});
