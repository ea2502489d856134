/**
 * Content refers to the server's own files as "/media/…" and "/api/uploads/…"; replies turn these into full
 * addresses on the server's public address, so phones (which have no page origin) can load them.
 */
const LOCAL_PATH = /(^|["'(=\s])\/(media|api\/uploads)\//g;

export function absolutizeMediaUrls<T>(value: T, origin: string): T {
  return walk(value, origin) as T;
}

function walk(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    return value.includes('/media/') || value.includes('/api/uploads/')
      ? value.replace(LOCAL_PATH, (_match, before: string, path: string) => `${before}${origin}/${path}/`)
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => walk(item, origin));
  if (value !== null && typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) result[key] = walk(item, origin);
    return result;
  }
  return value;
}

/** `LOCAL_PATH` as it reads in JSON text: a blank inside a string may stand there as an escape. */
const LOCAL_PATH_IN_JSON = /(["'(=\s]|\\[nrt])\/(media|api\/uploads)\//g;

/**
 * `absolutizeMediaUrls` over a record's JSON text, without parsing it: a text kept as JSON goes out as it
 * is stored, with only its local addresses made full.
 */
export function absolutizeMediaUrlsInJson(json: string, origin: string): string {
  if (!json.includes('/media/') && !json.includes('/api/uploads/')) return json;
  const escaped = JSON.stringify(origin).slice(1, -1);
  return json.replace(
    LOCAL_PATH_IN_JSON,
    (_match, before: string, path: string) => `${before}${escaped}/${path}/`,
  );
}
