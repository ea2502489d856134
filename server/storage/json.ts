import { TooDeepError, cutToDepth, jsonTextTooDeep, valueTooDeep } from '../json-depth';

/** Rows keep records as JSON text; these two keep the conversions, and the bound on nesting, in one place. */
export function toJson(value: unknown): string {
  if (valueTooDeep(value)) throw new TooDeepError();
  return JSON.stringify(value ?? null);
}

/** A stored record; one stored before nesting was bounded is cut to the bound, so every reader can handle it. */
export function fromJson<T>(text: string | null | undefined): T {
  if (text == null) return null as T;
  const value: unknown = JSON.parse(text);
  return (jsonTextTooDeep(text) ? cutToDepth(value) : value) as T;
}
