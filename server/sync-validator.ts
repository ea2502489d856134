import { createHash } from 'node:crypto';
import type { SyncVersions } from './storage/content-store';

/** What a combined payload is made from besides the stored records. */
export interface SyncRequestShape {
  userId: string | null;
  sessionId: string | null;
  hiddenRoleIds: readonly string[];
  orgId: string | undefined;
}

/**
 * The entity tag of a combined payload: made from the versions the database counts and what the request
 * asks for, never from the payload itself, so an unchanged sync costs a lookup and not a build.
 */
export function syncEntityTag(versions: SyncVersions, shape: SyncRequestShape): string {
  const hidden = [...new Set(shape.hiddenRoleIds)].sort();
  const key = JSON.stringify([
    versions.epoch,
    versions.content,
    versions.user,
    shape.userId,
    shape.sessionId,
    hidden,
    shape.orgId ?? null,
  ]);
  return `"${createHash('sha256').update(key).digest('base64url').slice(0, 32)}"`;
}

/** Whether an `If-None-Match` header names the tag (weak or strong, in a list, or "*"). */
export function matchesEntityTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  return text
    .split(',')
    .map((item) => item.trim().replace(/^W\//, ''))
    .some((item) => item === tag || item === '*');
}
