import { cartMessageTexts } from '../i18n/catalogue/cart';
import { textsOf } from '../i18n/texts';
import { CartProduct } from '../models/products-state/product';
import { SecureStoreKeys } from '../platform/secure-store';
import { locator } from './locator';
import { log } from './logger';
import type { SessionMark } from './session';
import { SecureStoreService } from './service-keys';

// The cart's copy on the device: its lines under "cartProducts", its hold deadline under
// "cartTimer". Every read-change-write of either goes through one queue, so two operations
// in flight (two quick taps, a clear started by a reset) never overwrite each other.

/** What the device holds of the cart. */
export interface Basket {
  readonly lines: readonly CartProduct[];
  /** Milliseconds since the epoch; none when the cart is not held. */
  readonly deadline: number | null;
  /** The idempotency key of the order attempt for these lines, once one was made. */
  readonly orderKey: string | null;
}

/**
 * What one operation writes back; a key left out stays as it is, a deadline or order key of
 * none is deleted. New lines are a new cart, so they drop the order key unless given one.
 */
export interface BasketWrite {
  readonly lines?: readonly CartProduct[];
  readonly deadline?: number | null;
  readonly orderKey?: string | null;
}

export interface BasketChange<T> {
  readonly write?: BasketWrite;
  readonly result: T;
}

/** The stored lines could not be read; they have been replaced by an empty basket. */
export class UnreadableBasket extends Error {
  constructor() {
    super(textsOf(cartMessageTexts).unreadable);
    this.name = 'UnreadableBasket';
  }
}

function store() {
  return locator.get(SecureStoreService);
}

let last: Promise<unknown> = Promise.resolve();

/** Runs `operation` once every operation queued before it has settled. */
function queued<T>(operation: () => Promise<T>): Promise<T> {
  const next = last.then(operation, operation);
  last = next.catch(() => undefined);
  return next;
}

function decodeLines(text: string | null): CartProduct[] {
  if (text === null) return [];
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError('the basket is not a list');
  return json.map((line) => CartProduct.fromJson(line));
}

/** Decimal milliseconds; anything else counts as a hold that has run out. */
function decodeDeadline(text: string | null): number | null {
  if (text === null) return null;
  if (/^-?\d+$/.test(text.trim())) return Number(text);
  log('cartTimer unreadable, taken as run out');
  return 0;
}

// Started together in one turn: the device store runs them in call order, and a sign-out's
// deleteAll started later in the same turn or after still lands behind them.
function startWrites({ lines, deadline, orderKey }: BasketWrite): Promise<unknown> {
  const writes: Promise<void>[] = [];
  const write = (key: string, value: string | null | undefined) => {
    if (value === null) writes.push(store().delete(key));
    else if (value !== undefined) writes.push(store().write(key, value));
  };
  if (lines !== undefined) {
    write(SecureStoreKeys.cartProducts, JSON.stringify(lines.map(CartProduct.toJson)));
  }
  write(SecureStoreKeys.cartTimer, typeof deadline === 'number' ? String(deadline) : deadline);
  write(
    SecureStoreKeys.cartOrderKey,
    orderKey === undefined && lines !== undefined ? null : orderKey,
  );
  return Promise.all(writes);
}

async function readBasket(signedIn: SessionMark | undefined): Promise<Basket> {
  const [linesText, deadlineText, orderKey] = await Promise.all([
    store().read(SecureStoreKeys.cartProducts),
    store().read(SecureStoreKeys.cartTimer),
    store().read(SecureStoreKeys.cartOrderKey),
  ]);
  let lines: CartProduct[];
  try {
    lines = decodeLines(linesText);
  } catch (error) {
    log(`cartProducts unreadable: ${error instanceof Error ? error.message : String(error)}`);
    // Repaired at once, so it is reported this one time and not on every later operation.
    if (signedIn?.isCurrent() ?? true) await startWrites({ lines: [], deadline: null });
    throw new UnreadableBasket();
  }
  return { lines, deadline: decodeDeadline(deadlineText), orderKey };
}

/**
 * One read-change-write of the basket: `change` sees what is stored now, and what it returns
 * to write has been written (awaited) when the promise settles. Nothing is written for a
 * session that has ended meanwhile.
 */
export function changeBasket<T>(
  change: (basket: Basket) => BasketChange<T>,
  signedIn?: SessionMark,
): Promise<T> {
  return queued(async () => {
    const { write, result } = change(await readBasket(signedIn));
    if (write !== undefined && (signedIn?.isCurrent() ?? true)) await startWrites(write);
    return result;
  });
}

/** What is stored, read after every change queued before. */
export function getStorageBasket(signedIn?: SessionMark): Promise<Basket> {
  return changeBasket((basket) => ({ result: basket }), signedIn);
}

/** Writes without reading first, so that emptying works even when the stored text is broken. */
function writeBasket(write: BasketWrite, signedIn: SessionMark | undefined): Promise<void> {
  return queued(async () => {
    if (signedIn?.isCurrent() ?? true) await startWrites(write);
  });
}

/** Replaces the stored lines, leaving the deadline as it is. */
export function setStorageBasket(
  lines: readonly CartProduct[],
  signedIn?: SessionMark,
): Promise<void> {
  return writeBasket({ lines }, signedIn);
}

/** An empty basket, written as "[]". */
export function clearStorageBasket(signedIn?: SessionMark): Promise<void> {
  return writeBasket({ lines: [] }, signedIn);
}

export function deleteStorageCartTimer(signedIn?: SessionMark): Promise<void> {
  return writeBasket({ deadline: null }, signedIn);
}

/** One line of the order request. */
export interface OrderLine {
  readonly id: number;
  readonly quantity?: number;
  readonly preorder_quantity?: number;
}

/** The order's lines in basket order; a line holding both kinds of pieces sends both. */
export function prepareCartPayload(lines: readonly CartProduct[]): OrderLine[] {
  return lines.map((line) => ({
    id: line.id,
    ...(line.cartQuantity >= 1 || line.preorderCartQuantity < 1
      ? { quantity: line.cartQuantity }
      : {}),
    ...(line.preorderCartQuantity >= 1 ? { preorder_quantity: line.preorderCartQuantity } : {}),
  }));
}
