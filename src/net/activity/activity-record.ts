/*
 * Turns an activity item from the app into the flat record sent to the server. The item's action
 * type selects an entry in a table, which says whether the record is about a deck, a card or
 * nothing, and may build extra properties from the action's data. A type without an entry is
 * logged and yields null, so a new kind of activity needs an entry here to be recorded.
 */
import type { User } from '../../content/records';
import type { Logger } from '../../platform/log/types';
import type { ActivityItem } from '../../core/state';

/** An activity item as the server's `/user/track` takes it. */
export interface ActivityRecord {
  /**
   * Taken over from the item, so converting the same item twice gives the same id.
   */
  id: string;
  userId: string;
  event: string;
  objectType: 'Deck' | 'Card' | null;
  /**
   * Null for kinds without a subject, and also when the data lacks the expected deck or card
   * reference.
   */
  objectId: string | null;
  happenedAt: string;
  platform: string;
  userAgent: string | null;
  sessionId: string | null;
  /**
   * Left out entirely, not set to an empty object, for kinds that have no properties function.
   */
  properties?: Record<string, unknown>;
}

type Data = Record<string, unknown>;
/**
 * `from` names the member of the action's data that holds the reference, and objectType is what
 * the server is told it is.
 */
type Subject = { objectType: 'Deck' | 'Card' | null; from: 'deck' | 'card' | null };

/**
 * Needs an object with an id member and gives that id as text, so 7 becomes '7'. A bare string in
 * place of the object gives null.
 */
const refId = (data: Data, member: string): string | null => {
  const ref = data[member];
  return ref && typeof ref === 'object' && 'id' in ref ? String((ref as { id: unknown }).id) : null;
};

const deck: Subject = { objectType: 'Deck', from: 'deck' };
const card: Subject = { objectType: 'Card', from: 'card' };
const none: Subject = { objectType: null, from: null };

/** For each kind: what the record is about, and its kind-specific properties. */
const KINDS: Record<string, { subject: Subject; properties?: (data: Data) => Data }> = {
  openedDeck: { subject: deck },
  closedDeck: { subject: deck },
  openedCard: { subject: card },
  closedCard: { subject: card },
  favoritedCard: { subject: card },
  unfavoritedCard: { subject: card },
  tuckedCard: {
    subject: card,
    properties: (d) => ({ fromDeckId: refId(d, 'fromDeck'), toDeckId: refId(d, 'toDeck') }),
  },
  removedCard: { subject: card, properties: (d) => ({ fromDeckId: refId(d, 'fromDeck') }) },
  removedDeck: { subject: deck },
  searched: {
    subject: none,
    // The terms 'fire' and 'exit' become 'fire;exit'; anything but an array gives an empty string.
    properties: (d) => ({ terms: (Array.isArray(d.terms) ? d.terms : []).join(';') }),
  },
  openedLink: { subject: card, properties: (d) => ({ url: d.url }) },
  triggeredAction: { subject: card, properties: (d) => ({ triggerId: d.triggerId }) },
  answeredQuestion: {
    subject: card,
    // Without an answer object, the text and id are undefined and the other members are still
    // passed on.
    properties: (d) => {
      const answer = (d.answer ?? {}) as Data;
      return {
        correct: d.correct,
        answerText: answer.text,
        answerId: answer.id,
        questionId: d.questionId,
        variantId: d.variantId,
      };
    },
  },
  loggedIn: { subject: none },
  loggedOut: { subject: none },
  registered: { subject: none },
  openedApp: { subject: none },
  closedApp: { subject: none, properties: (d) => ({ appState: d.appState }) },
  attemptedQuiz: { subject: deck, properties: (d) => ({ score: d.score }) },
  submittedQuizScore: { subject: deck, properties: (d) => ({ score: d.score }) },
  resettedDeckQuiz: { subject: deck },
  submittedFeedback: { subject: card },
  playedVideo: { subject: card, properties: (d) => ({ progress: d.progress }) },
  pausedVideo: {
    subject: card,
    // `closed` is present only when it is exactly true; otherwise the record carries just the
    // progress.
    properties: (d) =>
      d.closed === true ? { progress: d.progress, closed: true } : { progress: d.progress },
  },
  finishedVideo: { subject: card, properties: (d) => ({ openDeckId: d.openDeckId }) },
  appError: { subject: none, properties: (d) => ({ info: d.info }) },
  viewedCard: { subject: card },
  openedResource: {
    subject: card,
    properties: (d) => {
      const resource = (d.resource ?? {}) as Data;
      return { resourceLabel: resource.label, resourceId: resource.id };
    },
  },
};

/** The server's record of an item, or null for a kind the server does not record. */
export function simplifyActivityItem(item: ActivityItem, user: User, logger: Logger): ActivityRecord | null {
  const kind = item.action.type;
  // The own-property test keeps a type such as 'constructor' from finding a member every object
  // inherits and passing for an entry.
  const mapping = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
  if (!mapping) {
    logger.log(`Unrecognized action: ${kind}`);
    return null;
  }
  // Items without data are still recorded; their references then come out as null.
  const data = item.action.data ?? {};
  const { subject, properties } = mapping;
  // toISOString gives UTC and throws a RangeError if the timestamp is not a valid time.
  const record: ActivityRecord = {
    id: item.id,
    userId: user.id,
    event: kind,
    objectType: subject.objectType,
    objectId: subject.from ? refId(data, subject.from) : null,
    happenedAt: new Date(item.timestamp).toISOString(),
    platform: item.platform,
    userAgent: item.userAgent,
    sessionId: item.sessionId,
  };
  if (properties) record.properties = properties(data);
  return record;
}
