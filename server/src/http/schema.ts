// The one way to write a JSON schema here, on TypeBox. One rule for objects: every member is
// required unless it is wrapped in optional(). The request types of the routes come from the
// schemas (Infer), so a schema and the code that reads it cannot drift apart.
//
// Answers are serialized by their schema: a member not listed is dropped, and a required member
// missing from an answer is an error, so answer schemas mark optional exactly what may be absent.

import {
  Type,
  type ArrayOptions,
  type IntegerOptions,
  type NumberOptions,
  type ObjectOptions,
  type SchemaOptions,
  type Static,
  type StringOptions,
  type TObject,
  type TProperties,
  type TSchema,
  type TUnsafe,
} from '@sinclair/typebox';

export type { TSchema };

/** The TypeScript type of what a schema accepts. */
export type Infer<T extends TSchema> = Static<T>;

export const string = (options?: StringOptions) => Type.String(options);
export const integer = (options?: IntegerOptions) => Type.Integer(options);
export const number = (options?: NumberOptions) => Type.Number(options);
export const boolean = (options?: SchemaOptions) => Type.Boolean(options);
export const array = <T extends TSchema>(items: T, options?: ArrayOptions) =>
  Type.Array(items, options);

/** An object; its members are required unless wrapped in optional(). */
export const object = <P extends TProperties>(members: P, options?: ObjectOptions): TObject<P> =>
  Type.Object(members, options);

/** Marks an object member that may be left out. */
export const optional = <T extends TSchema>(schema: T) => Type.Optional(schema);

/** The schema or null, as one type list ("type": ["string", "null"]). */
export function nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  // String keys only: TypeBox's own marks belong to the schema being wrapped.
  const { type, ...rest } = Object.fromEntries(Object.entries(schema));
  return Type.Unsafe<Static<T> | null>({ ...rest, type: [type, 'null'] });
}

/** Text or null: the most common member of the app's records. */
export const text = (options?: StringOptions) => nullable(string(options));

/** One of a few fixed values of one JSON type. */
export const oneOf = <const V extends readonly (string | number)[]>(
  type: 'string' | 'integer',
  values: V,
  options?: SchemaOptions,
) => Type.Unsafe<V[number]>({ ...options, type, enum: values });

/** An object of any member names, each value of one schema. */
export const map = <T extends TSchema>(values: T, options?: SchemaOptions) =>
  Type.Unsafe<Record<string, Static<T>>>({
    ...options,
    type: 'object',
    additionalProperties: values,
  });

/** Any JSON object, kept as it is. */
export const anyObject = (options?: SchemaOptions) =>
  Type.Unsafe<Record<string, unknown>>({ ...options, type: 'object', additionalProperties: true });

/** A schema no builder here makes (if/then/else), with its TypeScript type given by hand. */
export const raw = <T>(schema: Record<string, unknown>) => Type.Unsafe<T>(schema);

/** The body of every refusal: {"message"} or {"message", "errors": {field: [messages]}}. */
export const errorBody = object({
  message: string(),
  errors: optional(map(array(string()))),
});

/** {"data": payload}: every answer carries its payload in "data". */
export const dataOf = <T extends TSchema>(payload: T) => object({ data: payload });

/** The paged envelope around a list. */
export const pagedOf = <T extends TSchema>(item: T) =>
  dataOf(
    object({
      data: array(item),
      total: integer(),
      per_page: integer(),
      current_page: integer(),
      last_page: integer(),
      next_url: text(),
    }),
  );

/** A path of one id: a whole number of at least 1. */
export const idParams = object({ id: integer({ minimum: 1 }) });

/** The page number of a list. */
export const page = integer({ minimum: 1, maximum: 1_000_000 });

/** The query of a list that only pages. */
export const pageQuery = object({ page: optional(page) });
