import { DioClient } from '../../../../core/services/dio-client';
import type { OrderLine } from '../../../../core/services/basket';
import { locator } from '../../../../core/services/locator';

/** The order request's body: the delivery form's filled keys and the lines. */
export interface OrderRequest {
  readonly full_name?: string;
  readonly phone_number?: string;
  readonly email?: string;
  /** The address text of the place picked on the map. */
  readonly address?: string;
  readonly address_details?: string;
  readonly products: readonly OrderLine[];
}

/**
 * POST "/order". The answer is read whole by the caller: every outcome is a 2xx whose
 * "status" and "status_code" tell it apart. The key makes a repeat of the same attempt safe.
 */
export async function createOrder(body: OrderRequest, idempotencyKey: string): Promise<unknown> {
  const response = await locator
    .get(DioClient)
    .post('/order', body, { 'Idempotency-Key': idempotencyKey });
  return response.data;
}
