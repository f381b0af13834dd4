// Every amount the app shows goes through here, so grouping and decimals agree everywhere.
// signDisplay 'negative' keeps a negative zero (or a tiny negative rounded to zero) from
// showing as "-0".
const amountFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

const wholeFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  signDisplay: 'negative',
});

/** An amount as "###,###,###.##" followed by the baht sign: grouped, at most two decimals. */
export function formatBaht(amount: number): string {
  return `${amountFormat.format(amount)}฿`;
}

/** The price as the nearest whole baht (halves up), grouped, with the baht sign. */
export function wholeBaht(price: number): string {
  // Math.round rounds halves towards +∞ (2.5 → 3, -2.5 → -2); Intl would round them away
  // from zero.
  return `${wholeFormat.format(Math.round(price))}฿`;
}

/** A whole number as "###,###,###": grouped, no decimals, no sign of the currency. */
export function formatWholeNumber(value: number): string {
  return wholeFormat.format(value);
}

const twoDecimalsFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

/** "###,###,###.00" and the baht sign: always two decimals, and 0 keeps its integer digit. */
export function formatBahtTwoDecimals(amount: number): string {
  return `${twoDecimalsFormat.format(amount)}฿`;
}

// Intl rounds halves away from zero, as the inbox's delivery price asks.
const plainWholeFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  useGrouping: false,
  signDisplay: 'negative',
});

/** The nearest whole baht (halves away from zero) as plain digits, no grouping. */
export function plainWholeBaht(amount: number): string {
  return `${plainWholeFormat.format(amount)}฿`;
}
