import type { Id } from '../../content/records';
import type { CardRating, Trigger, User } from '../../content/records';

/** A card's rating as the rating control sees it: removed ratings count as none. */
export function currentRating(record: CardRating | boolean | undefined | null): boolean | undefined {
  if (record === undefined || record === null) return undefined;
  if (typeof record === 'boolean') return record;
  if (record.deletedAt) return undefined;
  return record.positive;
}

/** Whether the trigger's effect already holds for the user: the role added, or removed. */
export function isTriggerComplete(trigger: Trigger, user: User): boolean {
  const roleId: Id | undefined = trigger.actionData?.role?.id;
  const holdsRole = (user.roles ?? []).some((role) => role.id === roleId);
  if (trigger.actionType === 'addRole') return holdsRole;
  if (trigger.actionType === 'removeRole') return !holdsRole;
  return false;
}

/**
 * The elapsed time of an audio track as minutes and seconds ("01:40"); hours are not shown.
 * Tracks under ten minutes drop the leading digit ("1:05").
 */
export function formatElapsed(progressSeconds: number, durationSeconds: number): string {
  const whole = Math.max(0, Math.floor(progressSeconds));
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const text = `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return durationSeconds < 600 ? text.slice(1) : text;
}
