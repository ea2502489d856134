/**
 * The cards the user has seen, held in the state as a two-level map: card ids spread by a hash over a
 * fixed number of shards. Marking a card seen copies the outer map and one shard instead of every id
 * (a user sees thousands of cards, and each flip marks one). It stays a plain value: JSON holds it as
 * it is, and the flat form (card id → true) that the server and saved states use converts both ways.
 */
import { isRecord } from './is-record';
import type { Id } from './records';

/** Card id → true, as the server sends and takes it and as states are saved. */
export type FlatSeenCards = Readonly<Record<Id, true>>;

/** Shard key → (card id → true). */
export type SeenCards = Readonly<Record<string, FlatSeenCards>>;

// Enough shards that one stays small (tens of ids) for a user who has seen tens of thousands of cards;
// the outer map's keys are index keys, which copy quickly however many there are.
const SHARDS = 1024;

/** The shard of a card id (FNV-1a over its UTF-16 units). */
export function seenShardOf(cardId: Id): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < cardId.length; i++) {
    hash ^= cardId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String((hash >>> 0) % SHARDS);
}

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

export function isSeen(seen: SeenCards | null | undefined, cardId: Id): boolean {
  const shard = seen?.[seenShardOf(cardId)];
  return !!shard && hasOwn(shard, cardId) && !!shard[cardId];
}

/**
 * The map with the flat entries added where the card is not held yet (a held entry wins); the map itself
 * when every card is held.
 */
export function withSeenCards(seen: SeenCards, entries: Readonly<Record<Id, unknown>>): SeenCards {
  let outer: Record<string, FlatSeenCards> | null = null;
  const copied = new Set<string>();
  for (const cardId of Object.keys(entries)) {
    const key = seenShardOf(cardId);
    const shard = (outer ?? seen)[key];
    if (shard && hasOwn(shard, cardId)) continue;
    outer ??= { ...seen };
    if (!copied.has(key)) {
      outer[key] = { ...shard };
      copied.add(key);
    }
    (outer[key] as Record<Id, unknown>)[cardId] = entries[cardId];
  }
  return outer ?? seen;
}

/** The map with one card marked seen. */
export const withSeenCard = (seen: SeenCards, cardId: Id): SeenCards =>
  isSeen(seen, cardId) ? seen : withSeenCards(seen, { [cardId]: true });

/** The flat form, for the server and for saving. */
export function flatSeenCards(seen: SeenCards): FlatSeenCards {
  const flat: Record<Id, true> = {};
  for (const key of Object.keys(seen)) Object.assign(flat, seen[key]);
  return flat;
}

/**
 * The map from a held or saved value: the flat form, this form, or a mix of both (an entry of the flat
 * form is a card id with a value that is not a record). Anything else gives an empty map.
 */
export function seenCardsFrom(value: unknown): SeenCards {
  if (!isRecord(value)) return {};
  const flat: Record<Id, unknown> = {};
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (isRecord(entry)) Object.assign(flat, entry);
    else flat[key] = entry;
  }
  return withSeenCards({}, flat);
}
