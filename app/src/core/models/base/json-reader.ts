// Small readers for decoding backend and stored JSON. A required member that is missing or of
// the wrong type fails the whole record; optional members fall back to the record's default.

export type JsonObject = Readonly<Record<string, unknown>>;

export class RecordFormatError extends Error {
  constructor(record: string, member: string, expected: string) {
    super(`${record}: member "${member}" is not ${expected}`);
    this.name = 'RecordFormatError';
  }
}

export function asObject(json: unknown, record: string): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordFormatError(record, '(root)', 'an object');
  }
  return json as JsonObject;
}

export function requiredText(obj: JsonObject, key: string, record: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'a text');
  return value;
}

/** Absent and null both give the fallback; any other non-text fails. */
export function optionalText<F extends string | null>(
  obj: JsonObject,
  key: string,
  record: string,
  fallback: F,
): string | F {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'a text');
  return value;
}

export function requiredInt(obj: JsonObject, key: string, record: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordFormatError(record, key, 'an integer');
  }
  return value;
}

export function optionalInt<F extends number | null>(
  obj: JsonObject,
  key: string,
  record: string,
  fallback: F,
): number | F {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordFormatError(record, key, 'an integer');
  }
  return value;
}

export function optionalBool(
  obj: JsonObject,
  key: string,
  record: string,
  fallback: boolean,
): boolean {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new RecordFormatError(record, key, 'a boolean');
  return value;
}

export function intList(obj: JsonObject, key: string, record: string): number[] {
  const value = obj[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    throw new RecordFormatError(record, key, 'a list of integers');
  }
  return [...(value as number[])];
}

/** Any JSON number, integer or fraction; absent and null give the fallback. */
export function optionalNumber<F extends number | null>(
  obj: JsonObject,
  key: string,
  record: string,
  fallback: F,
): number | F {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(record, key, 'a number');
  }
  return value;
}

/** A flag whose absence is kept apart from false. */
export function optionalBoolOrNull(obj: JsonObject, key: string, record: string): boolean | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new RecordFormatError(record, key, 'a boolean');
  return value;
}

/** A list of texts that may hold nulls, kept in order; absent and null give no list. */
export function optionalTextList(
  obj: JsonObject,
  key: string,
  record: string,
): (string | null)[] | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => v === null || typeof v === 'string')) {
    throw new RecordFormatError(record, key, 'a list of texts');
  }
  return [...(value as (string | null)[])];
}

/** A nested record read by its own reader; absent and null give none. */
export function optionalRecord<T>(
  obj: JsonObject,
  key: string,
  read: (json: unknown) => T,
): T | null {
  const value = obj[key];
  return value === undefined || value === null ? null : read(value);
}

/** A list of nested records; one bad element fails the whole list. */
export function optionalRecordList<T>(
  obj: JsonObject,
  key: string,
  record: string,
  read: (json: unknown) => T,
): T[] | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RecordFormatError(record, key, 'a list');
  return value.map(read);
}
