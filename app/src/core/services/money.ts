// Every amount the app shows goes through here, so grouping and decimals agree everywhere.
// Formatted by hand rather than by Intl.NumberFormat: a page's first number format loads the
// locale's data, tens of milliseconds on a phone on the way to the first price shown.

interface Shape {
  /** Keeps trailing zeros of the decimals ("5.00" rather than "5"). */
  readonly fixed?: boolean;
  /** Groups the whole part in threes with commas. */
  readonly grouped?: boolean;
}

/**
 * `value` (not negative) to `decimals` places, rounded as its shortest decimal form reads
 * (1.005 → "1.01"), halves up, as en-US number formats round.
 */
function roundedDigits(value: number, decimals: number): string {
  const shortest = String(value);
  // Below a millionth the shortest form has an exponent, and toFixed gives the zeros.
  if (shortest.includes('e')) return value.toFixed(decimals);
  const [whole = shortest, fraction = ''] = shortest.split('.');
  const kept = fraction.slice(0, decimals).padEnd(decimals, '0');
  const roundsUp = (fraction[decimals] ?? '0') >= '5';
  const units = (BigInt(whole + kept) + (roundsUp ? 1n : 0n))
    .toString()
    .padStart(decimals + 1, '0');
  return decimals === 0 ? units : `${units.slice(0, -decimals)}.${units.slice(-decimals)}`;
}

/**
 * `value` to at most `decimals` places in the "###,###,###.##" of en-US. A value that rounds
 * to zero shows no "-".
 */
function formatNumber(value: number, decimals: number, shape: Shape = {}): string {
  const digits = roundedDigits(Math.abs(value), decimals);
  const [whole = digits, fraction = ''] = digits.split('.');
  const shownFraction = shape.fixed ? fraction : fraction.replace(/0+$/, '');
  const shownWhole = shape.grouped === false ? whole : whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const sign = value < 0 && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}${shownWhole}${shownFraction ? `.${shownFraction}` : ''}`;
}

/** An amount as "###,###,###.##" followed by the baht sign: grouped, at most two decimals. */
export function formatBaht(amount: number): string {
  return `${formatNumber(amount, 2)}฿`;
}

/** The price as the nearest whole baht (halves up), grouped, with the baht sign. */
export function wholeBaht(price: number): string {
  // Math.round rounds halves towards +∞ (2.5 → 3, -2.5 → -2), not away from zero.
  return `${formatNumber(Math.round(price), 0)}฿`;
}

/** A whole number as "###,###,###": grouped, no decimals, no sign of the currency. */
export function formatWholeNumber(value: number): string {
  return formatNumber(value, 0);
}

/** "###,###,###.00" and the baht sign: always two decimals, and 0 keeps its integer digit. */
export function formatBahtTwoDecimals(amount: number): string {
  return `${formatNumber(amount, 2, { fixed: true })}฿`;
}

/**
 * The nearest whole baht (halves away from zero, as the inbox's delivery price asks) as plain
 * digits, no grouping.
 */
export function plainWholeBaht(amount: number): string {
  return `${formatNumber(amount, 0, { grouped: false })}฿`;
}
