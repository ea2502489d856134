import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';
import appJson from '../../../app.json';
import { environmentConfiguration, nativeUpdates, updatesSettings } from '../../../app.config.js';
import { nativeDevice } from './native-modules';

/**
 * Builds the app for the test as Expo builds it for a phone: the app configuration of app.json
 * with the build's environment in `extra.env`, embedded where the native constants module
 * hands it to `expo-constants`, and the updater's native settings as the build's native project
 * holds them (the native check of the generated projects reads the same). Call it before the app's modules are loaded: the app reads its
 * configuration once, at start.
 */
export function embedAppConfig(environment: Record<string, string>): void {
  const { expo } = appJson;
  const manifest = { ...expo, extra: { ...expo.extra, env: environmentConfiguration(environment) } };
  const constants = (NativeModulesProxy as Record<string, Record<string, unknown> | undefined>)
    .ExponentConstants;
  if (!constants) throw new Error('The native constants module is missing from the test environment');
  constants.manifest = manifest;
  nativeDevice.updates.configure(
    nativeUpdates(updatesSettings(environment, expo.extra), Platform.OS === 'ios' ? 'ios' : 'android'),
  );
}
