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
