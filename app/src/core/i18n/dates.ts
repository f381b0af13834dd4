import { currentLanguage, Languages, type Language } from './language';

// The backend writes times as the shop's wall clock ("2026-01-05 14:30", Bangkok time) with no
// zone, so they are read and shown as wall-clock parts, never moved to the device's zone.
const shopTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The wall-clock parts of `text` as a UTC instant, or null when it is not such a time. */
function readShopTime(text: string): Date | null {
  const parts = shopTimePattern.exec(text);
  if (parts === null) return null;
  const numbers = parts.slice(1).map((part) => Number(part ?? 0));
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = numbers;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls a 31 February or a 25th hour over into the next unit: not a time.
  const same =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute;
  return same ? date : null;
}

let thaiFormat: Intl.DateTimeFormat | undefined;

/** Thai customers read the Buddhist-era year (2569 for 2026). */
function thaiShopTime(date: Date): string {
  thaiFormat ??= new Intl.DateTimeFormat('th-TH-u-ca-buddhist', {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: 'UTC',
  });
  return thaiFormat.format(date);
}

/**
 * A time the backend sent, for the language shown: English as it came, Thai as a Thai date.
 * A missing or unreadable time gives an empty text.
 */
export function shopTimeText(
  text: string | null | undefined,
  language: Language = currentLanguage(),
): string {
  const trimmed = text?.trim() ?? '';
  const date = readShopTime(trimmed);
  if (date === null) return '';
  return language === Languages.th ? thaiShopTime(date) : trimmed;
}
