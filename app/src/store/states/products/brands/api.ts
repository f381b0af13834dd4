import { asObject } from '../../../../core/models/base/json-reader';
import {
  paginationResponseFromJson,
  type PaginationResponse,
} from '../../../../core/models/base/pagination-response';
import { Brand } from '../../../../core/models/products-state/brand';
import { Product } from '../../../../core/models/products-state/product';
import { DioClient, type QueryParameters } from '../../../../core/services/dio-client';
import { locator } from '../../../../core/services/locator';
import { ProductsApiUrls } from '../../../../shared/constants/api-urls';

// The brand requests. They never catch: the thunks decide what the user sees.

export type BrandsPaginationResponse = PaginationResponse<Brand>;
export type ProductsPaginationResponse = PaginationResponse<Product>;

function dio(): DioClient {
  return locator.get(DioClient);
}

async function brandsPage(query?: QueryParameters): Promise<BrandsPaginationResponse> {
  const response = await dio().get('/brands', query);
  return paginationResponseFromJson(
    asObject(response.data, 'brand list answer')['data'],
    Brand.fromJson,
  );
}

async function productsPage(query: QueryParameters): Promise<ProductsPaginationResponse> {
  // Search and filter results share the path; they must not cancel a brand's products.
  const response = await dio().get('/products', query, { list: 'brandProducts' });
  return paginationResponseFromJson(
    asObject(response.data, 'product list answer')['data'],
    Product.fromJson,
  );
}

/** GET "/brands", page 1. */
export function getBrands(): Promise<BrandsPaginationResponse> {
  return brandsPage();
}

export function moreBrands(page: number): Promise<BrandsPaginationResponse> {
  return brandsPage({ page });
}

/** One brand, for the top of its page. */
export async function getBrandData(id: number): Promise<Brand> {
  const response = await dio().get(ProductsApiUrls.brand(id));
  return Brand.fromJson(asObject(response.data, 'brand answer')['data']);
}

/** GET "/products" of one brand, page 1. */
export function getBrandProducts(brandId: number): Promise<ProductsPaginationResponse> {
  return productsPage({ brand_id: brandId });
}

export function moreBrandProducts(
  page: number,
  brandId: number,
): Promise<ProductsPaginationResponse> {
  return productsPage({ page, brand_id: brandId });
}
