import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { answerEncoding } from './catalogue/encoded-answer';

export interface WebOptions {
  /** The built app (Vite's output directory). */
  readonly distDir: string;
  /** Tells the app, through config.json, to expose its hooks for browser tests. */
  readonly testHooks?: boolean;
  /** Settings this server adds to the app's config.json, given the origin the app was loaded from. */
  readonly configOverrides?: (origin: string) => Readonly<Record<string, unknown>>;
  /** SHOP_PUBLIC_ORIGIN: where the answers' pictures link to, besides this server. */
  readonly publicOrigin?: string;
}

const longCache = 'public, max-age=31536000, immutable';
// Our artwork under assets/ keeps its name across releases, so it may change under it: a day
// at most. Revalidated on every use instead, each of a list's rows would ask for its icons again.
const artworkCache = 'public, max-age=86400';
// The build writes these beside each text file; they are only ever sent as the file's encoding.
const compressedSuffix = /\.(br|gz)$/;
const notBuiltText = 'The app is not built yet. Run `npm run build`, then reload this page.\n';

/**
 * Names of the files Vite wrote with a content hash, read from its manifest. Files copied from
 * public/ (our own icons under assets/ too) carry no hash and must not be cached for a year.
 * Re-read when the manifest changes, so a rebuild under a running server is picked up.
 */
function hashedFileNames(distDir: string): () => ReadonlySet<string> {
  const manifestPath = path.join(distDir, '.vite', 'manifest.json');
  let seen: { mtimeMs: number; names: ReadonlySet<string> } | undefined;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(manifestPath).mtimeMs;
    } catch {
      return new Set();
    }
    if (seen?.mtimeMs !== mtimeMs) {
      const names = new Set<string>();
      try {
        const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<
          string,
          { file?: string; css?: string[]; assets?: string[] }
        >;
        for (const chunk of Object.values(manifest)) {
          if (chunk.file) names.add(chunk.file);
          for (const name of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) names.add(name);
        }
      } catch {
        // A manifest caught half-written during a rebuild: cache nothing for long this time.
      }
      seen = { mtimeMs, names };
    }
    return seen.names;
  };
}

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address.replace(/[{}]/g, ''));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined; // a relative address is this server's own
  }
}

/** The policy index.html carries in its meta tag, as the build wrote it from config.json. */
function builtPolicy(indexPath: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(
    readFileSync(indexPath, 'utf8'),
  );
  return (meta?.[1] ?? "default-src 'self'").replaceAll('&#39;', "'").replaceAll('&quot;', '"');
}

/**
 * The built policy as a header, which (unlike a meta tag) can forbid framing, with pictures
 * only from the hosts the app is configured to show them from: this server, the link origin
 * and the map tiles.
 */
export function pagePolicy(built: string, pictureHosts: readonly (string | undefined)[]): string {
  const img = ["'self'", 'data:', 'blob:', ...new Set(pictureHosts.filter((host) => !!host))];
  const directives = built
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !/^(img-src|frame-ancestors)\b/.test(directive));
  return [...directives, `img-src ${img.join(' ')}`, "frame-ancestors 'none'"].join('; ');
}

// The answer is a few hundred bytes: the best compression costs next to nothing.
const compressConfig = {
  br: (body: string) => brotliCompressSync(body),
  gzip: (body: string) => gzipSync(body, { level: 9 }),
};

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/** Serves the built app, its settings and the reachability check; unknown pages get the app. */
export async function webApp(app: FastifyInstance, options: WebOptions): Promise<void> {
  const distDir = path.resolve(options.distDir);
  const indexPath = path.join(distDir, 'index.html');
  const hashedFiles = hashedFileNames(distDir);

  const notBuilt = (reply: FastifyReply) =>
    reply
      .code(503)
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(notBuiltText);

  // Read per page load, like the files themselves, so a rebuild under a running server counts.
  const pageHeaders = (): Record<string, string> => {
    let tiles: string | undefined;
    try {
      const config = JSON.parse(readFileSync(path.join(distDir, 'config.json'), 'utf8')) as {
        tileUrl?: unknown;
      };
      tiles = originOf(config.tileUrl);
    } catch {
      tiles = undefined;
    }
    return {
      'content-security-policy': pagePolicy(builtPolicy(indexPath), [options.publicOrigin, tiles]),
      'permissions-policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()',
    };
  };

  const sendIndex = (reply: FastifyReply) =>
    existsSync(indexPath)
      ? reply.code(200).headers(pageHeaders()).sendFile('index.html')
      : notBuilt(reply);

  await app.register(fastifyStatic, {
    root: distDir,
    // The manifest under .vite/ and any other dot-file stay private.
    dotfiles: 'ignore',
    cacheControl: false,
    // Sends name.br or name.gz, as Accept-Encoding prefers, with the type of name itself; a
    // compressed file asked for by its own name would go out as an opaque download.
    preCompressed: true,
    allowedPath: (pathname) => !compressedSuffix.test(pathname),
    setHeaders(res, filePath) {
      // The file sent may be a compressed copy: its headers are those of the file it encodes.
      const name = path
        .relative(distDir, filePath)
        .split(path.sep)
        .join('/')
        .replace(compressedSuffix, '');
      res.setHeader('vary', 'accept-encoding');
      const underAssets = name.startsWith('assets/');
      res.setHeader(
        'cache-control',
        !underAssets ? 'no-cache' : hashedFiles().has(name) ? longCache : artworkCache,
      );
      if (name === 'index.html') {
        for (const [header, value] of Object.entries(pageHeaders())) res.setHeader(header, value);
      }
    },
  });

  // The app's own files are not part of the shop API's contract document.
  const hidden = { schema: { hide: true } };

  app.get('/', hidden, (_request, reply) => sendIndex(reply));

  app.get('/config.json', hidden, async (request, reply) => {
    let text: string;
    try {
      text = await readFile(path.join(distDir, 'config.json'), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return notBuilt(reply);
      throw error;
    }
    const settings = JSON.parse(text) as Record<string, unknown>;
    const body = JSON.stringify({
      ...settings,
      ...options.configOverrides?.(`${request.protocol}://${request.host}`),
      ...(options.testHooks ? { testHooks: true } : {}),
    });
    // Built per request from the origin it was asked on, with nothing to revalidate against:
    // never kept, so a changed setting counts on the next load.
    reply
      .header('cache-control', 'no-store')
      .header('vary', 'accept-encoding')
      .type('application/json; charset=utf-8');
    const encoding = answerEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return reply.send(body);
    return reply.header('content-encoding', encoding).send(compressConfig[encoding](body));
  });

  app.get('/health', hidden, (_request, reply) =>
    reply.code(204).header('cache-control', 'no-store').send(),
  );

  // Routes of the app's own navigator are not files: a page load of any of them gets the app.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const isPageLoad =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(url) &&
      !url.startsWith('/assets/') &&
      acceptsHtml(request);
    if (isPageLoad) return sendIndex(reply);
    return reply.code(404).send({ message: 'Not found' });
  });
}
