import { asObject } from '../../../../core/models/base/json-reader';
import { Product } from '../../../../core/models/products-state/product';
import { DioClient } from '../../../../core/services/dio-client';
import { locator } from '../../../../core/services/locator';
import { ProductsApiUrls } from '../../../../shared/constants/api-urls';

/** One product with everything its page shows. Never catches: the thunk decides. */
export async function getProduct(id: number): Promise<Product> {
  const response = await locator.get(DioClient).get(ProductsApiUrls.product(id));
  return Product.fromJson(asObject(response.data, 'product answer')['data']);
}
