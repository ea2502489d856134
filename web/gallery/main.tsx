// The card gallery on its own, for the development server (`npm run dev:web`, then /gallery/):
// card text can be looked at without signing in or a server.
import { AppRegistry } from 'react-native';
import { GalleryRoot } from '../../src/app/GalleryRoot';

AppRegistry.registerComponent('BexoGallery', () => GalleryRoot);
AppRegistry.runApplication('BexoGallery', { rootTag: document.getElementById('root') });
