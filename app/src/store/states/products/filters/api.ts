import { asObject, RecordFormatError } from '../../../../core/models/base/json-reader';
import {
  paginationResponseFromJson,
  type PaginationResponse,
} from '../../../../core/models/base/pagination-response';
import type { FilterForm } from '../../../../core/models/products-state/filter-form';
import { Filters, Region } from '../../../../core/models/products-state/filters';
import { Product } from '../../../../core/models/products-state/product';
import { DioClient } from '../../../../core/services/dio-client';
import { locator } from '../../../../core/services/locator';
import { ProductsApiUrls } from '../../../../shared/constants/api-urls';

// The filter catalogue's and the filtered search's requests. They never catch: the thunks
// decide what the user sees.

export type ProductsPaginationResponse = PaginationResponse<Product>;

/** A filtered search's parameters, in the order they are sent. */
export type FilterParameters = Readonly<Record<string, string>>;

function dio(): DioClient {
  return locator.get(DioClient);
}

/**
 * The form and a text as request parameters: "price", "name" (as typed, when not empty),
 * then the chosen ids of each kind joined by ",". A form without a price (no catalogue yet)
 * sends none, rather than a span the backend refuses.
 */
export function compileFilterToRequest(form: FilterForm, query: string): FilterParameters {
  const params: Record<string, string> = {};
  if (form.price !== null) params.price = `${form.price.min},${form.price.max}`;
  if (query !== '') params.name = query;
  const lists: [string, readonly number[]][] = [
    ['product_type_id', form.productTypes],
    ['country_id', form.countries],
    ['category_id', form.regions],
    ['year', form.vintage],
    ['brand_id', form.brands],
  ];
  for (const [key, ids] of lists) {
    if (ids.length > 0) params[key] = ids.join(',');
  }
  return params;
}

/** GET "/product/filters": the catalogue of choices. */
export async function getFilters(): Promise<Filters> {
  const response = await dio().get('/product/filters');
  return Filters.fromJson(asObject(response.data, 'filters answer')['data']);
}

/** The regions of one country. */
export async function getCountryRegions(countryId: number): Promise<Region[]> {
  const response = await dio().get(ProductsApiUrls.regions(countryId));
  const data = asObject(response.data, 'regions answer')['data'];
  if (!Array.isArray(data)) throw new RecordFormatError('regions answer', 'data', 'a list');
  return data.map(Region.fromJson);
}

async function filterPage(params: Record<string, string | number>) {
  // Text search and brand products share the path; they must not cancel one another.
  const response = await dio().get('/products', params, { list: 'filter' });
  return paginationResponseFromJson(
    asObject(response.data, 'product list answer')['data'],
    Product.fromJson,
  );
}

/** GET "/products" with the filter parameters, page 1. */
export function filterProducts(params: FilterParameters): Promise<ProductsPaginationResponse> {
  return filterPage(params);
}

/** A further page: "page" first, then the parameters of its first page. */
export function moreFilterProducts(
  page: number,
  params: FilterParameters,
): Promise<ProductsPaginationResponse> {
  return filterPage({ page, ...params });
}
