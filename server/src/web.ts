import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

export interface WebOptions {
  /** The built app (Vite's output directory). */
  readonly distDir: string;
  /** Tells the app, through config.json, to expose its hooks for browser tests. */
  readonly testHooks?: boolean;
  /** Settings this server adds to the app's config.json, given the origin the app was loaded from. */
  readonly configOverrides?: (origin: string) => Readonly<Record<string, unknown>>;
}

const longCache = 'public, max-age=31536000, immutable';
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

  const sendIndex = (reply: FastifyReply) =>
    existsSync(indexPath) ? reply.code(200).sendFile('index.html') : notBuilt(reply);

  await app.register(fastifyStatic, {
    root: distDir,
    // The manifest under .vite/ and any other dot-file stay private.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(res, filePath) {
      const name = path.relative(distDir, filePath).split(path.sep).join('/');
      const hashed = name.startsWith('assets/') && hashedFiles().has(name);
      res.setHeader('cache-control', hashed ? longCache : 'no-cache');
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
    return reply.header('cache-control', 'no-store').send({
      ...settings,
      ...options.configOverrides?.(`${request.protocol}://${request.host}`),
      ...(options.testHooks ? { testHooks: true } : {}),
    });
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
