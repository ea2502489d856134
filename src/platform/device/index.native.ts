/*
 * Reads the phone's fixed facts once, when the module loads, while the window size is looked up
 * afresh on each call.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { DeviceInfo, PlatformOS } from './types';

/**
 * Every platform other than iOS counts as Android here.
 */
const os: PlatformOS = Platform.OS === 'ios' ? 'ios' : 'android';
// A top inset above the plain status bar's 20 points means a notch or a cut-out.
const hasNotch = (initialWindowMetrics?.insets.top ?? 0) > 24;

export const device = {
  os,
  isIOS: os === 'ios',
  isAndroid: os === 'android',
  isWeb: false,
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  hasNotch,
  appVersion: Constants.expoConfig?.version ?? '1.0.0',
  userAgent: null,
  windowSize() {
    // Picks out the two members, because React Native's dimensions also carry the scale and the
    // font scale.
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  onWindowSizeChange(listener) {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      listener({ width: window.width, height: window.height }),
    );
    return () => subscription.remove();
  },
} satisfies DeviceInfo;
