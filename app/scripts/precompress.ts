import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

// Text the server sends as is; fonts and pictures are compressed formats already.
const textFile = /\.(html|js|mjs|css|json|svg|txt|xml|webmanifest|map)$/i;

const encoders = {
  '.br': (body: Buffer) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  '.gz': (body: Buffer) => promisify(gzip)(body, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes name.br and name.gz beside every text file of a build, for the server to send as the
 * request's Accept-Encoding prefers. A copy no smaller than its file is left out (and an older
 * build's removed), so the file goes as it is. Dot-folders (Vite's manifest) are not served.
 */
export async function precompressDir(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && textFile.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter(
      (file) =>
        !path
          .relative(dir, file)
          .split(path.sep)
          .some((part) => part.startsWith('.')),
    );
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      for (const [suffix, encode] of Object.entries(encoders)) {
        const encoded = await encode(body);
        if (encoded.length < body.length) await writeFile(file + suffix, encoded);
        else await rm(file + suffix, { force: true });
      }
    }),
  );
}

/** The build's own step: once every file, public/ ones included, is written. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle(error) {
      if (error || !(await stat(outDir).catch(() => undefined))) return;
      await precompressDir(outDir);
    },
  };
}
