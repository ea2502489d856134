import type { CombinedPayload } from '../content/merge';
import { isRecord } from '../content/is-record';

export type { CombinedPayload };

/** One payload of a reply: records of one type. */
export interface ApiPayload {
  type: string;
  data: unknown;
}

/** The envelope of every server reply. Only `status` "ok" counts as success. */
export interface ApiReply {
  status: 'ok' | 'error' | string;
  message?: string;
  errorType?: unknown;
  errorCode?: unknown;
  payloads?: ApiPayload[];
  [key: string]: unknown;
}

/** The members the data sync fills, in this order. */
type Member = Exclude<keyof CombinedPayload, 'seenNotices'>;
type Take = 'list' | 'first' | 'asIs';

/** Payload type name → the member it fills and how its data is taken. */
const COMBINED_MEMBERS: ReadonlyMap<string, readonly [Member, Take]> = new Map(
  Object.entries({
    EndUser: ['user', 'first'],
    Deck: ['decks', 'list'],
    Favorite: ['favorites', 'list'],
    QuizResponse: ['quizResponses', 'list'],
    DeckQuizTrial: ['quizTrials', 'list'],
    CardRelationship: ['cardRels', 'list'],
    DeckCategory: ['categories', 'list'],
    Category: ['categories', 'list'],
    Trigger: ['triggers', 'list'],
    Org: ['whitelabelOrg', 'first'],
    AdminSettings: ['settings', 'asIs'],
    AdminSettingsApp: ['settings', 'asIs'],
    SeenCards: ['seenCards', 'asIs'],
    SpecialNotice: ['notices', 'list'],
    CardRating: ['cardRatings', 'list'],
  } satisfies Record<string, readonly [Member, Take]>),
);

/** Whether a parsed reply is an envelope at all (an object with a text `status`). */
export function isApiReply(value: unknown): value is ApiReply {
  return isRecord(value) && typeof value.status === 'string';
}

function payloadsOf(reply: ApiReply | null | undefined): ApiPayload[] {
  const payloads = reply?.payloads;
  return Array.isArray(payloads) ? payloads.filter((p): p is ApiPayload => isRecord(p)) : [];
}

/** The first payload's data, or its first element when that is a list; null on error or without payloads. */
export function extractRecord<T = unknown>(reply: ApiReply | null | undefined): T | null {
  if (!reply || reply.status === 'error') return null;
  const [first] = payloadsOf(reply);
  if (!first) return null;
  const data = Array.isArray(first.data) ? first.data[0] : first.data;
  return (data ?? null) as T | null;
}

/** The first payload's data; null on error or without payloads. */
export function extractRecords<T = unknown>(reply: ApiReply | null | undefined): T | null {
  if (!reply || reply.status === 'error') return null;
  const [first] = payloadsOf(reply);
  return first ? ((first.data ?? null) as T | null) : null;
}

/** The combined payload of a data-sync reply; null when the reply is missing, failed or empty. */
export function getCombinedPayload(reply: ApiReply | null | undefined): CombinedPayload | null {
  if (!reply || reply.status !== 'ok') return null;
  const payloads = payloadsOf(reply);
  if (payloads.length === 0) return null;
  const combined: Record<Member, unknown> = {
    user: null,
    decks: null,
    favorites: null,
    quizResponses: null,
    quizTrials: null,
    cardRels: null,
    categories: null,
    triggers: null,
    whitelabelOrg: null,
    settings: null,
    seenCards: null,
    notices: null,
    cardRatings: null,
  };
  for (const { type, data } of payloads) {
    const target = COMBINED_MEMBERS.get(type);
    if (!target) continue;
    const [member, take] = target;
    const list = Array.isArray(data) ? data : data == null ? [] : [data];
    combined[member] = take === 'asIs' ? data : take === 'list' ? list : (list[0] ?? null);
  }
  // The members are as the server sent them: the merge checks each record before it is kept.
  return combined as CombinedPayload;
}
