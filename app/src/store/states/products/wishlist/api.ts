import { asObject } from '../../../../core/models/base/json-reader';
import {
  paginationResponseFromJson,
  type PaginationResponse,
} from '../../../../core/models/base/pagination-response';
import { Product } from '../../../../core/models/products-state/product';
import {
  DioClient,
  type HttpResponse,
  type QueryParameters,
} from '../../../../core/services/dio-client';
import { locator } from '../../../../core/services/locator';
import { ProductsApiUrls } from '../../../../shared/constants/api-urls';

// The wishlist requests. They never catch: the thunks decide what the user sees.

type ProductsPaginationResponse = PaginationResponse<Product>;

function dio(): DioClient {
  return locator.get(DioClient);
}

async function wishlistPage(query?: QueryParameters): Promise<ProductsPaginationResponse> {
  const response = await dio().get('/wishlist', query);
  return paginationResponseFromJson(
    asObject(response.data, 'wishlist answer')['data'],
    Product.fromJson,
  );
}

/** The product as the backend now has it, with its new "in_wishlist". */
function switchedProduct(response: HttpResponse): Product {
  return Product.fromJson(asObject(response.data, 'wishlist switch answer')['data']);
}

/** GET "/wishlist", page 1. */
export function getWishlist(): Promise<ProductsPaginationResponse> {
  return wishlistPage();
}

/**
 * A further page. `after` is the product of the last row loaded: the shop pages from that row
 * on, so rows removed from or added to the pages already shown shift nothing.
 */
export function moreWishlist(page: number, after?: number): Promise<ProductsPaginationResponse> {
  return wishlistPage({ page, after });
}

export async function addToWishlist(id: number): Promise<Product> {
  return switchedProduct(await dio().post('/wishlist', { id }));
}

export async function rmFromWishlist(id: number): Promise<Product> {
  return switchedProduct(await dio().delete(ProductsApiUrls.wishlistRm(id)));
}
