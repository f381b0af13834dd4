/*
 * Serves the filtered product list, single products and the catalogue's SVG pictures. A list
 * request is counted for its address and has its viewer worked out; if the whole answer is already
 * kept, it is sent from the onRequest hook. Otherwise it goes on through validation to the
 * handler, which builds the list, remembers it and encodes it. Hook and handler must build the
 * same key to share an answer. The remembered JSON carries no wishlist flags, so viewers can share
 * it, and each viewer's own wishes are handed over separately when the answer is encoded.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { catalogueArtwork } from '../catalogue/artwork';
import {
  answerEncoding,
  encodedAnswer,
  type AnswerEncoding,
  type EncodedAnswer,
} from '../catalogue/encoded-answer';
import { keptCatalogue, readCatalogue, type CatalogueCache } from '../catalogue/catalogue-cache';
import {
  productJson,
  productListJson,
  wishesOf,
  type FlaggedJson,
  type ProductJson,
} from '../catalogue/product-json';
import { listProducts, type ProductFilter } from '../catalogue/product-query';
import { perPage, productSchema, refusals } from '../catalogue/schemas';
import { optionalBearer, optionalUser, viewerId } from '../catalogue/viewer';
import type { ShopContext } from '../context';
import { afterArrivals, requestCounters } from '../db/change-counters';
import type { Db } from '../db/database';
import { aroundItems, paged, pageNumber } from '../http/envelope';
import { fieldError, notFound } from '../http/errors';
import { linkOrigin } from '../http/links';
import { memoryLimit } from '../http/rate-limit';
import {
  dataOf,
  errorBody,
  idParams,
  object,
  optional,
  page,
  pagedOf,
  string,
  type Infer,
} from '../http/schema';

// Up to 100 ids, each of at most 9 digits; an empty value is no filter at all.
const idList = (description: string) =>
  optional(string({ pattern: '^(\\d{1,9}(,\\d{1,9}){0,99})?$', description }));
/**
 * The outer group is optional, so an empty side of the price matches too. It takes "250" and
 * "99.5", but no sign and no third decimal.
 */
const amount = '(\\d{1,9}(\\.\\d{1,2})?)?';

const listQuery = object({
  page: optional(page),
  name: optional(
    string({ maxLength: 100, description: 'A part of the name, any case; taken literally' }),
  ),
  brand_id: idList('Brand ids, comma separated'),
  product_type_id: idList('Product type ids, comma separated'),
  country_id: idList('Country ids, comma separated'),
  category_id: idList('Region ids, comma separated'),
  year: idList('Vintages, comma separated'),
  price: optional(
    string({
      pattern: `^(${amount},${amount})?$`,
      description: '"min,max" in baht, both included; an empty side is open',
    }),
  ),
});

type ListQuery = Infer<typeof listQuery>;

const pictureParams = object({ file: string({ maxLength: 64 }) });

/**
 * Turns "3,7" into [3, 7]. The empty value needs its own case: ''.split(',') gives [''] and
 * Number('') is 0, which would filter by the id 0 instead of not filtering.
 */
function ids(value: string | undefined): number[] | undefined {
  return value === undefined || value === '' ? undefined : value.split(',').map(Number);
}

/**
 * An empty side must stay undefined, because Number('') is 0: "100," would otherwise mean a
 * maximum of 0 rather than no maximum.
 */
function bound(value: string | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : Number(value);
}

function filterOf(query: ListQuery): ProductFilter {
  // A missing price gives no parts and an empty one gives a single empty part; both leave the two
  // bounds undefined.
  const [low, high] = query.price?.split(',') ?? [];
  const priceMin = bound(low);
  const priceMax = bound(high);
  // Equal bounds are allowed, as both ends are included. "500,100" matches the pattern and is
  // refused only here, since a pattern cannot compare the two numbers.
  if (priceMin !== undefined && priceMax !== undefined && priceMin > priceMax) {
    throw fieldError('price', 'The price minimum may not be greater than its maximum.');
  }
  return {
    name: query.name,
    brandIds: ids(query.brand_id),
    typeIds: ids(query.product_type_id),
    countryIds: ids(query.country_id),
    regionIds: ids(query.category_id),
    years: ids(query.year),
    priceMin,
    priceMax,
  };
}

/** One page of the list without wishlist flags, serialised by the route's own schemas. */
function listJson(
  db: Db,
  cache: CatalogueCache,
  request: FastifyRequest,
  reply: FastifyReply,
  filter: ProductFilter,
  origin: string,
): FlaggedJson {
  // The envelope is serialised with an empty items array, then cut open by aroundItems so that
  // productListJson can put the already serialised records inside. This spares running the page
  // schema over each product again. The total is that of the query, not of the empty array.
  const page = pageNumber(request.query);
  const found = listProducts(db, cache, filter, page, perPage.products);
  const envelope = reply.serializeInput(
    { ...paged(request, { items: [], total: found.total }, page, perPage.products) },
    '200',
  ) as string;
  // Records are serialised once per catalogue version by the same schema's serializer.
  const serialize = reply.compileSerializationSchema(productSchema) as (
    record: ProductJson,
  ) => string;
  return productListJson(db, cache, found.ids, origin, serialize, aroundItems(envelope));
}

function encodingOf(request: FastifyRequest): AnswerEncoding {
  return answerEncoding(request.headers['accept-encoding']);
}

/**
 * Vary is sent for an uncompressed answer as well: a cache in between must keep the variants
 * apart, or a client could be given an encoding it did not ask for.
 */
function sendAnswer(reply: FastifyReply, answer: EncodedAnswer): FastifyReply {
  if (answer.encoding !== 'identity') reply.header('content-encoding', answer.encoding);
  return reply
    .header('vary', 'accept-encoding')
    .type('application/json; charset=utf-8')
    .send(answer.body);
}

export async function productRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;
  const viewer = optionalUser(db);
  // Each new filter is a fresh query: one client must not keep the catalogue busy for all.
  const listsPerAddress = memoryLimit(shop.limits.catalogueRequestsPerMinute, 60);

  /** What the answer depends on: next_url repeats the URL on the request's own origin. */
  const answerKey = (request: FastifyRequest, origin: string) =>
    `${request.url} ${request.protocol}://${request.host} ${origin}`;

  /** The answer when it is kept whole for the caller: then no transaction is needed. */
  function keptAnswer(request: FastifyRequest): EncodedAnswer | undefined {
    const kept = keptCatalogue(db, () => requestCounters(db, request));
    const key = answerKey(request, linkOrigin(request, shop.publicOrigin));
    const json = kept?.answers.get(key);
    // Nothing kept for this key: returning undefined lets the request go on to the handler, which
    // builds the answer.
    if (!kept || !json) return undefined;
    const userId = viewerId(request);
    // The wishes are kept under the id as text, hence the String call; a number would be a
    // different key.
    const wishes = userId === undefined ? undefined : kept.wishes.get(String(userId));
    // A signed-in customer whose wishes are not kept goes to the handler, which reads them.
    // Answering here would send the list as if nobody were signed in.
    if (userId !== undefined && !wishes) return undefined;
    return encodedAnswer(kept.encoded, key, json, wishes, encodingOf(request));
  }

  api.get<{ Querystring: ListQuery }>(
    '/products',
    {
      // Callbacks, as the viewer's: no promise per request for synchronous work. A kept answer
      // was made from this very URL once it had passed the query's checks, so it is sent from
      // here, before them.
      onRequest: (request, reply, done) => {
        // Counted before the kept answer is looked up, so requests answered from memory use up the
        // address's allowance as well.
        listsPerAddress(reply, request.ip);
        afterArrivals(db, request, done, () =>
          viewer(request, reply, (error?: Error) => {
            if (error) return done(error);
            const answer = keptAnswer(request);
            // Calling done without an error hands the request on to validation and the handler.
            // When an answer is sent below, done is not called, because the reply is already
            // finished.
            if (answer === undefined) return done();
            sendAnswer(reply, answer);
          }),
        );
      },
      schema: {
        summary: `Products by name then id, ${perPage.products} a page; every filter given must hold`,
        tags: ['catalogue'],
        security: optionalBearer,
        querystring: listQuery,
        response: { 200: pagedOf(productSchema), ...refusals },
      },
    },
    async (request, reply) => {
      const origin = linkOrigin(request, shop.publicOrigin);
      const userId = viewerId(request);
      const key = answerKey(request, origin);
      // The list is built only when its key is not remembered yet. filterOf runs while the
      // arguments of remember are worked out, so a refused price range throws before anything is
      // stored. The wishes are read apart from the shared JSON and joined to it only in
      // encodedAnswer.
      const answer = readCatalogue(db, (cache) => {
        const json =
          cache.answers.get(key) ??
          cache.answers.remember(
            key,
            listJson(db, cache, request, reply, filterOf(request.query), origin),
          );
        const wishes = userId === undefined ? undefined : wishesOf(db, cache, userId);
        return encodedAnswer(cache.encoded, key, json, wishes, encodingOf(request));
      });
      return sendAnswer(reply, answer);
    },
  );

  api.get<{ Params: Infer<typeof idParams> }>(
    '/product/:id',
    {
      preHandler: viewer,
      schema: {
        summary: 'One product',
        tags: ['catalogue'],
        security: optionalBearer,
        params: idParams,
        response: { 200: dataOf(productSchema), ...refusals },
      },
    },
    async (request) => {
      const origin = linkOrigin(request, shop.publicOrigin);
      // The viewer's id, undefined for a guest, goes straight into this lookup; the kept list
      // answers are not involved.
      const product = productJson(db, request.params.id, viewerId(request), origin);
      if (!product) throw notFound('Product');
      return { data: product };
    },
  );

  // Our own drawings; the links in product and brand records point here.
  api.get<{ Params: Infer<typeof pictureParams> }>(
    '/media/catalogue/:file',
    {
      schema: {
        summary: 'A picture of the catalogue (SVG)',
        tags: ['catalogue'],
        params: pictureParams,
        response: { 404: errorBody },
      },
    },
    async (request, reply) => {
      const svg = catalogueArtwork(request.params.file);
      if (svg === undefined) throw notFound('Picture');
      // The picture may be cached for 86400 seconds, one day. The policy allows inline styles and
      // nothing else, so an SVG opened as a page of its own runs no script and loads nothing from
      // elsewhere.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svg);
    },
  );
}
