import { asObject } from '../../../../core/models/base/json-reader';
import {
  paginationResponseFromJson,
  type PaginationResponse,
} from '../../../../core/models/base/pagination-response';
import { Product } from '../../../../core/models/products-state/product';
import { DioClient, type QueryParameters } from '../../../../core/services/dio-client';
import { locator } from '../../../../core/services/locator';

// The text search's requests. They never catch: the thunks decide what the user sees.

export type ProductsPaginationResponse = PaginationResponse<Product>;

/** "name" as typed, but only when there is more to it than white space. */
function nameOf(query: string): QueryParameters {
  return query.trim() === '' ? {} : { name: query };
}

async function searchPage(query: QueryParameters): Promise<ProductsPaginationResponse> {
  // Filter results and brand products share the path; they must not cancel one another.
  const response = await locator.get(DioClient).get('/products', query, { list: 'search' });
  return paginationResponseFromJson(
    asObject(response.data, 'product list answer')['data'],
    Product.fromJson,
  );
}

/** GET "/products" for a text, page 1; no text lists the whole catalogue. */
export function searchProducts(query: string): Promise<ProductsPaginationResponse> {
  return searchPage(nameOf(query));
}

export function moreSearchProducts(
  page: number,
  query: string,
): Promise<ProductsPaginationResponse> {
  return searchPage({ page, ...nameOf(query) });
}
