import type { Order } from '../../../../core/models/products-state/order';
import type { InboxProduct } from '../../../../core/models/products-state/product';
import { inboxTexts } from '../../../../core/i18n/catalogue/orders';
import { shopTimeText } from '../../../../core/i18n/dates';
import { textsOf } from '../../../../core/i18n/texts';
import { formatBahtTwoDecimals, plainWholeBaht } from '../../../../core/services/money';

// What the inbox writes for an order and its lines.

/** The delivery price: "To be advised" while the shop has set none. */
export function getDeliveryPrice(order: Order): string {
  const cost = order.delivery_cost;
  return cost === null || cost === 0 ? textsOf(inboxTexts).toBeAdvised : plainWholeBaht(cost);
}

/** The delivery line, or null for an order that is not delivered. */
export function deliveryLine(order: Order): string | null {
  return order.address === '' ? null : textsOf(inboxTexts).delivery + getDeliveryPrice(order);
}

/** The order's "price" alone: it already holds the delivery and the VAT. */
export function totalLine(order: Order): string {
  return textsOf(inboxTexts).total + formatBahtTwoDecimals(order.price);
}

/** "Order Id: " with the number and, when the backend sent a readable one, ", " and the time. */
export function orderIdLine(order: Order): string {
  const time = shopTimeText(order.created_at);
  return `${textsOf(inboxTexts).orderId}${order.order_number}${time === '' ? '' : `, ${time}`}`;
}

/** Pieces ordered from stock, else those pre-ordered. */
export function orderedAmount(line: InboxProduct): number {
  return line.ordered_quantity >= 1 ? line.ordered_quantity : line.preordered_quantity;
}

/** Whether the line may go back into the cart (and its card opens the product). */
export function isLineInStock(line: InboxProduct): boolean {
  return line.quantity > 0 && line.sellable;
}
