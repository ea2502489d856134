/*
 * Describes the browser as a device with fixed answers for the phone facts, measuring the window
 * on demand and after each resize.
 */
import type { DeviceInfo, WindowSize } from './types';

const windowSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

export const device = {
  os: 'web',
  isIOS: false,
  isAndroid: false,
  isWeb: true,
  isTablet: false,
  hasNotch: false,
  appVersion: '1.0.0',
  userAgent: typeof navigator === 'undefined' ? null : navigator.userAgent,
  windowSize,
  onWindowSizeChange(listener) {
    const onResize = () => listener(windowSize());
    // Removal needs this same function reference, so it is kept in a constant.
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  },
} satisfies DeviceInfo;
