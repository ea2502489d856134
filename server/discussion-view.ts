import type { FeedbackResponse } from '../src/content/records';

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
