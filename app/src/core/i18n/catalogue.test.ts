/*
 * Finds the text tables by globbing the catalogue folder, so a new file there is checked without
 * being listed here. Each table found becomes one test case comparing its languages; the language
 * choice for a device is tested apart from them.
 */
import { describe, expect, it } from 'vitest';
import { deviceLanguage } from './language';
import type { TextTable } from './texts';

// Every part of the catalogue, each module exporting its tables.
const parts = import.meta.glob<Record<string, unknown>>('./catalogue/*.ts', { eager: true });

/**
 * An export without both an 'en' and a 'th' member is passed over, not reported.
 */
function isTable(value: unknown): value is TextTable<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && 'en' in value && 'th' in value;
}

const tables = Object.entries(parts).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isTable(value))
    .map(
      ([name, table]) => [`${file}: ${name}`, table as TextTable<Record<string, unknown>>] as const,
    ),
);

/** A sample text of each entry: functions are called with placeholder arguments. */
function sample(text: unknown): unknown {
  // The first argument is the text 'X' even where an entry expects a count, so an entry calling a
  // number's method on it would throw here.
  return typeof text === 'function' ? (text as (...a: unknown[]) => unknown)('X', 2, 'Y') : text;
}

describe('message catalogue', () => {
  it('has parts', () => {
    // With no tables found, the cases below would be empty and prove nothing.
    expect(tables.length).toBeGreaterThan(0);
  });

  it.each(tables)('%s has every text in both languages', (_, table) => {
    // Sorted, since the order of entries may differ between languages.
    expect(Object.keys(table.th).sort()).toEqual(Object.keys(table.en).sort());
    for (const [key, english] of Object.entries(table.en)) {
      const thai = sample(table.th[key]);
      expect(typeof thai, key).toBe(typeof sample(english));
      expect(String(thai).trim(), key).not.toBe('');
    }
  });
});

describe('deviceLanguage', () => {
  it.each([
    [['th-TH', 'en-US'], 'th'],
    [['en-GB', 'th'], 'en'],
    [['TH'], 'th'],
    [['fr-FR', 'th-TH'], 'th'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('%j speaks %s', (preferred, expected) => {
    expect(deviceLanguage(preferred)).toBe(expected);
  });
});
