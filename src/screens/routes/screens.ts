import { lazyScreen } from './lazy-screen';
import { placeholderScreen } from './Placeholder';
import type { Screen } from './types';

/**
 * The screens the routes show. Each screen's module replaces its placeholder here
 * when it is built, loaded apart so that the first screen loads only what it needs:
 * `home: lazyScreen(() => import('../home').then((m) => m.HomeScreen), 'Home')`.
 */
export const screens = {
  home: placeholderScreen('Home'),
  library: placeholderScreen('Library'),
  search: placeholderScreen('Search'),
  print: placeholderScreen('Print'),
  printDeck: placeholderScreen('PrintDeck'),
  addContent: placeholderScreen('AddContent'),
  menu: placeholderScreen('Menu'),
  account: placeholderScreen('Account'),
  signIn: placeholderScreen('SignIn'),
  setPassword: placeholderScreen('SetPassword'),
  gallery: lazyScreen(() => import('../../cards/gallery').then((m) => m.GalleryScreen), 'Gallery'),
} satisfies Record<string, Screen>;
