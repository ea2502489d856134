/** Members of a query record; absent members are left out. */
export type QueryRecord = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The URL-encoded form of a query record ("" for one without members). */
export function encodeQuery(query: QueryRecord): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
