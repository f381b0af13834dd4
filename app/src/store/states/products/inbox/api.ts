/*
 * Requests orders page by page from "/orders" and turns each answer into typed orders, leaving a
 * rejection to the caller.
 */
import { asObject } from '../../../../core/models/base/json-reader';
import {
  paginationResponseFromJson,
  type PaginationResponse,
} from '../../../../core/models/base/pagination-response';
import { Order } from '../../../../core/models/products-state/order';
import { DioClient, type QueryParameters } from '../../../../core/services/dio-client';
import { locator } from '../../../../core/services/locator';

// The order history's requests. They never catch: the thunks decide what the user sees.

export type OrdersPaginationResponse = PaginationResponse<Order>;

async function ordersPage(query?: QueryParameters): Promise<OrdersPaginationResponse> {
  const response = await locator.get(DioClient).get('/orders', query);
  // The page object sits under the answer's outer "data" and holds its own "data" list.
  return paginationResponseFromJson(
    asObject(response.data, 'orders answer')['data'],
    Order.fromJson,
  );
}

/** GET "/orders", page 1. */
export function getInboxOrders(): Promise<OrdersPaginationResponse> {
  // With no query the path goes out bare, so the backend's default picks the page.
  return ordersPage();
}

export function moreInboxOrders(page: number): Promise<OrdersPaginationResponse> {
  return ordersPage({ page });
}
