/*
 * Checks `shopTimeText` through one table of inputs, each with its language and expected text. The
 * language is passed in every row, so the results do not depend on the app's current language.
 */
import { describe, expect, it } from 'vitest';
import { shopTimeText } from './dates';
import type { Language } from './language';

describe('shopTimeText', () => {
  // The Thai year is the sent year plus 543, so 2026 becomes 2569. Impossible times have the right
  // shape but fail the comparison after rollover: 31 February turns into 3 March, whose month and
  // day differ.
  it.each<[string, string | null | undefined, Language, string]>([
    ['a time in English, as sent', '2026-01-05 14:30', 'en', '2026-01-05 14:30'],
    ['a time in Thai, Buddhist era', '2026-01-05 14:30', 'th', '5 ม.ค. 2569 14:30'],
    ['the shop clock, not moved to another zone', '2025-12-31 23:59', 'th', '31 ธ.ค. 2568 23:59'],
    ['with seconds and a T', '2026-03-14T08:05:09', 'th', '14 มี.ค. 2569 08:05'],
    ['spaces around it', ' 2026-01-05 14:30 ', 'en', '2026-01-05 14:30'],
    ['missing', null, 'th', ''],
    ['absent', undefined, 'en', ''],
    ['empty', '', 'th', ''],
    ['garbage', 'soon', 'th', ''],
    ['garbage in English', 'yesterday', 'en', ''],
    ['a date alone', '2026-01-05', 'th', ''],
    ['seconds since the epoch', '1767609000', 'en', ''],
    ['31 February', '2026-02-31 10:00', 'th', ''],
    ['hour 24', '2026-01-05 24:00', 'en', ''],
    ['minute 60', '2026-01-05 10:60', 'th', ''],
  ])('%s', (_case, text, language, shown) => {
    expect(shopTimeText(text, language)).toBe(shown);
  });
});
