import type { CartProduct } from '../../../../core/models/products-state/product';

// What a cart line shows. A line may hold stock and pre-ordered pieces at once; both are
// priced and shown, so the line never shows less than the order will carry.

/** The pieces of a line: stock and pre-order together. */
export function lineCount(line: CartProduct): number {
  return Math.max(line.cartQuantity, 0) + Math.max(line.preorderCartQuantity, 0);
}

export function lineTotal(line: CartProduct): number {
  return line.price * lineCount(line);
}

export const isPreorderLine = (line: CartProduct): boolean => line.preorderCartQuantity >= 1;

/** The title's number: stock pieces only, pre-ordered ones are not counted. */
export function selectionCount(lines: readonly CartProduct[]): number {
  return lines.reduce((sum, line) => sum + Math.max(line.cartQuantity, 0), 0);
}

/** "+" is offered while the line's stored stock, or its pre-order allowance, has room. */
export function canIncrease(line: CartProduct): boolean {
  if (line.cartQuantity >= 1) return line.cartQuantity < line.quantity;
  return line.preorderCartQuantity > 0 && line.preorderCartQuantity < line.preorder_quantity;
}
