import { GalleryScreen } from '../../cards/gallery';
import { HomeScreen } from '../home';
import { placeholderScreen } from './Placeholder';
import type { Screen } from './types';

/**
 * The screens the routes show. Each screen's module replaces its placeholder here
 * when it is built.
 */
export const screens = {
  home: HomeScreen,
  library: placeholderScreen('Library'),
  search: placeholderScreen('Search'),
  print: placeholderScreen('Print'),
  printDeck: placeholderScreen('PrintDeck'),
  addContent: placeholderScreen('AddContent'),
  menu: placeholderScreen('Menu'),
  account: placeholderScreen('Account'),
  signIn: placeholderScreen('SignIn'),
  setPassword: placeholderScreen('SetPassword'),
  gallery: GalleryScreen,
} satisfies Record<string, Screen>;
