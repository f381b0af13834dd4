/*
 * Pins down the text of every amount format: rounding, grouping, trailing zeros and the sign.
 * Tables of hand-picked values fix the expected strings for each formatter. A final sweep then
 * compares four of them with `Intl.NumberFormat` over many generated amounts, so a change to the
 * shared digit code shows up even where no table row covers it.
 */
import { describe, expect, it } from 'vitest';
import {
  formatBaht,
  formatBahtTwoDecimals,
  formatWholeNumber,
  plainWholeBaht,
  wholeBaht,
} from './money';

describe('wholeBaht', () => {
  // Rounding is `Math.round`, so halves go towards +∞: 2.5 gives 3 but -2.5 gives -2. For -0.4 it
  // yields negative zero, which must show no "-".
  it.each([
    [0, '0฿'],
    [1.5, '2฿'],
    [2.5, '3฿'],
    [2.4999, '2฿'],
    [0.49999999999999994, '0฿'],
    [999.5, '1,000฿'],
    [1234567.5, '1,234,568฿'],
    [1250000, '1,250,000฿'],
    [-0.4, '0฿'],
    [-2.5, '-2฿'],
  ])('%s → %s', (price, expected) => {
    expect(wholeBaht(price)).toBe(expected);
  });
});

describe('formatBaht', () => {
  // Rounding reads the decimal digits: 0.125 keeps "12", the next digit 5 rounds up, and the
  // result is 0.13.
  it.each([
    [0, '0฿'],
    [5, '5฿'],
    [1234.5, '1,234.5฿'],
    [1234.56, '1,234.56฿'],
    [1234.567, '1,234.57฿'],
    [0.125, '0.13฿'],
    [999999999.99, '999,999,999.99฿'],
    [-0, '0฿'],
    [-1500.25, '-1,500.25฿'],
  ])('%s → %s', (amount, expected) => {
    expect(formatBaht(amount)).toBe(expected);
  });
});

describe('formatWholeNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [50000, '50,000'],
    [1250000, '1,250,000'],
    [123456789, '123,456,789'],
    [-0, '0'],
  ])('%s → %s', (value, expected) => {
    expect(formatWholeNumber(value)).toBe(expected);
  });
});

describe('formatBahtTwoDecimals', () => {
  it.each([
    [0, '0.00฿'],
    [0.5, '0.50฿'],
    [5, '5.00฿'],
    [1234.5, '1,234.50฿'],
    [1234.567, '1,234.57฿'],
    [999999999.99, '999,999,999.99฿'],
    [-0, '0.00฿'],
  ])('%s → %s', (amount, expected) => {
    expect(formatBahtTwoDecimals(amount)).toBe(expected);
  });
});

describe('plainWholeBaht', () => {
  // The absolute value is rounded before the sign is put back, so -2.5 becomes -3 here, unlike in
  // `wholeBaht`.
  it.each([
    [150, '150฿'],
    [99.5, '100฿'],
    [0.4, '0฿'],
    [2.5, '3฿'],
    [12345.6, '12346฿'],
    [-2.5, '-3฿'],
  ])('%s → %s', (amount, expected) => {
    expect(plainWholeBaht(amount)).toBe(expected);
  });
});

describe('the hand-made formats', () => {
  // en-US number formats as the reference, over ties, tiny negatives and big amounts.
  const format = (options: Intl.NumberFormatOptions) =>
    new Intl.NumberFormat('en-US', { signDisplay: 'negative', ...options });
  // The first series steps in eighths, which gives ties at two decimals: i = 1 is 989.875 - 5000 =
  // -4010.125, shown as -4,010.13.
  const amounts = [
    ...Array.from({ length: 400 }, (_, i) => ((i * 7919) % 100_003) / 8 - 5000),
    ...Array.from({ length: 200 }, (_, i) => (i * 104_729.125) / 3),
    0.005,
    -0.004,
    -0.005,
    1.005,
    2.675,
    0.5,
    -0.5,
    999.995,
    1e15 + 0.5,
    1e-7,
    -4e-7,
  ];
  // `wholeBaht` is not in this list: it shows -2.5 as -2, where the reference rounds halves away
  // from zero.
  it.each([
    ['formatBaht', formatBaht, format({ maximumFractionDigits: 2 }), '฿'],
    [
      'formatBahtTwoDecimals',
      formatBahtTwoDecimals,
      format({ minimumFractionDigits: 2, maximumFractionDigits: 2 }),
      '฿',
    ],
    ['formatWholeNumber', formatWholeNumber, format({ maximumFractionDigits: 0 }), ''],
    [
      'plainWholeBaht',
      plainWholeBaht,
      format({ maximumFractionDigits: 0, useGrouping: false }),
      '฿',
    ],
  ] as const)('%s shows what en-US would', (_name, ours, reference, unit) => {
    for (const amount of amounts) expect(ours(amount)).toBe(`${reference.format(amount)}${unit}`);
  });
});
