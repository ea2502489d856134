import { GalleryScreen } from '../gallery';
import { TileGallery } from '../../interactive/deck-tile/TileGallery';
import { HomeScreen } from '../home';
import { LibraryScreen } from '../library';
import { SearchScreen } from '../search';
import { SignInScreen, TourPreviewScreen } from '../../signin';
import { placeholderScreen } from './Placeholder';
import type { Screen } from './types';

/**
 * The screens the routes show. Each screen's module replaces its placeholder here
 * when it is built.
 */
export const screens = {
  home: HomeScreen,
  library: LibraryScreen,
  search: SearchScreen,
  print: placeholderScreen('Print'),
  printDeck: placeholderScreen('PrintDeck'),
  addContent: placeholderScreen('AddContent'),
  menu: placeholderScreen('Menu'),
  account: placeholderScreen('Account'),
  signIn: SignInScreen,
  setPassword: placeholderScreen('SetPassword'),
  gallery: GalleryScreen,
  tileGallery: TileGallery,
  tourPreview: TourPreviewScreen,
} satisfies Record<string, Screen>;
