/** Small builders for the JSON schemas of request bodies, queries and path parameters. */
export const text = (maxLength = 1000) => ({ type: 'string', maxLength }) as const;
export const nonEmptyText = (maxLength = 1000) => ({ type: 'string', minLength: 1, maxLength }) as const;
export const id = { type: 'string', minLength: 1, maxLength: 200 } as const;
export const isoTime = { type: 'string', minLength: 1, maxLength: 40 } as const;
export const nullable = <T extends object>(schema: T) => ({ anyOf: [schema, { type: 'null' }] }) as const;
export const flag = { type: 'boolean' } as const;

export function object(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

/** A record kept as sent: members it does not name are refused, so nothing unknown is stored. */
export function exactObject(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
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

export const params = (...names: string[]) =>
  object(Object.fromEntries(names.map((name) => [name, id])), names);
