import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { usePlatform } from '../../ui';

/**
 * The window's inner width, read when shown and again on every resize; the laid-out window width
 * where the platform gives no window of its own.
 */
export function useInnerWidth(): number {
  const { device } = usePlatform();
  const laidOut = useWindowDimensions().width;
  const [width, setWidth] = useState(() => device.windowSize?.().width);
  useEffect(() => {
    if (!device.windowSize || !device.onWindowSizeChange) return undefined;
    setWidth(device.windowSize().width);
    return device.onWindowSizeChange((size) => setWidth(size.width));
  }, [device]);
  return width ?? laidOut;
}
