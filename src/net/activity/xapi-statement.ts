/*
 * Turns a recorded activity item into an xAPI statement. A table keyed by the kind of action holds
 * the verb, the object and, for a few kinds, a result or context, mostly as functions of the IRI
 * base and the item's data. `fromPendingActivityItem` looks the kind up, fills in id, time and
 * actor from the item and the user, and calls those functions. Missing data gives empty strings in
 * the statement and does not stop it. Nothing is sent or stored here.
 */
import type { User } from '../../content/records';
import type { ActivityItem } from '../../core/state';
import type { Logger } from '../../platform/log/types';

export interface XapiObject {
  id: string;
  definition: { type: string; name: { 'en-US': string } };
}

/** An xAPI 1.0.1 statement; members in the order the LRS shows them. */
export interface XapiStatement {
  id: string;
  timestamp: string;
  actor: { account: { name: string; homePage: string } };
  verb: { id: string; display: { 'en-US': string } };
  object: XapiObject;
  result?: { success: boolean; response: string };
  context?: { extensions: Record<string, XapiObject> };
}

export interface XapiSettings {
  /** The base of the product's IRIs, without a trailing slash. */
  iriBase: string;
  homePage: string;
}

const ACTIVITY_STREAMS = 'http://activitystrea.ms/schema/1.0/';
const ADL = 'http://adlnet.gov/expapi/verbs/';

type Data = Record<string, unknown>;
type Ref = { id?: unknown; title?: unknown };

/**
 * Null and undefined become an empty string, while 0 and false keep their text, "0" and "false".
 */
const text = (value: unknown): string => (value == null ? '' : String(value));
/**
 * A missing or null member becomes an empty object, so reading its id or title gives undefined and
 * not an exception. The cast checks nothing, which is why both members are typed unknown and pass
 * through `text`.
 */
const ref = (data: Data, member: string): Ref => (data[member] ?? {}) as Ref;

function objectOf(base: string, path: string, type: string, name: unknown): XapiObject {
  return {
    id: `${base}/objects/${path}`,
    definition: { type: `${base}/types/${type}`, name: { 'en-US': text(name) } },
  };
}
const deckObject = (base: string, deck: Ref) => objectOf(base, `decks/${text(deck.id)}`, 'deck', deck.title);
const cardObject = (base: string, card: Ref) => objectOf(base, `cards/${text(card.id)}`, 'card', card.title);
const sessionObject = (base: string) => objectOf(base, 'session', 'session', 'session');

/**
 * The parts are functions because the base comes with the settings of each call, after the table
 * is built. `result` and `context` are left out for kinds that have none, and the statement then
 * lacks those members.
 */
interface Mapping {
  verb: (base: string) => string;
  display: string;
  object: (base: string, data: Data) => XapiObject;
  result?: (data: Data) => XapiStatement['result'];
  context?: (base: string, data: Data) => XapiStatement['context'];
}

/**
 * Makes a verb from the shared Activity Streams vocabulary, which does not depend on the base;
 * `own` below makes one under the product's base.
 */
const as = (name: string) => () => `${ACTIVITY_STREAMS}${name}`;
const own = (name: string) => (base: string) => `${base}/verbs/${name}`;
const onDeck = (base: string, data: Data) => deckObject(base, ref(data, 'deck'));
const onCard = (base: string, data: Data) => cardObject(base, ref(data, 'card'));

const KINDS: Record<string, Mapping> = {
  openedDeck: { verb: as('open'), display: 'opened', object: onDeck },
  closedDeck: { verb: as('close'), display: 'closed', object: onDeck },
  openedCard: { verb: as('open'), display: 'opened', object: onCard },
  closedCard: { verb: as('close'), display: 'closed', object: onCard },
  favoritedCard: { verb: as('favorite'), display: 'favorited', object: onCard },
  unfavoritedCard: { verb: as('unfavorite'), display: 'unfavorited', object: onCard },
  tuckedCard: {
    verb: as('save'),
    display: 'saved',
    object: onCard,
    // The decks are keyed by IRI, so the keys must be built from the base as well. The card itself
    // is the object, and the context tells where it came from and where it went.
    context: (base, data) => ({
      extensions: {
        [`${base}/types/source-deck`]: deckObject(base, ref(data, 'fromDeck')),
        [`${base}/types/destination-deck`]: deckObject(base, ref(data, 'toDeck')),
      },
    }),
  },
  removedCard: {
    verb: as('unsave'),
    display: 'unsaved',
    object: onCard,
    context: (base, data) => ({
      extensions: { [`${base}/types/source-deck`]: deckObject(base, ref(data, 'fromDeck')) },
    }),
  },
  removedDeck: { verb: as('delete'), display: 'deleted', object: onDeck },
  searched: {
    verb: own('search'),
    display: 'searched',
    // The object is the same for every search; the terms do not appear in the statement.
    object: (base) => objectOf(base, 'search', 'search', 'search'),
  },
  openedLink: {
    verb: as('open'),
    display: 'opened',
    // Links share one object id, and only the name, which holds the URL, tells them apart.
    object: (base, data) => objectOf(base, 'link', 'link', data.url),
  },
  answeredQuestion: {
    verb: () => `${ADL}answered`,
    display: 'answered',
    // The id comes from the quiz but the name from the card's title. Without a quiz the id ends in
    // "questions/".
    object: (base, data) =>
      objectOf(base, `questions/${text(ref(data, 'quiz').id)}`, 'question', ref(data, 'card').title),
    // Only the boolean true counts as success; a missing value or a truthy one such as 1 gives
    // false.
    result: (data) => ({
      success: data.correct === true,
      response: text(((data.answer ?? {}) as Data).text),
    }),
  },
  loggedIn: { verb: own('login'), display: 'login', object: (base) => sessionObject(base) },
  loggedOut: { verb: own('logout'), display: 'logout', object: (base) => sessionObject(base) },
  viewedCard: { verb: () => `${ADL}experienced`, display: 'experienced', object: onCard },
  openedResource: {
    verb: as('open'),
    display: 'opened',
    // A resource carries its name in `label`, not in `title`, so `ref` does not fit here.
    object: (base, data) => {
      const resource = (data.resource ?? {}) as Data;
      return objectOf(base, `resources/${text(resource.id)}`, 'resource', resource.label);
    },
  },
};

/** Kinds that are recorded for the server but make no statement. */
const WITHOUT_STATEMENT = new Set([
  'triggeredAction',
  'registered',
  'openedApp',
  'closedApp',
  'attemptedQuiz',
  'submittedQuizScore',
  'resettedDeckQuiz',
  'submittedFeedback',
  'playedVideo',
  'pausedVideo',
  'finishedVideo',
]);

/** The xAPI statement of an item, or null for a kind that makes none. */
export function fromPendingActivityItem(
  item: ActivityItem,
  user: User,
  settings: XapiSettings,
  logger: Logger,
): XapiStatement | null {
  const kind = item.action.type;
  // The own-property check matters because the kind is an arbitrary string: a plain lookup of
  // "toString" would find the method inherited from Object.prototype and treat it as a mapping.
  const mapping = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
  if (!mapping) {
    // A new kind must be put in the table or in the set; until then each attempt to make its
    // statement logs this line.
    if (!WITHOUT_STATEMENT.has(kind)) logger.log(`Unrecognized XAPI action: ${kind}`);
    return null;
  }
  const base = settings.iriBase;
  const data = item.action.data ?? {};
  // The statement takes the item's own id, so making it again for a later pass gives the same id.
  // `toISOString` throws a RangeError for a timestamp that is no valid time, so callers must be
  // ready for an exception.
  const statement: XapiStatement = {
    id: item.id,
    timestamp: new Date(item.timestamp).toISOString(),
    actor: { account: { name: user.id, homePage: settings.homePage } },
    verb: { id: mapping.verb(base), display: { 'en-US': mapping.display } },
    object: mapping.object(base, data),
  };
  // Assigned only when the mapping has them, and result before context, which keeps the member
  // order of the interface.
  if (mapping.result) statement.result = mapping.result(data);
  if (mapping.context) statement.context = mapping.context(base, data);
  return statement;
}
