import { asObject } from '../../../../core/models/base/json-reader';
import {
  paginationResponseFromJson,
  type PaginationResponse,
} from '../../../../core/models/base/pagination-response';
import { Spotlight } from '../../../../core/models/products-state/spotlight';
import { DioClient } from '../../../../core/services/dio-client';
import { locator } from '../../../../core/services/locator';
import { ProductsApiUrls } from '../../../../shared/constants/api-urls';

// The spotlight requests. They never catch: the thunks decide what the user sees.

export type SpotlightPaginationResponse = PaginationResponse<Spotlight>;

function dio(): DioClient {
  return locator.get(DioClient);
}

/** GET "/spotlights": the first page of the curated categories. */
export async function getSpotlights(): Promise<SpotlightPaginationResponse> {
  const response = await dio().get('/spotlights');
  return paginationResponseFromJson(
    asObject(response.data, 'spotlight list answer')['data'],
    Spotlight.fromJson,
  );
}

/** One spotlight with its products, which are not paged. */
export async function getSpotlight(id: number): Promise<Spotlight> {
  const response = await dio().get(ProductsApiUrls.spotlight(id));
  return Spotlight.fromJson(asObject(response.data, 'spotlight answer')['data']);
}
