import type { CartProduct } from '../../../../core/models/products-state/product';
import type { User } from '../../../../core/models/user-state/user';

// Kept apart from the reducers, which load with the app: only the cart's screens and thunks,
// which load later, need these.

// What the cart page shows, computed from the lines. A line may hold stock and pre-order
// pieces at once (pre-ordered while out of stock, added again once stock came back): its
// count and totals take both.

/** Pieces on one line, stock and pre-order together ("X n" on the line). */
export function linePieces(line: CartProduct): number {
  return line.cartQuantity + line.preorderCartQuantity;
}

/** The number in the title "Selection (N)": pieces from stock; pre-order pieces are not counted. */
export function selectionCount(lines: readonly CartProduct[]): number {
  return lines.reduce((sum, line) => sum + line.cartQuantity, 0);
}

export function lineTotal(line: CartProduct): number {
  return line.price * linePieces(line);
}

export function cartContainPreorder(lines: readonly CartProduct[]): boolean {
  return lines.some((line) => line.preorderCartQuantity >= 1);
}

/** The product type of event tickets: a cart of tickets only needs no delivery. */
export const eventTicketTypeId = 10;

export function isEventsOnlyCart(lines: readonly CartProduct[]): boolean {
  return lines.length > 0 && lines.every((line) => line.product_type?.id === eventTicketTypeId);
}

/**
 * The delivery price added to the total: none for tickets only, else the customer's city's
 * cost; no city, or a cost that is not a number, counts as 0 rather than breaking the total.
 */
export function deliveryCost(user: User | null, eventsOnly: boolean): number {
  if (eventsOnly) return 0;
  const cost = Number.parseFloat(user?.delivery_city?.cost ?? '');
  return Number.isFinite(cost) ? cost : 0;
}

export function cartTotal(
  user: User | null,
  lines: readonly CartProduct[],
  eventsOnly = isEventsOnlyCart(lines),
): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), deliveryCost(user, eventsOnly));
}

/**
 * Whether a line's "+" is offered: below its stored stock while it holds stock pieces, else
 * below its stored pre-order figure while it holds pre-order pieces.
 */
export function canIncrease(line: CartProduct): boolean {
  if (line.cartQuantity >= 1) return line.cartQuantity < line.quantity;
  return line.preorderCartQuantity > 0 && line.preorderCartQuantity < line.preorder_quantity;
}

/** Whether the cart is still held at `now` (the deadline itself is already past). */
export function isCartHeld(deadline: number | null, now: number = Date.now()): boolean {
  return deadline !== null && now < deadline;
}

/** Milliseconds left of the hold, 0 once it has run out or when the cart is not held. */
export function remainingHoldTime(deadline: number | null, now: number = Date.now()): number {
  return deadline === null ? 0 : Math.max(0, deadline - now);
}
