/** Small builders for the JSON schemas of request bodies, queries and path parameters. */
export const text = (maxLength = 1000) => ({ type: 'string', maxLength }) as const;
export const nonEmptyText = (maxLength = 1000) => ({ type: 'string', minLength: 1, maxLength }) as const;
export const id = { type: 'string', minLength: 1, maxLength: 200 } as const;
export const isoTime = { type: 'string', minLength: 1, maxLength: 40 } as const;
export const nullable = <T extends object>(schema: T) => ({ anyOf: [schema, { type: 'null' }] }) as const;
export const flag = { type: 'boolean' } as const;
export const looseRecord = { type: 'object' } as const;

export function object(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

/** An empty record, or no record at all, as the DELETE and action endpoints receive. */
export const emptyBody = { anyOf: [{ type: 'object' }, { type: 'null' }] } as const;

export const params = (...names: string[]) =>
  object(Object.fromEntries(names.map((name) => [name, id])), names);
