/*
 * Drives the library through rendered screens: the tests open an address, let the canned replies
 * arrive, then check what is drawn or where the address went. The fixtures form one small tree, a
 * front category over two others, one of which has two children of its own. Time is faked, so a
 * test that needs a slide to be over calls rest() after settle().
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIBRARY_FRONT_CATEGORY_ID } from '../../content/ids';
import { setWindowSize } from '../frame/testing';
import { renderScreens, settle } from '../testing/screen-harness';
import { bundle, category, deck } from './testing';

const front = category(LIBRARY_FRONT_CATEGORY_ID, { title: 'Library', displayType: 'heading', position: 0 });
const started = category('started', {
  title: 'Getting Started',
  parentId: front.id,
  displayType: 'strip',
  showSearch: 'first',
});
const skills = category('skills', { title: 'Skills', parentId: front.id, displayType: 'tile', position: 2 });
/**
 * Shown as a section inside the Skills page, while its sibling `lead`, a strip, is a link to a
 * page of its own.
 */
const talk = category('talk', { title: 'Talking', parentId: 'skills', displayType: 'heading' });
const lead = category('lead', { title: 'Leading', parentId: 'skills', displayType: 'strip', position: 3 });
const categories = [front, started, skills, talk, lead];

/**
 * The flat list names all five categories, while the front bundle nests just the two direct
 * children of the front page.
 */
const libraryAnswer = {
  categories,
  promos: [{ id: 'p1', title: 'Library Promo', location: { library: true } }],
  categoryBundle: bundle(front, { subcategoryBundles: [bundle(started), bundle(skills)] }),
  topCardTags: [],
};
/**
 * Keyed by request path. There is no entry for `talk`, whose deck comes nested in the reply for
 * `skills`, and none for "nope", which a test below opens to see a fetch fail.
 */
const answers = {
  '/user/library': libraryAnswer,
  '/user/categories/started': bundle(started, {
    decks: [deck('d1', { title: 'Welcome Deck', background: '#283593' })],
  }),
  '/user/categories/skills': bundle(skills, {
    subcategoryBundles: [
      bundle(talk, { decks: [deck('d2', { title: 'Talking Deck', background: '#283593' })] }),
      bundle(lead),
    ],
  }),
  '/user/categories/lead': bundle(lead, {
    decks: [deck('d3', { title: 'Leading Deck', background: '#283593' })],
  }),
};

/** Lets the pages' springs come to rest. */
const rest = () => act(() => vi.advanceTimersByTime(2000));
/**
 * The test ids of the slides in document order, so a page underneath comes before the one sliding
 * over it.
 */
const slides = () => screen.queryAllByTestId(/^library-slide-/).map((slide) => slide.dataset.testid);

describe('library', () => {
  beforeEach(() => {
    // Has to come before the render, so that the springs start on the faked clock that `rest`
    // moves forward.
    vi.useFakeTimers();
    setWindowSize(1280, 800);
  });
  // Gives the real clock back, so that the faked one does not reach other tests.
  afterEach(() => vi.useRealTimers());

  it('shows the front page: its promo, strips and tiles, leading to their pages', async () => {
    const { history } = renderScreens({ path: '/library', answers });
    await settle();
    expect(screen.getByRole('heading', { name: 'Library' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Library Promo' })).toBeTruthy();
    expect(document.title).toBe('Library | BEXO');
    fireEvent.click(screen.getByRole('button', { name: 'Skills' }));
    expect(history.location.pathname).toBe('/library/skills');
    await settle();
    rest();
    const page = screen.getByTestId('library-page-skills');
    expect(within(page).getByRole('heading', { name: 'Talking' })).toBeTruthy();
    // The heading and this deck both come from the nested `talk` bundle, which becomes a title row
    // followed by a deck row.
    expect(within(page).getByRole('button', { name: 'Talking Deck' })).toBeTruthy();
    expect(document.title).toBe('Skills | BEXO');
    fireEvent.click(within(page).getByRole('button', { name: 'Leading' }));
    expect(history.location.pathname).toBe('/library/lead');
  });

  it('slides a deeper page in over the one below, and out again going back', async () => {
    const { history } = renderScreens({ path: '/library', answers });
    await settle();
    act(() => history.push('/library/skills'));
    await settle();
    // Looked at before rest(): both pages have to be there while the upper one is still sliding
    // in.
    expect(slides()).toEqual(['library-slide-/library', 'library-slide-/library/skills']);
    rest();
    // Once at rest, the page underneath is out of the way of keyboards and screen readers.
    expect(screen.queryByRole('heading', { name: 'Library' })).toBeNull();
    act(() => history.push('/library/lead'));
    await settle();
    // The stack is now three pages deep, but the front page, two levels down, is no longer drawn.
    expect(slides()).toEqual(['library-slide-/library/skills', 'library-slide-/library/lead']);
    rest();
    fireEvent.click(screen.getByRole('button', { name: 'Back: Skills' }));
    await settle();
    expect(history.location.pathname).toBe('/library/skills');
    // The page that was left stays in the stack as 'leaving' so that it can slide out, and is
    // hidden from screen readers from the start of the slide.
    expect(screen.getByTestId('library-slide-/library/lead').getAttribute('aria-hidden')).toBe('true');
    rest();
    // Focus has to land on the heading of the page returned to, not stay on the Back button of the
    // page that went away.
    expect(document.activeElement?.textContent).toBe('Skills');
  });

  it('opens decks under their page and the search deck as a search bound to the category', async () => {
    const { history } = renderScreens({ path: '/library/started', answers });
    await settle();
    const decks = within(screen.getByTestId('decks-started')).getAllByRole('button');
    // `started` has showSearch 'first', so the search deck is put before its one real deck.
    expect(decks.map((button) => button.getAttribute('aria-label'))).toEqual(['Search', 'Welcome Deck']);
    fireEvent.click(decks[1]);
    expect(history.location.pathname).toBe('/library/started/decks/d1');
    // The page stays underneath the deck.
    expect(screen.getByTestId('library-page-started')).toBeTruthy();
    // The button found earlier can still be pressed, because opening the deck did not take its
    // page down.
    fireEvent.click(decks[0]);
    expect(history.location.pathname).toBe('/search/categoryId:started');
  });

  it('shows a sub-category address as its category', async () => {
    const { history } = renderScreens({ path: '/library/skills/lead', answers });
    await settle();
    // Of the two ids in the address the first one counts, and the address is rewritten to match.
    expect(history.location.pathname).toBe('/library/skills');
  });

  it('opened on a category below a heading, draws only that page and the one above it', async () => {
    const { history } = renderScreens({ path: '/library/lead', answers });
    await settle();
    // Opened directly, the stack is filled at once with pages that do not slide: the front page,
    // `skills` as the parent of `lead`, and `lead` itself. Just the top two are drawn.
    expect(slides()).toEqual(['library-slide-/library/skills', 'library-slide-/library/lead']);
    fireEvent.click(screen.getByRole('button', { name: 'Back: Skills' }));
    expect(history.location.pathname).toBe('/library/skills');
  });

  it('a library that cannot be fetched says so; "Close" goes home', async () => {
    const { history } = renderScreens({ path: '/library', failing: ['/user/library'] });
    await settle();
    expect(screen.getByText('Unable to Load Library')).toBeTruthy();
    expect(screen.getByText('Please check your Internet connection.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(history.location.pathname).toBe('/');
  });

  it('a category that cannot be fetched says so; "Close" returns to the front page', async () => {
    // The library itself loads here, so the failure concerns one page and there is a front page to
    // go back to.
    const { history } = renderScreens({ path: '/library/nope', answers });
    await settle();
    expect(screen.getByText('Unable to Load Content')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(history.location.pathname).toBe('/library');
    expect(screen.queryByText('Unable to Load Content')).toBeNull();
  });

  it('keeps showing a held category when a later fetch of it fails', async () => {
    // The bundle is in the store before the first render and the request for it fails: held
    // content wins over the error message.
    renderScreens({
      path: '/library/lead',
      failing: ['/user/categories/lead'],
      answers,
      state: { categoryBundlesById: { lead: answers['/user/categories/lead'] } },
    });
    await settle();
    expect(screen.queryByText('Unable to Load Content')).toBeNull();
    expect(screen.getByRole('button', { name: 'Leading Deck' })).toBeTruthy();
  });
});
