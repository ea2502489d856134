import { useWindowDimensions } from 'react-native';
import { getContentSidePadding } from '../../cards/layout/geometry';
import { usePlatform } from '../../ui';
import { isPhoneSizedWindow, type WindowSize } from '../../platform/device/types';

export const PHONE_NAV_HEIGHT = 50;
export const NAV_HEIGHT = 60;

/** The navigation bar's height (without the safe-area inset below it on phones). */
export const getNavHeight = (phoneSized: boolean): number => (phoneSized ? PHONE_NAV_HEIGHT : NAV_HEIGHT);

export interface ScreenLayout {
  width: number;
  height: number;
  /** A phone-sized window: the navigation bar is at the bottom and Home has its header row. */
  phoneSized: boolean;
  isTablet: boolean;
  sidePadding: number;
  navHeight: number;
}

export function screenLayout(size: WindowSize, isTablet: boolean): ScreenLayout {
  const phoneSized = isPhoneSizedWindow(size);
  return {
    width: size.width,
    height: size.height,
    phoneSized,
    isTablet,
    sidePadding: getContentSidePadding(size.width),
    navHeight: getNavHeight(phoneSized),
  };
}

/** The layout of the screens for the current window; follows its changes. */
export function useScreenLayout(): ScreenLayout {
  const { width, height } = useWindowDimensions();
  const { device } = usePlatform();
  return screenLayout({ width, height }, device.isTablet);
}
