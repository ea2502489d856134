import { lazyScreen } from './lazy-screen';
import type { Screen } from './types';

/**
 * The screens the routes show. Each screen's module replaces its placeholder here
 * when it is built, loaded apart so that the first screen loads only what it needs:
 * `home: lazyScreen(() => import('../home').then((m) => m.HomeScreen), 'Home')`.
 */
export const screens = {
  home: lazyScreen(() => import('../home').then((m) => m.HomeScreen), 'Home'),
  library: lazyScreen(() => import('../library').then((m) => m.LibraryScreen), 'Library'),
  search: lazyScreen(() => import('../search').then((m) => m.SearchScreen), 'Search'),
  print: lazyScreen(() => import('../print').then((m) => m.PrintScreen), 'Print'),
  printDeck: lazyScreen(() => import('../print').then((m) => m.PrintDeckScreen), 'PrintDeck'),
  addContent: lazyScreen(() => import('../../account').then((m) => m.AddContentScreen), 'AddContent'),
  menu: lazyScreen(() => import('../../account').then((m) => m.MenuScreen), 'Menu'),
  account: lazyScreen(() => import('../../account').then((m) => m.AccountScreen), 'Account'),
  signIn: lazyScreen(() => import('../../signin').then((m) => m.SignInScreen), 'SignIn'),
  setPassword: lazyScreen(() => import('../../account').then((m) => m.SetPasswordForm), 'SetPassword'),
  gallery: lazyScreen(() => import('../gallery').then((m) => m.GalleryScreen), 'Gallery'),
  tileGallery: lazyScreen(
    () => import('../../interactive/deck-tile/TileGallery').then((m) => m.TileGallery),
    'TileGallery',
  ),
  tourPreview: lazyScreen(() => import('../../signin').then((m) => m.TourPreviewScreen), 'TourPreview'),
} satisfies Record<string, Screen>;
