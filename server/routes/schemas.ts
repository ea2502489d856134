import type { JSONSchema } from 'json-schema-to-ts';

/**
 * Small builders for the JSON schemas of request bodies, queries and path parameters. Each keeps the literal
 * type of what it builds, so a route's handler is typed from its schema (see `TypedApp`).
 */
export const text = (maxLength = 1000) => ({ type: 'string', maxLength }) as const;
export const nonEmptyText = (maxLength = 1000) => ({ type: 'string', minLength: 1, maxLength }) as const;
export const id = { type: 'string', minLength: 1, maxLength: 200 } as const;
export const isoTime = { type: 'string', minLength: 1, maxLength: 40 } as const;
export const nullable = <const T extends JSONSchema>(schema: T) =>
  ({ anyOf: [schema, { type: 'null' }] }) as const;
export const flag = { type: 'boolean' } as const;
export const numberOrNull = { type: ['number', 'null'] } as const;

type Properties = Readonly<Record<string, JSONSchema>>;
type RequiredNames<P extends Properties> = readonly (keyof P & string)[];
type ObjectSchema<P extends Properties, R extends RequiredNames<P>> = {
  readonly type: 'object';
  readonly properties: P;
  readonly required: R;
};

export function object<const P extends Properties>(properties: P): ObjectSchema<P, readonly []>;
export function object<const P extends Properties, const R extends RequiredNames<P>>(
  properties: P,
  required: R,
): ObjectSchema<P, R>;
export function object(properties: Properties, required: readonly string[] = []) {
  return { type: 'object', properties, required };
}

/** A record kept as sent: members it does not name are refused, so nothing unknown is stored. */
export function exactObject<const P extends Properties>(
  properties: P,
): ObjectSchema<P, readonly []> & { readonly additionalProperties: false };
export function exactObject<const P extends Properties, const R extends RequiredNames<P>>(
  properties: P,
  required: R,
): ObjectSchema<P, R> & { readonly additionalProperties: false };
export function exactObject(properties: Properties, required: readonly string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** A plain value: a bounded text, a number, a flag or null. */
export const scalar = { type: ['string', 'number', 'boolean', 'null'], maxLength: 2000 } as const;

/** A record of plain values only (an icon, a score), so it cannot nest. */
export const flatRecord = { type: 'object', maxProperties: 50, additionalProperties: scalar } as const;

/** A map from ids to plain values (seen cards, hidden roles), with at most `maxProperties` entries when given. */
export const idMap = (maxProperties?: number) =>
  ({
    type: 'object',
    propertyNames: id,
    additionalProperties: scalar,
    ...(maxProperties === undefined ? {} : { maxProperties }),
  }) as const;

/** A time in milliseconds since the epoch, within the range a date can hold (±100,000,000 days). */
export const epochMs = { type: 'number', minimum: -8.64e15, maximum: 8.64e15 } as const;

/** An empty record, or no record at all, as the DELETE and action endpoints receive. */
export const emptyBody = { anyOf: [{ type: 'object' }, { type: 'null' }] } as const;

/** Path parameters, each a required id. */
export const params = <const N extends readonly string[]>(...names: N) =>
  ({
    type: 'object',
    properties: Object.fromEntries(names.map((name) => [name, id])) as { [K in N[number]]: typeof id },
    required: names,
  }) as const;
