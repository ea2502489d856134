// The phones' entry: registers the main app and the share extension.
import 'react-native-get-random-values';
import { AppRegistry } from 'react-native';
import { registerEntryPoints } from './src/app/entry-points';

// Expo's native shell starts the component registered as "main": the main app answers to both names.
registerEntryPoints(AppRegistry, { mainAliases: ['main'] });
