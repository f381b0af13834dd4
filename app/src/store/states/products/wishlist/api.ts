import { asObject } from '../../../../core/models/base/json-reader';
import {
  paginationResponseFromJson,
  type PaginationResponse,
} from '../../../../core/models/base/pagination-response';
import { Product } from '../../../../core/models/products-state/product';
import { DioClient, type HttpResponse } from '../../../../core/services/dio-client';
import { locator } from '../../../../core/services/locator';
import { ProductsApiUrls } from '../../../../shared/constants/api-urls';

// The wishlist requests. They never catch: the thunks decide what the user sees.

type ProductsPaginationResponse = PaginationResponse<Product>;

function dio(): DioClient {
  return locator.get(DioClient);
}

async function wishlistPage(page?: number): Promise<ProductsPaginationResponse> {
  const response = await dio().get('/wishlist', page === undefined ? undefined : { page });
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

export function moreWishlist(page: number): Promise<ProductsPaginationResponse> {
  return wishlistPage(page);
}

export async function addToWishlist(id: number): Promise<Product> {
  return switchedProduct(await dio().post('/wishlist', { id }));
}

export async function rmFromWishlist(id: number): Promise<Product> {
  return switchedProduct(await dio().delete(ProductsApiUrls.wishlistRm(id)));
}
