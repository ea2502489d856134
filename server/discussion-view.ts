import {
  DISCUSSION_MAX_LENGTH,
  discussionPhase,
  discussionSettings,
  getDateFromDateString,
  isDiscussionModerator,
} from '../src/content/discussion';
import type { Card, FeedbackResponse } from '../src/content/records';
import { badRequest } from './envelope';

export const DISCUSSION_CLOSED_MESSAGE = 'This discussion is closed';

/** Whether the user moderates the card's board: holds its moderator role now (a role lost is no longer enough). */
export function moderatesBoard(card: Card | null, roleIds: readonly string[]): boolean {
  return card !== null && isDiscussionModerator(discussionSettings(card), roleIds);
}

/**
 * Refuses a post the board does not take: blank, too long, or made outside the board's dates. A post counts
 * as made when the app wrote it (its `createdAt`, never later than now), so one written while the board was
 * open and delivered late by the offline queue still lands.
 */
export function checkPost(
  card: Card,
  body: string | null | undefined,
  createdAt: unknown,
  now: number,
): void {
  const text = body ?? '';
  if (!text.trim()) throw badRequest('A discussion response needs a text');
  if (text.length > DISCUSSION_MAX_LENGTH) {
    throw badRequest(`A discussion response may have at most ${DISCUSSION_MAX_LENGTH} characters`);
  }
  const written = getDateFromDateString(createdAt)?.getTime();
  const postedAt = written !== undefined && written <= now ? written : now;
  if (discussionPhase(discussionSettings(card), postedAt) !== 'open')
    throw badRequest(DISCUSSION_CLOSED_MESSAGE);
}

/** What a discussion board shows of one response: text, poster's name, times and the moderator mark. */
export interface BoardResponse {
  id: string;
  cardId: string;
  deckId: string;
  type: string;
  body: string | null;
  userName: string;
  createdAt: string | undefined;
  happenedAt: string;
  data: { isModeratorResponse: boolean };
  /** Only on the reader's own responses. */
  userId?: string;
}

/**
 * A stored discussion response as one reader receives it: only the members the board draws, so other
 * readers never learn the poster's user id (nor, on an anonymous board, the name).
 */
export function boardResponse(
  response: FeedbackResponse,
  readerId: string,
  anonymous: boolean,
): BoardResponse {
  const own = response.userId === readerId;
  // Deleted responses never reach here: the store leaves them out of the board.
  const data = response.data as { isModeratorResponse?: unknown } | null | undefined;
  return {
    id: response.id,
    cardId: response.cardId,
    deckId: response.deckId,
    type: response.type,
    body: response.body,
    userName: anonymous && !own ? '' : typeof response.userName === 'string' ? response.userName : '',
    createdAt: response.createdAt,
    happenedAt: response.happenedAt,
    data: { isModeratorResponse: data?.isModeratorResponse === true },
    ...(own ? { userId: response.userId } : {}),
  };
}
