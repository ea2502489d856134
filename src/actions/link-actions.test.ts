import { describe, expect, it } from 'vitest';
import type { Message } from '../core/message';
import type { PlatformOS } from '../platform/device/types';
import type { ActionContext } from './context';
import { ok, routedHttp } from '../net/testing/fake-http';
import { clearInitialUrl, LINK_FAILED_MESSAGE, LINK_FAILED_TITLE, storeInitialUrl } from './link-actions';
import {
  acceptingServer,
  buildUserApp,
  card,
  recordingLinks,
  signedInState,
  TEST_USER,
  trackedActivity,
} from './testing/user-app';

const DECK = { id: 'D', type: 'standard', title: 'Deck' };

/** The routes of these tests: the start page and what lies under "/decks", "/cards" and "/library". */
const isAppRoute = (path: string) => path === '/' || /^\/(?:decks|cards|library)(?:\/|$)/.test(path);

function app(os: PlatformOS = 'web', extra = {}, documentOrigin: string | null = 'https://app.bexo.example') {
  const links = recordingLinks();
  const built = buildUserApp({
    http: acceptingServer({ offline: true }).http,
    os,
    links,
    webHosts: ['app.bexo.example'],
    isAppRoute,
    documentOrigin,
    state: signedInState([{ deck: DECK, cards: [card('c1')] }], extra),
  });
  const where = () => ({
    path: `${built.history.location.pathname}${built.history.location.search}`,
    entries: built.history.index + 1,
    opened: links.opened,
    alerts: built.dialogs.alerts.map((alert) => alert.title),
  });
  return { ...built, links, where };
}

describe('opening a link', () => {
  it.each([
    ['a route path', '/decks/12', '/decks/12'],
    ['a route path with query and fragment', '/decks/12/c3?a=1#b', '/decks/12/c3'],
    ['the app scheme', 'bexo://cards/c1', '/cards/c1'],
    ['the product host', 'https://app.bexo.example/library/x?y=1', '/library/x'],
    [
      'a route to nothing (the route view says "Content not found.")',
      '/decks/no-such-deck',
      '/decks/no-such-deck',
    ],
  ])('%s goes onto the history', (_case, address, path) => {
    const built = app();
    built.actions.openURL(address);
    expect(built.where()).toEqual({ path, entries: 2, opened: [], alerts: [] });
  });

  it.each<[string, PlatformOS, string, string[]]>([
    ['web: a page opens in a new window', 'web', 'https://example.org/a', ['window https://example.org/a']],
    ['web: a page without scheme gets one', 'web', 'example.org/a b', ['window https://example.org/a%20b']],
    ['web: mail becomes the location', 'web', 'mailto:ann@example.org', ['in place mailto:ann@example.org']],
    ['web: telephone becomes the location', 'web', 'tel:5551234567', ['in place tel:5551234567']],
    ['web: other addresses open in a window', 'web', 'HTTPS://Example.org/', ['window HTTPS://Example.org/']],
    [
      'iOS: a page opens in the in-app browser',
      'ios',
      'https://example.org/',
      ['in-app https://example.org/'],
    ],
    [
      'iOS: a PDF opens in the in-app browser',
      'ios',
      'https://example.org/f.pdf',
      ['in-app https://example.org/f.pdf'],
    ],
    [
      'Android: a PDF goes to the system',
      'android',
      'https://example.org/f.pdf ',
      ['system https://example.org/f.pdf'],
    ],
    ['phones: mail goes to the system', 'ios', 'mailto:ann@example.org', ['system mailto:ann@example.org']],
  ])('%s', (_case, os, address, opened) => {
    const built = app(os);
    built.actions.openURL(address);
    expect(built.where()).toEqual({ path: '/', entries: 1, opened, alerts: [] });
  });

  // Only addresses of the app's routes are routes; a file or anything else the server serves opens as it is.
  it.each<[string, PlatformOS, string, string]>([
    [
      'web: a document by path',
      'web',
      '/media/quick-guide.pdf',
      'window https://app.bexo.example/media/quick-guide.pdf',
    ],
    [
      'web: a file whose path fits a route',
      'web',
      '/decks/report.pdf',
      'window https://app.bexo.example/decks/report.pdf',
    ],
    [
      'web: a path of no route',
      'web',
      '/files/handbook?v=2',
      'window https://app.bexo.example/files/handbook?v=2',
    ],
    [
      'web: a video on the product host',
      'web',
      'https://app.bexo.example/media/clip.mp4',
      'window https://app.bexo.example/media/clip.mp4',
    ],
    [
      'iOS: a document by path',
      'ios',
      '/media/quick-guide.pdf',
      'system https://app.bexo.example/media/quick-guide.pdf',
    ],
    [
      'Android: a document by path',
      'android',
      '/media/quick-guide.pdf',
      'system https://app.bexo.example/media/quick-guide.pdf',
    ],
  ])('%s opens as a document', (_case, os, address, opened) => {
    const built = app(os);
    built.actions.openURL(address);
    expect(built.where()).toEqual({ path: '/', entries: 1, opened: [opened], alerts: [] });
  });

  it('refuses a document by path when no origin serves it', () => {
    const built = app('web', {}, null);
    built.actions.openURL('/media/quick-guide.pdf');
    expect(built.where()).toEqual({ path: '/', entries: 1, opened: [], alerts: [] });
  });

  it('forced outside the app, a page goes to the system', () => {
    const built = app('ios');
    built.actions.openURL('https://example.org/', true);
    expect(built.links.opened).toEqual(['system https://example.org/']);
  });

  it('says "Unable to open link" when no handler takes it', async () => {
    const built = app('android');
    built.links.failNext = true;
    built.actions.openURL('weird-app://thing');
    await built.clock.advance(0);
    expect(built.dialogs.alerts).toEqual([{ title: LINK_FAILED_TITLE, message: LINK_FAILED_MESSAGE }]);
  });

  // Links come from content: none of these may run, open, or lead to another host as if in-app.
  it.each<PlatformOS>(['web', 'ios', 'android'])('refuses hostile and broken links on %s', (os) => {
    const hostile = [
      'javascript:alert(document.cookie)',
      'JavaScript:alert(1)',
      ' java\tscript:alert(1)',
      '\u0001javascript:alert(1)',
      'vbscript:msgbox(1)',
      'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
      'data:text/html,<script>alert(1)</script>',
      'http://',
      'www.Example.org',
      '%%%',
      `https://example.org/${'x'.repeat(3000)}`,
      `/decks/${'x'.repeat(3000)}`,
      '//evil.test/decks/1',
      '/\\evil.test/decks/1',
      'https://app.bexo.example//evil.test/x',
      'https://app.bexo.example/\\evil.test/x',
    ];
    const built = app(os);
    for (const address of hostile) built.actions.openURL(address);
    expect(built.where()).toEqual({ path: '/', entries: 1, opened: [], alerts: [] });
  });

  it.each([
    ['https://bexo.example.evil.test/decks/1', 'window https://bexo.example.evil.test/decks/1'],
    ['https://app.bexo.example.evil.test/decks/1', 'window https://app.bexo.example.evil.test/decks/1'],
    ['https://app.bexo.example@evil.test/decks/1', 'window https://app.bexo.example@evil.test/decks/1'],
  ])('treats the look-alike %s as a foreign page', (address, opened) => {
    const built = app('web');
    built.actions.openURL(address);
    expect(built.where()).toEqual({ path: '/', entries: 1, opened: [opened], alerts: [] });
  });

  it('does nothing for an empty address', () => {
    const built = app();
    built.actions.openURL('  ');
    expect(built.where()).toEqual({ path: '/', entries: 1, opened: [], alerts: [] });
  });
});

describe('links on cards', () => {
  it('opens the link and records it for the card; without a card, or refused, nothing', () => {
    const built = app('web');
    built.actions.openLinkFromCard('https://example.org/', null);
    built.actions.openLinkFromCard('javascript:alert(1)', { id: 'c1', title: 'Card c1' });
    built.actions.openLinkFromCard('https://example.org/', { id: 'c1', title: 'Card c1' }, true);
    expect(built.links.opened).toEqual(['window https://example.org/']);
    expect(trackedActivity(built)).toEqual([
      { type: 'openedLink', data: { url: 'https://example.org/', card: { id: 'c1', title: 'Card c1' } } },
    ]);
  });
});

describe('the deck of a linked card', () => {
  const published = (id: string) => ({ id, type: 'standard', title: id });
  const bundle = (id: string, cardIds: string[]) => () =>
    ok([{ type: 'DeckBundle', data: { deck: published(id), cards: cardIds.map((c) => card(c)) } }]);

  function linkedApp(decks: string[], routes: Parameters<typeof routedHttp>[0]) {
    const http = routedHttp(routes);
    const state = signedInState([{ deck: DECK, cards: [card('c1')] }]);
    for (const id of decks) state.decksById = { ...state.decksById, [id]: published(id) };
    return { ...buildUserApp({ http, state }), http };
  }

  it('is the deck on the device that holds it, without asking the server', async () => {
    const built = linkedApp([], {});
    expect(await built.actions.findDeckOfCard('c1')).toBe('D');
    expect(built.http.requests).toEqual([]);
  });

  it('fetches the decks whose cards are not here, also those only the server names, until one holds it', async () => {
    const built = linkedApp(['E'], {
      'GET /user/data-sync2': () =>
        ok([
          { type: 'EndUser', data: [TEST_USER] },
          { type: 'Deck', data: [published('D'), published('F')] },
        ]),
      // A failed fetch is passed over.
      'GET /user/decks/E': () => ({ fail: 'error', message: 'down' }),
      'GET /user/decks/F': bundle('F', ['c7']),
    });
    expect(await built.actions.findDeckOfCard('c7')).toBe('F');
    expect(built.http.count('GET /user/decks/D')).toBe(0);
    expect(await built.actions.findDeckOfCard('nowhere')).toBeNull();
  });
});

describe('deep link paths', () => {
  it('opens "deck/{id}" at its start, unless it is the open deck; other paths do nothing', () => {
    const built = app('ios', { lastCardInView: { D: 'c1' } });
    for (const path of ['decks/D', 'deck/D/c1', 'deck/', 'deck']) built.actions.processDeepLink(path);
    expect(built.where().entries).toBe(1);
    built.actions.processDeepLink('deck/D');
    expect(built.history.location.pathname).toBe('/decks/D');
    expect(built.store.getState().lastCardInView.D).toBeUndefined();

    const open = app('ios', { openDeckId: 'D', lastCardInView: { D: 'c1' } });
    open.actions.processDeepLink('deck/D');
    expect(open.where().entries).toBe(1);
    expect(open.store.getState().lastCardInView.D).toBe('c1');
  });

  it('closing the browser dispatches CLOSE_LINK, which changes nothing', () => {
    const built = app();
    const before = built.store.getState();
    built.actions.closeBrowser();
    expect(built.store.getState()).toBe(before);
  });
});

function recordingContext() {
  const dispatched: Message[] = [];
  const context = { store: { dispatch: (message: Message) => void dispatched.push(message) } };
  return { context: context as unknown as ActionContext, dispatched };
}

describe('the address asked for before sign-in', () => {
  it.each([
    ['/library/decks?x=1', [{ type: 'STORE_URL', url: '/library/decks?x=1' }]],
    ['/menu', []],
    ['/decks/abc/menu', []],
  ])('remembers %s as %j', (url, expected) => {
    const { context, dispatched } = recordingContext();
    storeInitialUrl(context, url);
    expect(dispatched).toEqual(expected);
  });

  it('forgets it', () => {
    const { context, dispatched } = recordingContext();
    clearInitialUrl(context);
    expect(dispatched).toEqual([{ type: 'CLEAR_URL' }]);
  });
});
