import { negotiate } from '@fastify/accept-negotiator';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { BoundedMap } from './catalogue-cache';
import { withWishes, type FlaggedJson } from './product-json';

export type AnswerEncoding = 'br' | 'gzip' | 'identity';

const offered: AnswerEncoding[] = ['br', 'gzip', 'identity'];

// Clients send a handful of different headers; each is parsed once.
const negotiated = new BoundedMap<AnswerEncoding>(100);

/** The best encoding the request accepts; identity when it names none we offer. */
export function answerEncoding(acceptEncoding: string | undefined): AnswerEncoding {
  if (!acceptEncoding) return 'identity';
  return (
    negotiated.get(acceptEncoding) ??
    negotiated.remember(
      acceptEncoding,
      (negotiate(acceptEncoding, offered) as AnswerEncoding | null) ?? 'identity',
    )
  );
}

// Below this a compressed answer saves less than the work costs.
const smallest = 1024;

const compress: Record<Exclude<AnswerEncoding, 'identity'>, (body: Buffer) => Buffer> = {
  // Quality 4 compresses a 20-record page (about 23 KB) to a ninth in about 0.15 ms.
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body, { level: 6 }),
};

/** The wishlist flags a page carries, one letter per record: the part of an answer that varies. */
function flagPattern(json: FlaggedJson, wished: ReadonlySet<number> | undefined): string {
  if (wished === undefined) return '';
  return json.ids.map((id) => (wished.has(id) ? '1' : '0')).join('');
}

export interface EncodedAnswer {
  readonly body: Buffer;
  readonly encoding: AnswerEncoding;
}

/**
 * The answer with the caller's flags, compressed when the caller accepts it. Compressed bodies
 * are kept in `kept` by answer key, encoding and flag pattern, so a page is compressed once for
 * guests and once for each different set of flags on it.
 */
export function encodedAnswer(
  kept: BoundedMap<Buffer>,
  key: string,
  json: FlaggedJson,
  wished: ReadonlySet<number> | undefined,
  encoding: AnswerEncoding,
): EncodedAnswer {
  if (encoding === 'identity') return { body: withWishes(json, wished), encoding };
  const keptKey = `${key} ${encoding} ${flagPattern(json, wished)}`;
  const known = kept.get(keptKey);
  if (known) return { body: known, encoding };
  const plain = withWishes(json, wished);
  if (plain.length < smallest) return { body: plain, encoding: 'identity' };
  return { body: kept.remember(keptKey, compress[encoding](plain)), encoding };
}
