/**
 * The rules of a discussion board that the app and the server share: when it takes posts, who moderates it,
 * and how long a post may be.
 */
import { isRecord } from './is-record';

/** The longest post a board takes, in characters. */
export const DISCUSSION_MAX_LENGTH = 512;

/** The `discussion` member of a discussion card. */
export interface DiscussionSettings {
  moderatorRoleId?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  anonymize?: boolean;
  [key: string]: unknown;
}

/** `notStarted`: the start lies ahead; `closed`: outside both dates; `open` otherwise. */
export type DiscussionPhase = 'open' | 'notStarted' | 'closed';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/**
 * A server date text as a local date: "2026-03-01" is the local midnight that begins that day, a time
 * without a zone is local time, a time with a zone (or an HTTP date) is that moment. Null when the text
 * names no real date.
 */
export function getDateFromDateString(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = text.trim();
  const local = DATE_ONLY.exec(value) ?? LOCAL_TIME.exec(value);
  if (local) {
    const [year, month, day, hours, minutes, seconds] = [1, 2, 3, 4, 5, 6].map((index) =>
      Number(local[index] ?? 0),
    );
    const millis = Number((local[7] ?? '0').padEnd(3, '0'));
    const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    // new Date rolls 30 February over into March: such a text names no day.
    const real =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hours &&
      date.getMinutes() === minutes;
    return real ? date : null;
  }
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? null : new Date(parsed);
}

export function discussionSettings(card: unknown): DiscussionSettings {
  return isRecord(card) && isRecord(card.discussion) ? (card.discussion as DiscussionSettings) : {};
}

/**
 * Whether the board takes posts at `now` (milliseconds): open when either date is absent, else from the
 * start to the end, both included; before a start it has not started yet.
 */
export function discussionPhase(settings: DiscussionSettings, now: number): DiscussionPhase {
  const start = getDateFromDateString(settings.startDate)?.getTime();
  const end = getDateFromDateString(settings.endDate)?.getTime();
  if (start !== undefined && now < start) return 'notStarted';
  if (start === undefined || end === undefined) return 'open';
  return now <= end ? 'open' : 'closed';
}

/** Whether one of the role ids is the board's moderator role. */
export function isDiscussionModerator(settings: DiscussionSettings, roleIds: readonly unknown[]): boolean {
  const roleId = settings.moderatorRoleId;
  return typeof roleId === 'string' && roleId !== '' && roleIds.includes(roleId);
}
