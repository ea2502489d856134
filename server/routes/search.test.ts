/*
 * Checks the search at three levels: through the HTTP route over the demo content, in the function
 * that splits a query into words, and in the content store that holds the searched text. The route
 * tests share one server and one signed-in client and only read. The storage tests build their own
 * in-memory databases, so they can write cards and decks without disturbing the others.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Card } from '../../src/content/records';
import { searchWords } from '../search-text';
import { SEARCH_CARD_LIMIT } from '../search-view';
import { ContentStore } from '../storage/content-store';
import { migrate } from '../storage/migrations';
import { TestClient } from '../test-client';
import { startTestServer, type TestServer } from '../testing';

/**
 * Ids of the demo content, decks first, then two cards and two categories. They have to match the
 * seeded records, or the expectations below fail.
 */
const WELCOME = 'd0000000-0000-4000-8000-000000000001';
const COMMUNICATION_BASICS = 'd0000000-0000-4000-8000-000000000002';
const WORK_STYLE = 'd0000000-0000-4000-8000-000000000004';
const LISTEN = 'c0000000-0000-4000-8000-000000000109';
const ACTIVE_LISTENING = 'c0000000-0000-4000-8000-000000000201';
const GETTING_STARTED = '9d7313c4-27e3-487f-96f6-7fcfe8837187';
const SKILLS = '7cc34f05-396f-4f98-b30b-59b8334d6daf';

interface Found {
  query: string;
  cardsWithDecks: { card: { id: string }; deck: { id: string } }[];
  decks: { id: string }[];
}

let server: TestServer;
let client: TestClient;
beforeAll(async () => {
  server = await startTestServer();
  client = new TestClient(server);
  await client.login();
});
// Returns the promise of `stop`, so the runner waits until the server is down.
afterAll(() => server.stop());

/**
 * Runs one search and returns its bundle. `URLSearchParams` escapes the query, so blanks and
 * characters such as "%" or "#" arrive unchanged; the category is left out altogether when none is
 * given, rather than sent as the text "undefined".
 */
async function search(query: string, categoryId?: string): Promise<Found> {
  const params = new URLSearchParams({ query, ...(categoryId === undefined ? {} : { categoryId }) });
  const reply = await client.get(`/user/search?${params}`);
  expect(reply.body.status).toBe('ok');
  return TestClient.first<Found>(reply);
}

const cardIds = (found: Found) => found.cardsWithDecks.map((item) => item.card.id);

describe('search over the demo content', () => {
  it('finds cards by words of their titles and texts in any letter case, each with its deck', async () => {
    const found = await search('LISTEN');
    expect(found.query).toBe('LISTEN');
    // "Listen" in the Welcome deck comes before the Communication Basics cards, in deck order.
    expect(cardIds(found).slice(0, 2)).toEqual([LISTEN, ACTIVE_LISTENING]);
    expect(found.cardsWithDecks[0].deck.id).toBe(WELCOME);
    expect(found.cardsWithDecks[1].deck.id).toBe(COMMUNICATION_BASICS);
    // No deck title holds the word, so the decks stay empty although cards were found.
    expect(found.decks).toEqual([]);
  });

  it('finds decks by their titles, and needs every word somewhere', async () => {
    const found = await search('work');
    expect(found.decks.map((deck) => deck.id)).toEqual([WORK_STYLE]);
    expect(cardIds(found).length).toBeGreaterThan(0);
    // Both words must match: "listening well" leaves one card, and adding a word found nowhere, as
    // in "listening zebra", leaves none.
    expect(cardIds(await search('listening well'))).toEqual([ACTIVE_LISTENING]);
    expect(cardIds(await search('listening zebra'))).toEqual([]);
  });

  it.each([
    ['punctuation between the words', 'Listening, well!'],
    ['blanks around them', '  listening   well '],
  ])('reads words without %s', async (_name, query) => {
    expect(cardIds(await search(query))).toEqual([ACTIVE_LISTENING]);
  });

  it.each([
    ['an empty query', ''],
    ['a blank query', '   '],
    ['punctuation alone', '?!.,;'],
    ['characters that need escaping in a path', '/%#?'],
  ])('finds nothing for %s', async (_name, query) => {
    const found = await search(query);
    // An exact comparison: the query comes back untrimmed, so the blank one is still three blanks,
    // and a query without words finds nothing instead of everything.
    expect(found).toEqual({ query, cardsWithDecks: [], decks: [] });
  });

  it('limits a search to a category and the categories below it', async () => {
    expect(cardIds(await search('listen', GETTING_STARTED))).toEqual([LISTEN]);
    // Skills holds Communication, which holds Communication Basics.
    const inSkills = await search('listen', SKILLS);
    expect(cardIds(inSkills)).toContain(ACTIVE_LISTENING);
    expect(cardIds(inSkills)).not.toContain(LISTEN);
    // An unknown category is no error; its scope holds no decks, so the reply is simply empty.
    expect(await search('listen', 'no-such-category')).toMatchObject({ cardsWithDecks: [], decks: [] });
  });

  it('the card search of an open deck reads its words the same way', async () => {
    // The escaped query reads "Active, LISTENING", which mixes punctuation and letter case in one
    // request.
    const cards = TestClient.records<{ id: string }>(
      await client.get('/user/search/cards?search=Active%2C%20LISTENING'),
      'Card',
    );
    expect(cards.map((card) => card.id)).toEqual([ACTIVE_LISTENING]);
  });
});

describe('search words', () => {
  it.each([
    ['Fire Exit', ['fire', 'exit']],
    ["don't stop-now", ['don', 't', 'stop', 'now']],
    ['Ärger über Öl', ['ärger', 'über', 'öl']],
    ['fire FIRE fire', ['fire']],
    ['...', []],
  ])('%j looks for %j', (query, words) => {
    // The words come in the order of the query, in lower case and without repeats. An apostrophe
    // or hyphen separates words, so "don't" gives "don" and "t", while letters such as "ä" stay
    // inside a word.
    expect(searchWords(query)).toEqual(words);
  });
});

describe('the searched text in storage', () => {
  const card = (id: string, title: string, content = ''): Card => ({ id, type: 'basic', title, content });

  // Each call makes a fresh database with the full schema, so the tests below cannot see each
  // other's cards.
  function store(): ContentStore {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    return new ContentStore(db);
  }

  it('gives each card once, with the first deck in the order asked, at most the limit', () => {
    const content = store();
    content.putCard(card('shared', 'Harbour lights'), null);
    // Matches through its text alone, since "harbour" is missing from the title.
    content.putCard(card('plain', 'Something else', '<p>by the <b>harbour</b></p>'), null);
    // Five cards more than the limit, so the check further down can tell a cut list from one that
    // merely ran out.
    for (let index = 0; index < SEARCH_CARD_LIMIT + 5; index++) {
      content.putCard(card(`many-${index}`, `Harbour ${index}`), null);
    }
    content.setDeckCards('first', ['plain', 'shared']);
    content.setDeckCards('second', ['shared']);
    content.setDeckCards(
      'big',
      Array.from({ length: SEARCH_CARD_LIMIT + 5 }, (_, index) => `many-${index}`),
    );
    // The decks are asked for with "second" first. The card "shared" is in both decks and is
    // reported once, with "second"; "plain" follows from "first". Asked the other way round,
    // "shared" would belong to "first".
    expect(content.searchDeckCards(['second', 'first'], ['harbour'], 10).slice(0, 2)).toEqual([
      { cardId: 'shared', deckId: 'second' },
      { cardId: 'plain', deckId: 'first' },
    ]);
    expect(content.searchDeckCards(['big'], ['harbour'], SEARCH_CARD_LIMIT)).toHaveLength(SEARCH_CARD_LIMIT);
    // Markup is not searched as text: the "p" of the paragraph tags is found nowhere.
    expect(content.searchDeckCards(['first'], ['p'], 10)).toEqual([]);
  });

  it('follows a card that changes, and a database made before the searched text is filled in', () => {
    const content = store();
    content.putCard(card('c1', 'Old title'), null);
    content.setDeckCards('d1', ['c1']);
    // Storing a card under an id already in use replaces it, and the searched text has to change
    // along: "old" must stop matching and "new" must start.
    content.putCard(card('c1', 'New title'), null);
    expect(content.searchDeckCards(['d1'], ['old'], 10)).toEqual([]);
    expect(content.searchDeckCards(['d1'], ['new'], 10)).toHaveLength(1);

    const db = new BetterSqlite3(':memory:');
    migrate(db);
    // As it was before the column existed: the migration fills it from the stored records.
    db.exec('ALTER TABLE cards DROP COLUMN search_text');
    // Sets the schema version back, so the next `migrate` runs the step that adds the column
    // again.
    db.pragma('user_version = 1');
    // Written with plain SQL because the store would fill the searched text itself, and then the
    // migration would have nothing to prove.
    db.prepare("INSERT INTO cards (id, updated_at, record) VALUES ('c2', '', ?)").run(
      JSON.stringify(card('c2', 'Kept', '<p>from <i>before</i></p>')),
    );
    db.prepare("INSERT INTO deck_cards (deck_id, card_id, position) VALUES ('d2', 'c2', 0)").run();
    migrate(db);
    // "before" stands inside nested tags of the stored record, so a match shows that the migration
    // read the record and took its text without the markup.
    expect(new ContentStore(db).searchDeckCards(['d2'], ['before'], 10)).toEqual([
      { cardId: 'c2', deckId: 'd2' },
    ]);
  });
});
