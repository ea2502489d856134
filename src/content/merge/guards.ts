/**
 * Shape checks for records that arrive from outside. A record that fails one is skipped
 * with one log line, so that a single bad record never stops the rest of a merge.
 */
import type { Logger } from '../../platform/log/types';
import type { MarkupNode } from '../markup-node';
import { isRecord } from '../is-record';

export type UnknownRecord = Record<string, unknown>;

export { isRecord };

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isOptionalText(value: unknown): boolean {
  return isAbsent(value) || typeof value === 'string';
}

export function isOptionalRecord(value: unknown): boolean {
  return isAbsent(value) || isRecord(value);
}

export function isOptionalList(value: unknown): boolean {
  return isAbsent(value) || Array.isArray(value);
}

/** A parsed markup tree, as stored after an earlier merge. */
export function isMarkupNode(value: unknown): value is MarkupNode {
  return isRecord(value) && typeof value.name === 'string' && Array.isArray(value.children);
}

/** Markup is text, an already parsed tree, or nothing. */
export function isOptionalMarkup(value: unknown): boolean {
  return isOptionalText(value) || isMarkupNode(value);
}

/** A time member is ISO text, a date value made on the device, or nothing. */
export function isOptionalTime(value: unknown): boolean {
  return isOptionalText(value) || value instanceof Date;
}

/** ISO text of a time member, for comparisons as text ('' when absent). */
export function timeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.toISOString();
  return '';
}

/** Why a record is malformed, or null when it is fit to merge. */
export type Check = (value: unknown) => string | null;

export function reportMalformed(logger: Logger, kind: string, detail: string): void {
  logger.warn(`Skipping malformed ${kind} record`, detail);
}

/** The id of a record for a log line, when it has a usable one. */
function describe(value: unknown, idKey: string): string {
  return isRecord(value) && typeof value[idKey] === 'string' ? ` (${idKey} ${value[idKey]})` : '';
}

/** Runs a check and logs the record when it fails; true when the record may be merged. */
export function accept<T>(
  value: unknown,
  check: Check,
  kind: string,
  logger: Logger,
  idKey = 'id',
): value is T {
  const problem = check(value);
  if (problem === null) return true;
  reportMalformed(logger, kind, problem + describe(value, idKey));
  return false;
}

/** The members of a received list that pass the check; a value that is not a list is skipped whole. */
export function acceptList<T>(
  value: unknown,
  check: Check,
  kind: string,
  logger: Logger,
  idKey = 'id',
  /** Records already held as they are were checked when they arrived. */
  isHeld?: (item: unknown) => boolean,
): T[] | null {
  if (!Array.isArray(value)) {
    logger.warn(`Skipping malformed ${kind} list`, `expected a list, got ${typeName(value)}`);
    return null;
  }
  let accepted: T[] | null = null;
  for (let i = 0; i < value.length; i++) {
    if (isHeld?.(value[i]) || accept<T>(value[i], check, kind, logger, idKey)) {
      accepted?.push(value[i]);
    } else if (accepted === null) {
      accepted = value.slice(0, i);
    }
  }
  // The received list itself when every member passed: no copy for the common case.
  return accepted ?? (value as T[]);
}

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
