/*
 * Draws the app at a search address against canned server answers, then checks the address, the
 * field, the recorded requests and what is shown. The tests go through `renderSearch`, change the
 * field with `type`, and let `pause` run out the typing delay, because a typed text reaches the
 * address, and from there the server, only when that timer fires. A test that starts on an address
 * with a query, or pushes one, needs no pause: the address itself starts the search.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Card, Deck } from '../../content/records';
import { setWindowSize } from '../frame/testing';
import { renderScreens, settle, type Answer } from '../testing/screen-harness';

const card = (id: string, title: string): Card => ({ id, type: 'basic', title });
const deck = (id: string, title: string): Deck => ({ id, type: 'standard', title, background: '#283593' });

/** A server that finds a card and a deck for every query (their titles name it); "nothing" finds nothing. */
const finds = ({ query }: Record<string, string>) =>
  query === 'nothing'
    ? { query, cardsWithDecks: [], decks: [] }
    : {
        query,
        cardsWithDecks: [{ card: card(`card-${query}`, `Card on ${query}`), deck: deck('d1', 'Deck One') }],
        decks: [deck(`deck-${query}`, `Deck on ${query}`)],
      };
const library = { categories: [], promos: [], topCardTags: ['fire', 'first aid', 'exit'] };
const baseAnswers: Record<string, Answer> = { '/user/search': finds, '/user/library': library };

/**
 * The text of nested elements is joined without a blank, so a heading and its sentence run
 * together, as in "No ResultsWe couldn't". Null means no message is drawn.
 */
const message = () => screen.queryByTestId('search-message')?.textContent ?? null;
const field = () => screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The 600 repeats the value of `TYPING_PAUSE_MS`; if that grows, the timer no longer fires here
 * and the tests that type see no search.
 */
const pause = async () => {
  act(() => vi.advanceTimersByTime(600));
  await settle();
};

function renderSearch(path = '/search', answers: Record<string, Answer> = baseAnswers, state = {}) {
  const harness = renderScreens({ path, answers, state });
  // A function rather than a list, so that each call reads the requests made up to then. The
  // suggestions' own request is filtered out.
  const searches = () =>
    harness.requests.filter((request) => request.path === '/user/search').map((r) => r.query);
  return { ...harness, searches };
}

describe('search', () => {
  beforeEach(() => {
    // Must come before the screen is drawn, so that the typing timer is set on the fake clock.
    vi.useFakeTimers();
    setWindowSize(390, 844);
  });
  afterEach(() => vi.useRealTimers());

  it('searches once the typing pauses, for the last text only, and keeps it in the address', async () => {
    const { history, searches } = renderSearch();
    await settle();
    expect(document.title).toBe('Search | BEXO');
    type('fire');
    act(() => vi.advanceTimersByTime(300));
    type('fire exit');
    // By now 899 ms have passed since "fire", so its timer would have fired had the second change
    // not cancelled it, while "fire exit" is still 1 ms short of its 600.
    act(() => vi.advanceTimersByTime(599));
    expect(searches()).toEqual([]);
    await pause();
    expect(history.location.pathname).toBe('/search/fire%20exit');
    expect(searches()).toEqual([{ query: 'fire exit' }]);
    expect(document.title).toBe('Search: fire exit | BEXO');
    expect(
      within(screen.getByTestId('matching-cards')).getByRole('group', { name: 'Card on fire exit, front' }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('matching-decks')).getByRole('button', { name: 'Deck on fire exit' }),
    ).toBeTruthy();
    expect(screen.getByTestId('search-announcer').textContent).toBe('1 card and 1 deck found');
  });

  it('opens a card at its deck and a deck over the search, the query in front', async () => {
    // The pattern is split at slashes before its segments are decoded, so "a%2Fb" stays one
    // segment and becomes the query "a/b".
    const { history } = renderSearch('/search/a%2Fb');
    await settle();
    fireEvent.click(screen.getByRole('group', { name: 'Card on a/b, front' }));
    expect(history.location.pathname).toBe('/search/a%2Fb/decks/d1/card-a%2Fb');
    // The search stays underneath the deck.
    expect(field().value).toBe('a/b');
    act(() => history.back());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Deck on a/b' }));
    expect(history.location.pathname).toBe('/search/a%2Fb/decks/deck-a%2Fb');
  });

  it('steps back through earlier searches, the field following', async () => {
    const { history } = renderSearch();
    await settle();
    type('fire');
    await pause();
    type('exit');
    await pause();
    expect(history.location.pathname).toBe('/search/exit');
    act(() => history.back());
    await settle();
    expect(history.location.pathname).toBe('/search/fire');
    expect(field().value).toBe('fire');
    expect(screen.getByRole('group', { name: 'Card on fire, front' })).toBeTruthy();
  });

  // Each row gives the typed text and the path expected for it. For ".." the path ends in "%20",
  // which parsing trims again, so the server is still asked for "..".
  it.each([
    ['characters that need escaping', '50% #1 / a?b', '/search/50%25%20%231%20%2F%20a%3Fb'],
    ['only dots, which an address would drop', '..', '/search/..%20'],
    ['blanks around the words', '  fire  ', '/search/fire'],
  ])('keeps %s in the address and the field alike', async (_name, typed, path) => {
    const { history, searches } = renderSearch();
    await settle();
    type(typed);
    await pause();
    expect(history.location.pathname).toBe(path);
    expect(searches()).toEqual([{ query: typed.trim() }]);
    // Until this step the field holds the text as typed, with its blanks. Arriving by back or
    // forward is a POP, which refills the field from the address, so "  fire  " becomes "fire".
    act(() => history.back());
    act(() => history.forward());
    await settle();
    expect(field().value).toBe(typed.trim());
  });

  it('searches a bound category for the word alone, names it in the placeholder, and clearing drops the binding', async () => {
    const { history, searches } = renderSearch('/search/categoryId:cat1%20fire', baseAnswers, {
      categoriesById: { cat1: { id: 'cat1', title: 'Safety' } },
    });
    await settle();
    expect(searches()).toEqual([{ query: 'fire', categoryId: 'cat1' }]);
    expect(field().value).toBe('fire');
    expect(field().placeholder).toBe('Search Safety');
    type('fire exit');
    await pause();
    // Only the text is percent-encoded; the binding and the blank after it are written as they
    // are.
    expect(history.location.pathname).toBe('/search/categoryId:cat1 fire%20exit');
    // Clearing goes to the bare address at once, without the typing pause, and so leaves the
    // category behind as well.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(history.location.pathname).toBe('/search');
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Enter your search');
  });

  it('offers at most 8 single-word suggestions while the field is empty, and searches one pressed', async () => {
    // "one two" is passed over for its blank; the next eight, word0 to word7, are offered, and
    // word8 and word9 exceed the limit.
    const tags = ['one two', ...Array.from({ length: 10 }, (_, index) => `word${index}`)];
    const { history } = renderSearch('/search', {
      ...baseAnswers,
      '/user/library': { ...library, topCardTags: tags },
    });
    await settle();
    const offered = within(screen.getByTestId('search-suggestions')).getAllByRole('button');
    expect(offered.map((button) => button.textContent)).toEqual(tags.slice(1, 9));
    fireEvent.click(offered[2]);
    expect(field().value).toBe('word2');
    // A pressed suggestion takes the same way as typed text, so it too waits for the pause.
    await pause();
    expect(history.location.pathname).toBe('/search/word2');
  });

  it('says when nothing was found, and never shows the results of another query', async () => {
    // Set when the request for "old" comes in; calling it lets that answer arrive after the one
    // for "nothing".
    let answerOld!: () => void;
    const answers: Record<string, Answer> = {
      ...baseAnswers,
      '/user/search': (query: Record<string, string>) =>
        query.query === 'old'
          ? new Promise((resolve) => (answerOld = () => resolve(finds(query))))
          : finds(query),
    };
    const { history } = renderSearch('/search/old', answers);
    await settle();
    act(() => history.push('/search/nothing'));
    await settle();
    expect(message()).toBe('No ResultsWe couldn\'t find anything for "nothing".');
    // The late answer carries the query "old", and results are shown only where their query equals
    // the address's text.
    await act(async () => answerOld());
    expect(message()).toBe('No ResultsWe couldn\'t find anything for "nothing".');
    expect(screen.queryByRole('group', { name: 'Card on old, front' })).toBeNull();
  });

  it('shows "Search Unavailable" when the server cannot be reached, and tries again on the next change', async () => {
    let online = false;
    const answers: Record<string, Answer> = {
      ...baseAnswers,
      '/user/search': (query: Record<string, string>) => {
        if (!online) throw new Error('Receive failed');
        return finds(query);
      },
    };
    renderSearch('/search', answers);
    await settle();
    type('fire');
    await pause();
    expect(message()).toBe('Search UnavailableMake sure you are connected to the Internet');
    online = true;
    // The text has to differ: the search is sent when the address's text changes, so typing "fire"
    // again would send nothing.
    type('fire exit');
    await pause();
    expect(message()).toBeNull();
    expect(screen.getByRole('group', { name: 'Card on fire exit, front' })).toBeTruthy();
  });

  it('opens again on the query it had when it was left, unless it was bound to a category', async () => {
    const { history } = renderSearch('/search/fire');
    await settle();
    // Leaving closes the search screen, and its cleanup is what stores the query.
    act(() => history.push('/'));
    act(() => history.push('/search'));
    await settle();
    expect(history.location.pathname).toBe('/search/fire');
    expect(field().value).toBe('fire');
    // Closing on a bound search deletes the stored query instead of keeping the older one, so the
    // field reopens empty and not on "fire".
    act(() => history.push('/search/categoryId:cat1%20exit'));
    await settle();
    act(() => history.push('/'));
    act(() => history.push('/search'));
    await settle();
    expect(history.location.pathname).toBe('/search');
    expect(field().value).toBe('');
  });

  it('"Cancel" clears the field and the address', async () => {
    const { history } = renderSearch('/search/fire');
    await settle();
    // The button is there without focus because the address holds a query.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(history.location.pathname).toBe('/search');
    expect(field().value).toBe('');
  });
});
