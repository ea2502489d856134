/*
 * Tests path matching and the route decision as plain functions, with no rendering and no effects.
 * Small route tables and stub screens take the place of the app's own, while addresses go through
 * a memory history and the real location parser, so queries arrive parsed as the decision expects
 * them. Each case then compares the whole decision.
 */
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import type { User } from '../../content/records';
import { parseHistoryLocation } from '../../ui/binding/location';
import { decideRoute, type RouteInputs } from './decide';
import { matchPath, matchRoutes, type Route } from './match';
import type { Screen } from './types';

/**
 * Each call makes a new function, so screens differ by identity; `decideRoute` recognises the
 * sign-in screen that way.
 */
const screen = (name: string) => Object.assign((() => null) as Screen, { displayName: name });
const home = screen('home');
const library = screen('library');
const signIn = screen('signIn');
const setPassword = screen('setPassword');
/**
 * Order matters: `/decks/recent` also fits `/decks/:deckId` and must stand before it.
 */
const userRoutes: Route<Screen>[] = [
  { path: '/', screen: home },
  { path: '/decks/recent', screen: home },
  { path: '/decks/:deckId', screen: home },
  { path: '/library/:categoryId', screen: library },
];
const publicRoutes: Route<Screen>[] = [{ path: '/start', screen: signIn }];
const user = { id: 'u1' } as User;

/**
 * Defaults to a signed-in user with nothing remembered and no time-out; `extra` is spread last, so
 * a case overrides just the inputs it is about.
 */
function decide(path: string, extra: Partial<RouteInputs> = {}) {
  return decideRoute({
    location: parseHistoryLocation(createMemoryHistory({ initialEntries: [path] })),
    currentUser: user,
    originalUrl: null,
    timedOut: false,
    userRouter: (p) => matchRoutes(userRoutes, p),
    publicRouter: (p) => matchRoutes(publicRoutes, p),
    signInScreen: signIn,
    setPasswordScreen: setPassword,
    ...extra,
  });
}

describe('matchPath', () => {
  // A trailing slash is ignored, a parameter is percent-decoded and stands for exactly one
  // segment. `%E0%A4%A` is a broken escape: it gives no match instead of an exception.
  it.each([
    ['/decks/:deckId', '/decks/d1', { deckId: 'd1' }],
    ['/decks/:deckId', '/decks/d1/', { deckId: 'd1' }],
    ['/search/:query', '/search/caf%C3%A9%20au%20lait', { query: 'café au lait' }],
    ['/decks/:deckId', '/decks', null],
    ['/decks/:deckId', '/decks/d1/c1', null],
    ['/search/:query', '/search/%E0%A4%A', null],
    ['/', '/', {}],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchPath(pattern, path)).toEqual(expected);
  });

  it('takes the first route of the table: "/decks/recent" gives no deck id', () => {
    expect(matchRoutes(userRoutes, '/decks/recent')?.pathParams).toEqual({});
    // The same table still reaches the parameter route for any other id.
    expect(matchRoutes(userRoutes, '/decks/d9')?.pathParams).toEqual({ deckId: 'd9' });
  });
});

// The checks run in a fixed order: time-out, first phone entry, user routes, public routes, then
// the unknown path. The time-out case uses `/uninitialized` to show that the error wins over
// waiting.
describe('decideRoute', () => {
  // For a signed-in user at `/start` the query's target comes before the remembered address, and
  // `/` is the last resort. `%2F%5Celsewhere.example%2F` decodes to `/\elsewhere.example/`, whose
  // second character rules it out, so `to` becomes `/`. `forget` depends only on whether an
  // address was remembered: it is true even when the target wins, and false in both refused cases.
  it.each([
    {
      name: 'a signed-out user on a library path is sent to sign-in, remembering the address',
      path: '/library/c1?x=1',
      extra: { currentUser: null },
      expected: { kind: 'redirect', to: '/start', remember: '/library/c1?x=1' },
    },
    {
      name: 'a signed-in user sees the matched screen with its parameters',
      path: '/library/c1',
      extra: {},
      expected: { kind: 'screen', screen: library, pathParams: { categoryId: 'c1' } },
    },
    {
      name: 'a user who must change the password sees only that screen',
      path: '/library/c1',
      extra: { currentUser: { ...user, passwordChangeRequired: true } },
      expected: { kind: 'screen', screen: setPassword, pathParams: {} },
    },
    {
      name: 'an unknown path goes home with the alert',
      path: '/nowhere/at/all',
      extra: {},
      expected: { kind: 'redirect', to: '/', alert: 'deckNotFound' },
    },
    {
      name: 'sign-in for a signed-in user follows the target',
      path: '/start?target=%2Fsearch',
      extra: { originalUrl: '/library/c1' },
      expected: { kind: 'redirect', to: '/search', forget: true },
    },
    {
      name: 'sign-in for a signed-in user goes to the remembered address',
      path: '/start',
      extra: { originalUrl: '/library/c1' },
      expected: { kind: 'redirect', to: '/library/c1', forget: true },
    },
    {
      name: 'a target on another site is not followed',
      path: '/start?target=https://elsewhere.example/',
      extra: {},
      expected: { kind: 'redirect', to: '/', forget: false },
    },
    {
      name: 'a target that browsers read as another site is not followed',
      path: '/start?target=%2F%5Celsewhere.example%2F',
      extra: {},
      expected: { kind: 'redirect', to: '/', forget: false },
    },
    {
      name: 'sign-in for a signed-out user shows the sign-in screen',
      path: '/start',
      extra: { currentUser: null },
      expected: { kind: 'screen', screen: signIn, pathParams: {} },
    },
    { name: 'the first phone entry waits', path: '/uninitialized', extra: {}, expected: { kind: 'loading' } },
    {
      name: 'a timed-out start shows the error',
      path: '/uninitialized',
      extra: { timedOut: true },
      expected: { kind: 'loadError' },
    },
  ] as { name: string; path: string; extra: Partial<RouteInputs>; expected: object }[])(
    '$name',
    ({ path, extra, expected }) => {
      // Compares every field, so an unexpected `alert` or `remember` fails the case; only keys
      // that are undefined pass as absent.
      expect(decide(path, extra)).toEqual(expected);
    },
  );
});
