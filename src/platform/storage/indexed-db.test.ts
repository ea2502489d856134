/*
 * Runs the record store against the in-memory IndexedDB that this import installs as globals. The
 * tests use different database names, so records left by one never show up in another.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { indexedDbRecordStore } from './indexed-db';

describe('records in IndexedDB', () => {
  it('writes, reads back, deletes and clears structured records', async () => {
    const store = indexedDbRecordStore('test-db', 'records');
    await store.setMany([
      ['card:1', { id: '1', tree: [{ tag: 'p', children: ['text'] }] }],
      ['card:2', { id: '2' }],
      ['deck:d', [{ cardId: '1' }]],
    ]);
    await store.deleteMany(['card:2']);
    expect(new Map(await store.entries())).toEqual(
      new Map<string, unknown>([
        ['card:1', { id: '1', tree: [{ tag: 'p', children: ['text'] }] }],
        ['deck:d', [{ cardId: '1' }]],
      ]),
    );
    // A second handle on the same database sees the same records.
    expect((await indexedDbRecordStore('test-db', 'records').entries()).length).toBe(2);
    await store.clear();
    expect(await store.entries()).toEqual([]);
  });

  it('reads every record back, a page at a time', async () => {
    // With a page size of 2, five records come back as pages of 2, 2 and 1. Each page starts after
    // the last key of the one before, and the short page ends the reading.
    const store = indexedDbRecordStore('test-db-3', 'records', 2);
    const records = Array.from({ length: 5 }, (_, n): [string, unknown] => [`card:${n}`, { n }]);
    await store.setMany(records);
    expect(await store.entries()).toEqual(records);
  });

  it('writes a batch whole or not at all', async () => {
    const store = indexedDbRecordStore('test-db-2', 'records');
    // A function cannot be cloned, so "b" fails after "a" was already put; aborting the
    // transaction takes "a" back.
    await expect(
      store.setMany([
        ['a', 1],
        ['b', () => 0],
      ]),
    ).rejects.toThrow();
    expect(await store.entries()).toEqual([]);
  });
});
