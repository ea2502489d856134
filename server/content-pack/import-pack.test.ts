/*
 * Tests import and export against real database files, comparing whole databases instead of single
 * fields. Each test opens its storage through one helper, and a dump reads the same file over a
 * second connection, so it sees what was committed. Imports in one test run at different fixed
 * times, so a record's timestamps tell which import last touched it. The export test closes the
 * circle: pack to database, to exported pack, to a second database.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Card } from '../../src/content/records';
import { openStorage, type Storage } from '../storage';
import { exportPack } from './export-pack';
import { importPack, PackImportError } from './import-pack';
import type { PackContent } from './pack-content';
import { readPack } from './read-pack';
import { SMALL_PACK, writePack, type PackFiles } from './testing-pack';

const DEMO_PACK = join(__dirname, '..', '..', 'content', 'demo');
const DEMO_MEDIA = join(DEMO_PACK, 'media');
const T1 = '2026-03-01T10:00:00.000Z';
const T2 = '2026-03-02T10:00:00.000Z';
const T3 = '2026-03-03T10:00:00.000Z';

const opened: Storage[] = [];
function newDatabase(): { storage: Storage; path: string } {
  const path = join(mkdtempSync(join(tmpdir(), 'bexo-import-')), 'bexo.sqlite');
  const storage = openStorage(path);
  opened.push(storage);
  return { storage, path };
}
// `splice(0)` empties the list while handing it over, so no storage is closed again after a later
// test.
afterEach(() => {
  for (const storage of opened.splice(0)) storage.close();
});

/** Every row of every table, rows sorted, so that two databases can be compared whole. */
function dump(path: string, tables?: readonly string[]): Record<string, unknown[]> {
  const db = new BetterSqlite3(path, { readonly: true });
  try {
    const names = (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as {
        name: string;
      }[]
    )
      .map((row) => row.name)
      // The sync's change counters count every write, an import that rewrites a record as it was included:
      // at worst every app asks for the whole payload once. They hold no content.
      .filter((name) => name !== 'sync_versions')
      .filter((name) => !tables || tables.includes(name));
    // Rows are compared as sorted JSON text, so the order in which they were inserted makes no
    // difference.
    return Object.fromEntries(
      names.map((name) => [
        name,
        (db.prepare(`SELECT * FROM "${name}"`).all() as unknown[]).map((row) => JSON.stringify(row)).sort(),
      ]),
    );
  } finally {
    db.close();
  }
}

/**
 * Comparing the errors first makes a bad test pack fail with its messages instead of a null error
 * further on.
 */
const packOf = (files: PackFiles): PackContent => {
  const { content, errors } = readPack(writePack(files));
  expect(errors).toEqual([]);
  return content!;
};

/**
 * The tables an import must leave alone; their dumps are compared before and after the re-import.
 */
const LEARNER_TABLES = ['users', 'user_roles', 'favorites', 'quiz_responses', 'quiz_trials', 'feedback'];

describe('importPack', () => {
  it('stores a pack; the same pack again changes nothing', () => {
    const { storage, path } = newDatabase();
    const pack = packOf(SMALL_PACK);
    const first = importPack(storage, pack, T1);
    expect(first.stored).toMatchObject({ decks: 2, cards: 3, roles: 1, categories: 1, orgs: 1 });
    const [deck] = pack.decks;
    expect(storage.content.getDeck(deck.id)?.deck).toMatchObject({
      title: 'First deck',
      owner: { type: 'org', id: 'org-small', name: 'Small Org' },
      position: 0,
      createdAt: T1,
      updatedAt: T1,
    });
    // The second deck starts with a card of the first deck and adds one of its own, so two decks
    // hold three cards, not four.
    expect(storage.content.deckCardIds(pack.decks[1].id)).toEqual([
      (deck.cards[0] as Card).id,
      (pack.decks[1].cards[1] as Card).id,
    ]);
    expect(storage.content.getRoleByCode('join-small')?.id).toBe(pack.roles[0].id);
    const before = dump(path);
    // The pack is read afresh and the time is later, so this also shows that a new time alone does
    // not count as a change.
    expect(importPack(storage, packOf(SMALL_PACK), T2)).toEqual({ stored: {}, changed: {}, removed: {} });
    expect(dump(path)).toEqual(before);
  });

  it("re-import updates what changed, removes what the pack dropped and keeps learners' records", () => {
    const { storage, path } = newDatabase();
    const pack = packOf(SMALL_PACK);
    importPack(storage, pack, T1);
    const [intro, question] = pack.decks[0].cards as Card[];
    const second = pack.decks[1];
    const { users, learning } = storage;
    users.create({
      id: 'learner',
      email: 'learner@example.com',
      name: 'Lee',
      passwordHash: 'x',
      primaryOrgId: 'org-small',
      selfRegistered: false,
      createdAt: T1,
    });
    users.setRole('learner', pack.roles[0].id, true, T1);
    // The favorite is on the card the next pack drops, the response on one it keeps, so both cases
    // are covered.
    learning.addFavorite('learner', (second.cards[1] as Card).id, T1);
    learning.addResponse('learner', {
      id: 'response-1',
      createdAt: T1,
      cardId: question.id,
      answerId: question.quiz!.answers[0].id,
      correct: true,
      variantId: null,
    });
    const learnersBefore = dump(path, LEARNER_TABLES);

    // Dropping a deck takes several edits: its file, its line in `pack.yaml` and its place in the
    // role. The edited title is the one change to a card that stays.
    const changed = packOf({
      ...SMALL_PACK,
      'decks/first.yaml': (SMALL_PACK['decks/first.yaml'] as string).replace(
        'title: Hello',
        'title: Hello again',
      ),
      'decks/second.yaml': null,
      'pack.yaml': (SMALL_PACK['pack.yaml'] as string).replace('  - decks/second.yaml\n', ''),
      'roles.yaml': (SMALL_PACK['roles.yaml'] as string).replace(', decks/second.yaml]', ']'),
      'categories.yaml': null,
    });
    const summary = importPack(storage, changed, T2);
    // One card changed its title and the role lost a deck. The dropped deck takes only its own
    // card along: the card it shares with the first deck stays, so one card is removed, not two.
    expect(summary).toEqual({
      stored: {},
      changed: { cards: 1, roles: 1 },
      removed: { decks: 1, cards: 1, categories: 1 },
    });
    expect(storage.content.getCard(intro.id)).toMatchObject({
      title: 'Hello again',
      createdAt: T1,
      updatedAt: T2,
    });
    // An unchanged card in the same deck keeps its old time, so changes are judged record by
    // record.
    expect(storage.content.getCard(question.id)?.updatedAt).toBe(T1);
    // A dropped deck can still be read, marked with the time of the import; the check further down
    // shows that importing it again clears the mark.
    expect(storage.content.getDeck(second.id)?.deck).toMatchObject({ deletedAt: T2, updatedAt: T2 });
    expect(storage.content.deckIdsOfRoles([pack.roles[0].id])).toEqual([pack.decks[0].id]);
    expect(storage.content.categories()).toEqual([]);
    expect(dump(path, LEARNER_TABLES)).toEqual(learnersBefore);

    // The deck comes back when the pack holds it again.
    importPack(storage, pack, T3);
    expect(storage.content.getDeck(second.id)?.deck.deletedAt).toBeUndefined();
    expect(storage.content.deckCardIds(second.id)).toHaveLength(2);
  });

  // Each case puts a conflicting record in place first, then gives the message the import must
  // fail with.
  it.each([
    [
      'a content code another role holds',
      (storage: Storage) =>
        storage.content.putRole(
          { id: 'other-role', org: { id: 'org-x' }, name: 'Other', code: 'JOIN-SMALL' },
          [],
        ),
      /content code "JOIN-SMALL" already opens role "Other"/,
    ],
    [
      "a deck id of a user's own deck",
      (storage: Storage, pack: PackContent) =>
        storage.content.putDeck(
          { id: pack.decks[1].id, type: 'standard', title: 'Mine', createdAt: T1, updatedAt: T1 },
          'someone',
        ),
      /belongs to a user's own deck/,
    ],
  ])('stores nothing when it meets %s', (_name, arrange, message) => {
    const { storage, path } = newDatabase();
    const pack = packOf(SMALL_PACK);
    arrange(storage, pack);
    const before = dump(path);
    // The import runs twice, once for the error's class and once for its text. The second run
    // meets the same conflict, and the dump afterwards must still equal the one taken after the
    // arranging.
    expect(() => importPack(storage, pack, T1)).toThrow(PackImportError);
    expect(() => importPack(storage, pack, T1)).toThrow(message);
    expect(dump(path)).toEqual(before);
  });
});

describe('exportPack', () => {
  it('writes a pack that imports to the same records, and changes nothing imported again', () => {
    const a = newDatabase();
    const demo = readPack(DEMO_PACK).content!;
    importPack(a.storage, demo, T1);
    // The `pack` folder does not exist yet, so the export has to create it.
    const out = join(mkdtempSync(join(tmpdir(), 'bexo-export-')), 'pack');
    // This test imports records without copying media, so the export takes the files straight from
    // the demo pack's folder. An empty `missingMedia` shows that each local address found its
    // file.
    const summary = exportPack(a.storage, out, { name: demo.name, mediaDirs: [DEMO_MEDIA] });
    expect(summary).toMatchObject({ decks: demo.decks.length, missingMedia: [] });

    const { content: exported, errors } = readPack(out);
    expect(errors).toEqual([]);
    const b = newDatabase();
    importPack(b.storage, exported!, T2);
    // The databases were filled at T1 and T2, yet must match row for row: the exported records
    // bring their own times, and the time of the second import must not replace them.
    expect(dump(b.path)).toEqual(dump(a.path));

    const before = dump(a.path);
    // Importing the export into its source must also find nothing to do, so rewritten media
    // addresses have to come back in their stored form.
    expect(importPack(a.storage, exported!, T3)).toEqual({ stored: {}, changed: {}, removed: {} });
    expect(dump(a.path)).toEqual(before);
  });
});
