/*
 * Checks what a card search leaves in the store when the words are blank, the server is offline,
 * the server answers, or two searches overlap. Each test builds a signed-in app over a fake HTTP
 * side, runs the search and reads the found ids from the search entry of the deck card states, so
 * the store's handling is tested along with the action.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp, ok } from '../net/testing/fake-http';
import type { HttpClient } from '../platform/http/types';
import { buildUserApp, acceptingServer, card, signedInState, trackedActivity } from './testing/user-app';

/**
 * For the words 'hello world', t1 matches by title and t2 by content. t3 holds them too, but quiz
 * is not among the types searched offline; t4 keeps its own comma, so its lower-cased title
 * 'hello, world' does not contain them.
 */
const CARDS = [
  card('t1', 'basic', { title: 'Say HELLO World today' }),
  card('t2', 'image', { title: 'Other', content: 'a hello world in text' }),
  card('t3', 'quiz', { title: 'hello world question' }),
  card('t4', 'basic', { title: 'Hello, world' }),
];

const found = (app: ReturnType<typeof buildUserApp>) =>
  (app.store.getState().deckCardStates.search ?? []).map((s) => s.cardId);

describe('card search', () => {
  it('completes a blank search with no cards and no request', async () => {
    const server = acceptingServer();
    const app = buildUserApp({
      http: server.http,
      state: signedInState([{ deck: { id: 'D', type: 'standard' }, cards: CARDS }]),
    });
    // The list is not empty, so this takes the other way to a blank search: the two terms join to
    // three spaces, which trim to nothing.
    await app.actions.searchCards(['  ', '']);
    expect(server.http.requests).toEqual([]);
    expect(app.store.getState().search.loading).toBe(false);
    expect(found(app)).toEqual([]);
  });

  it('searches the held cards while offline, without punctuation and in any letter case', async () => {
    const app = buildUserApp({
      http: acceptingServer({ offline: true }).http,
      state: signedInState([{ deck: { id: 'D', type: 'standard' }, cards: CARDS }]),
    });
    await app.actions.searchCards(['Hello,', 'World!']);
    expect(found(app)).toEqual(['t1', 't2']);
    expect(app.logger.lines.some((line) => line.startsWith('warn Search failed:'))).toBe(true);
  });

  it('asks the server with the words and the category, and shows what it found', async () => {
    const http = fakeHttp((request) =>
      request.url.includes('/user/search/cards') ? ok([{ type: 'Card', data: [card('s1')] }]) : ok(),
    );
    const app = buildUserApp({ http, state: signedInState([]) });
    app.actions.setSearchCategory('cat 1');
    await app.actions.searchCards(['fire', 'exit']);
    expect(http.requests[0].url).toBe(
      'http://api.test/api/user/search/cards?search=fire%20exit&categoryId=cat%201',
    );
    expect(found(app)).toEqual(['s1']);
    expect(trackedActivity(app)).toEqual([
      { type: 'searched', data: { terms: ['fire', 'exit'], categoryId: 'cat 1' } },
    ]);
  });

  it('shows the answer of the latest search when an older one comes back after it', async () => {
    let releaseOlder!: () => void;
    const older = new Promise<void>((resolve) => (releaseOlder = resolve));
    const isOlder = (url: string) => new URL(url).searchParams.get('search') === 'fir';
    const server = fakeHttp((request) =>
      ok([{ type: 'Card', data: [card(isOlder(request.url) ? 'old' : 'new')] }]),
    );
    const http: HttpClient = {
      async send(request) {
        const outcome = await server.send(request);
        // The answer for 'fir' is ready but held back here until the test releases it, so it
        // arrives after the one for 'fire'.
        if (isOlder(request.url)) await older;
        return outcome;
      },
    };
    const app = buildUserApp({ http, state: signedInState([]) });
    // Not awaited, since it cannot finish before releaseOlder(). When it does, the store holds the
    // terms array of the second call, a different array, so its cards are dropped.
    const first = app.actions.searchCards(['fir']);
    await app.actions.searchCards(['fire']);
    releaseOlder();
    await first;
    expect(found(app)).toEqual(['new']);
    expect(app.store.getState().search).toMatchObject({ query: 'fire', loading: false });
  });
});
