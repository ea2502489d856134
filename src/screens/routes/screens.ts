import { AccountScreen, AddContentScreen, MenuScreen, SetPasswordForm } from '../../account';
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
  addContent: AddContentScreen,
  menu: MenuScreen,
  account: AccountScreen,
  signIn: SignInScreen,
  setPassword: SetPasswordForm,
  gallery: GalleryScreen,
  tileGallery: TileGallery,
  tourPreview: TourPreviewScreen,
} satisfies Record<string, Screen>;
