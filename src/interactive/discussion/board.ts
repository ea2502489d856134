/**
 * The message board of a discussion card as plain state: the responses in board order, the post box, the
 * online / offline state and the text put aside while offline.
 */
import { DISCUSSION_MAX_LENGTH } from '../../content/discussion';
import { isRecord } from '../../content/is-record';
import type { Id } from '../../content/records';
import { toMoment } from './relative-time';

/** One response as the board draws it. */
export interface BoardResponse {
  id: Id;
  body: string;
  userName: string;
  createdAt: string | null;
  isModeratorResponse: boolean;
  /** Posted here and not yet in a list from the server. */
  pending: boolean;
  /** Only on the reader's own responses. */
  userId: Id | null;
}

export type BoardStatus = 'init' | 'online' | 'error';

export interface BoardState {
  status: BoardStatus;
  responses: readonly BoardResponse[];
  text: string;
  /** The box's text while offline, put back when the board is online again. */
  aside: string | null;
}

export type BoardEvent =
  | { type: 'refreshed'; responses: readonly BoardResponse[] }
  | { type: 'refreshFailed' }
  | { type: 'typed'; text: string }
  | { type: 'posted'; response: BoardResponse };

export const initialBoardState: BoardState = { status: 'init', responses: [], text: '', aside: null };

export function boardReducer(state: BoardState, event: BoardEvent): BoardState {
  switch (event.type) {
    case 'refreshed':
      // The server's list replaces the local one, pending posts included: a post still in the queue drops
      // out until it is delivered.
      return {
        status: 'online',
        responses: event.responses,
        text: state.aside ?? state.text,
        aside: null,
      };
    case 'refreshFailed':
      return {
        ...state,
        status: 'error',
        text: '',
        aside: state.text !== '' ? state.text : state.aside,
      };
    case 'typed':
      return { ...state, text: event.text.slice(0, DISCUSSION_MAX_LENGTH) };
    case 'posted':
      return { ...state, responses: [...state.responses, event.response], text: '' };
  }
}

/**
 * The server's responses as the board draws them, oldest first so the newest is at the bottom; entries that
 * are no response are left out, and a response without a readable time goes last.
 */
export function toBoardResponses(list: unknown): BoardResponse[] {
  if (!Array.isArray(list)) return [];
  const responses = list.filter(isRecord).flatMap((entry): BoardResponse[] => {
    if (typeof entry.id !== 'string' || entry.id === '') return [];
    const data = isRecord(entry.data) ? entry.data : {};
    return [
      {
        id: entry.id,
        body: typeof entry.body === 'string' ? entry.body : '',
        userName: typeof entry.userName === 'string' ? entry.userName : '',
        createdAt: typeof entry.createdAt === 'string' ? entry.createdAt : null,
        isModeratorResponse: data.isModeratorResponse === true,
        pending: entry.pending === true,
        userId: typeof entry.userId === 'string' ? entry.userId : null,
      },
    ];
  });
  const timeOf = (response: BoardResponse) => toMoment(response.createdAt) ?? Infinity;
  // Array sort is stable: responses of the same second keep the server's order.
  return responses
    .map((response, index) => ({ response, index, time: timeOf(response) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map(({ response }) => response);
}

/** The record posted for a new response, and the board's pending copy of it. */
export function buildPost(input: {
  id: Id;
  user: { id: Id; name?: string | null };
  cardId: Id;
  deckId: Id;
  text: string;
  isModerator: boolean;
  now: number;
}) {
  // Boards carry HTTP dates (RFC 7231's IMF-fixdate), which is what toUTCString gives.
  const at = new Date(input.now).toUTCString();
  const record = {
    id: input.id,
    userId: input.user.id,
    userName: input.user.name ?? '',
    cardId: input.cardId,
    deckId: input.deckId,
    type: 'discussion',
    body: input.text.trim().slice(0, DISCUSSION_MAX_LENGTH),
    createdAt: at,
    happenedAt: at,
    data: { isModeratorResponse: input.isModerator },
    pending: true,
  };
  const shown: BoardResponse = {
    id: record.id,
    body: record.body,
    userName: record.userName,
    createdAt: at,
    isModeratorResponse: input.isModerator,
    pending: true,
    userId: record.userId,
  };
  return { record, shown };
}

/** Whether the box holds something to post: blanks alone are no text. */
export function hasText(text: string): boolean {
  return text.trim() !== '';
}

/**
 * What a refresh tells a screen reader: the responses of others that the board did not hold before. None
 * on the first list, which the reader finds on the card itself.
 */
export function newResponsesAnnouncement(
  before: readonly BoardResponse[] | null,
  after: readonly BoardResponse[],
): string | null {
  if (before === null) return null;
  const known = new Set(before.map((response) => response.id));
  const count = after.filter((response) => !known.has(response.id) && response.userId === null).length;
  if (count === 0) return null;
  return count === 1 ? '1 new response' : `${count} new responses`;
}
