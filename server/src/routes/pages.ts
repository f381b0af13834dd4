/*
 * Serves one published text page by the number in its path, to anyone. The number stays text all
 * the way to the lookup, and a lookup that finds nothing becomes a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { data } from '../http/envelope';
import { notFound } from '../http/errors';
import { dataOf, errorBody, object, string, type Infer } from '../http/schema';
import { textDocumentSchema } from '../orders/schemas';
import { publishedPage } from '../pages/pages';

// Any text: a path that names no page is a 404 like any other unknown page.
const pageParams = object({ number: string({ maxLength: 20 }) });

export async function pageRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db } = shop;

  api.get<{ Params: Infer<typeof pageParams> }>(
    '/page/:number',
    {
      schema: {
        summary: "One of the shop's pages (1 about us, 3 terms, 4 privacy), its content as HTML",
        params: pageParams,
        response: { 200: dataOf(textDocumentSchema), '4xx': errorBody },
      },
    },
    async (request) => {
      const page = publishedPage(db, request.params.number);
      if (!page) throw notFound('Page');
      // Members are copied by name, so a field added to the page record does not reach the client
      // until it is listed here, and its schema has to allow it too.
      return data({
        id: page.id,
        title: page.title,
        slug: page.slug,
        content: page.content,
        status: page.status,
      });
    },
  );
}
