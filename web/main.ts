// The web build's entry: registers the entry points and mounts the main app into the page.
import { AppRegistry } from 'react-native';
import { MAIN_APP_NAME, registerEntryPoints } from '../src/app/entry-points';

registerEntryPoints(AppRegistry);
AppRegistry.runApplication(MAIN_APP_NAME, { rootTag: document.getElementById('root') });
