/*
 * Checks the sharded map of seen cards against the flat form it is built from. The converters, the
 * lookup and the marking functions run on 300 generated ids, and small two-card maps cover mixed,
 * invalid and repeated input. Object identity matters as much as content here, because an
 * unchanged map or shard must stay the same object.
 */
import { describe, expect, it } from 'vitest';
import { flatSeenCards, isSeen, seenCardsFrom, seenShardOf, withSeenCard, withSeenCards } from './seen-cards';

const ids = Array.from({ length: 300 }, (_, i) => `card-${i}`);
const flat = Object.fromEntries(ids.map((id) => [id, true as const]));

describe('seen cards', () => {
  it('converts from the flat form and back, and reads each card', () => {
    const seen = seenCardsFrom(flat);
    expect(flatSeenCards(seen)).toEqual(flat);
    expect(ids.every((id) => isSeen(seen, id))).toBe(true);
    expect(isSeen(seen, 'card-300')).toBe(false);
    // Every plain object inherits `constructor`, so a lookup without the own-property check could
    // report it as seen.
    expect(isSeen(seen, 'constructor')).toBe(false);
    expect(Object.keys(seen).length).toBeLessThanOrEqual(1024);
  });

  it.each([
    ['the flat form', { a: true, b: true }],
    ['the two-level form', seenCardsFrom({ a: true, b: true })],
    ['a mix of both', { ...seenCardsFrom({ a: true }), b: true }],
  ])('reads %s', (_, value) => {
    expect(flatSeenCards(seenCardsFrom(value))).toEqual({ a: true, b: true });
  });

  it.each([null, [], 'x', 3])('reads %j as no seen card', (value) => {
    expect(seenCardsFrom(value)).toEqual({});
  });

  it('marking a card copies only its shard and keeps held ones as they are', () => {
    const seen = seenCardsFrom(flat);
    expect(withSeenCard(seen, 'card-1')).toBe(seen);
    expect(withSeenCards(seen, { 'card-1': true, 'card-2': true })).toBe(seen);
    const next = withSeenCard(seen, 'new-card');
    expect(isSeen(next, 'new-card')).toBe(true);
    expect(isSeen(seen, 'new-card')).toBe(false);
    const shard = seenShardOf('new-card');
    for (const key of Object.keys(seen)) {
      // `toBe` compares references: an equal but copied shard would fail.
      if (key !== shard) expect(next[key]).toBe(seen[key]);
    }
    expect(Object.keys(next[shard])).toEqual([...Object.keys(seen[shard] ?? {}), 'new-card']);
  });

  it('keeps the value held when the same card comes again', () => {
    const seen = withSeenCards({}, { a: true });
    // The merge skips `a` because its shard already holds that key, so 'other' is never stored.
    const next = withSeenCards(seen, { a: 'other' as never, b: true });
    expect(flatSeenCards(next)).toEqual({ a: true, b: true });
  });
});
