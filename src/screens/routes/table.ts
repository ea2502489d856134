import { matchRoutes, type Route, type RouteMatch } from './match';
import { GALLERY_PATH, SIGN_IN_PATH, TILE_GALLERY_PATH, TOUR_PREVIEW_PATH } from './paths';
import { screens } from './screens';
import type { Screen } from './types';

/** The signed-in user's routes; the first match wins ("/decks/recent" before "/decks/:deckId"). */
export const userRoutes: readonly Route<Screen>[] = [
  { path: '/', screen: screens.home },
  { path: '/decks/recent', screen: screens.home },
  { path: '/decks/:deckId/:cardId', screen: screens.home },
  { path: '/decks/:deckId', screen: screens.home },
  { path: '/deck/:deckId/:cardId', screen: screens.home },
  { path: '/deck/:deckId', screen: screens.home },
  { path: '/card/:cardId', screen: screens.home },
  { path: '/cards/:cardId', screen: screens.home },
  { path: '/print', screen: screens.print },
  { path: '/print/deck/:deckId', screen: screens.printDeck },
  { path: '/library/:categoryId/decks/:deckId/:cardId', screen: screens.library },
  { path: '/library/:categoryId/decks/:deckId', screen: screens.library },
  { path: '/library/:categoryId/:subcategoryId', screen: screens.library },
  { path: '/library/:categoryId', screen: screens.library },
  { path: '/library', screen: screens.library },
  { path: '/search/:query', screen: screens.search },
  { path: '/search/:query/decks/:deckId/:cardId', screen: screens.search },
  { path: '/search/:query/decks/:deckId', screen: screens.search },
  { path: '/search', screen: screens.search },
  { path: '/add/:code', screen: screens.addContent },
  { path: '/add', screen: screens.addContent },
  { path: '/menu', screen: screens.menu },
  { path: '/account', screen: screens.account },
];

/** Routes open to everyone. The galleries exist in development and test builds only. */
export function publicRoutesFor(withGallery: boolean): readonly Route<Screen>[] {
  // A new array for each call, so the pushes below never reach a list handed out earlier.
  const routes: Route<Screen>[] = [{ path: SIGN_IN_PATH, screen: screens.signIn }];
  if (withGallery) {
    routes.push({ path: GALLERY_PATH, screen: screens.gallery });
    routes.push({ path: TILE_GALLERY_PATH, screen: screens.tileGallery });
    routes.push({ path: TOUR_PREVIEW_PATH, screen: screens.tourPreview });
  }
  return routes;
}

/**
 * Order decides only between patterns with equally many segments. "/search/fire/decks/d1" has
 * four, so "/search/:query" with two passes it over although it stands earlier, and the result
 * holds query "fire" and deckId "d1". An unknown path gives null.
 */
export const userRouter = (path: string): RouteMatch<Screen> | null => matchRoutes(userRoutes, path);

/** Development builds, and web builds for the browser tests; phone builds have no such define. */
const galleryInBuild = __DEV__ || (typeof __BEXO_GALLERY__ !== 'undefined' && __BEXO_GALLERY__);

/**
 * Fixed at load: a later change of the define adds or removes no route.
 */
export const publicRoutes = publicRoutesFor(galleryInBuild);
export const publicRouter = (path: string): RouteMatch<Screen> | null => matchRoutes(publicRoutes, path);

/** Whether a path is a route of the app, for anyone signed in or not. */
export const isAppRoute = (path: string): boolean => userRouter(path) !== null || publicRouter(path) !== null;
