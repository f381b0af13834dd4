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

type Compressed = Exclude<AnswerEncoding, 'identity'>;

const compress: Record<Compressed, (body: Buffer, level: number) => Buffer> = {
  br: (body, quality) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body, level) => gzipSync(body, { level }),
};

// A page asked for the first time may never be asked again: brotli's quality 1 takes a third of
// quality 4's time (about 70 µs for a 20-record page of 23 KB, to 2.9 KB). A page asked again is
// worth compressing once more, smaller (quality 5: 2.3 KB). gzip's level 6 serves both.
const levels: Record<Compressed, { readonly first: number; readonly kept: number }> = {
  br: { first: 1, kept: 5 },
  gzip: { first: 6, kept: 6 },
};

/** A compressed body, and whether it is the smaller one kept for pages asked again. */
export interface KeptBody {
  readonly body: Buffer;
  readonly final: boolean;
}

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
 * are kept in `kept` by answer key, encoding and flag pattern, so a page is compressed quickly
 * once, and once more smaller when asked again, for guests and for each set of flags on it.
 */
export function encodedAnswer(
  kept: BoundedMap<KeptBody>,
  key: string,
  json: FlaggedJson,
  wished: ReadonlySet<number> | undefined,
  encoding: AnswerEncoding,
): EncodedAnswer {
  if (encoding === 'identity') return { body: withWishes(json, wished), encoding };
  const keptKey = `${key} ${encoding} ${flagPattern(json, wished)}`;
  const known = kept.get(keptKey);
  if (known?.final) return { body: known.body, encoding };
  const plain = withWishes(json, wished);
  if (plain.length < smallest) return { body: plain, encoding: 'identity' };
  const level = known ? levels[encoding].kept : levels[encoding].first;
  const body = compress[encoding](plain, level);
  kept.remember(keptKey, { body, final: level === levels[encoding].kept });
  return { body, encoding };
}
