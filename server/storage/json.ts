/** Rows keep records as JSON text; these two keep the conversions in one place. */
export function toJson(value: unknown): string {
  return JSON.stringify(value ?? null);
}

export function fromJson<T>(text: string | null | undefined): T {
  return (text == null ? null : JSON.parse(text)) as T;
}
