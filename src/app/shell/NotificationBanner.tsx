import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { colors } from '../../theme';
import { Icon } from '../../ui/icons';
import type { BannerRequest } from '../../core/notification-content';
import type { NotificationBanner as Banner } from '../../core/root';
import type { Vibration } from '../../platform/vibration/types';
import { BANNER_DEFAULTS, isSideSwipe, movedFromTap } from './banner-gestures';

export const BANNER_CLOSE_INTERVAL_MS = 4000;
export const BANNER_ANIMATION_MS = 200;
export const BANNER_HEIGHT = 80;
export const NOTCHED_BANNER_HEIGHT = 120;
const TOP_OFFSET = 0;

interface Point {
  x: number;
  y: number;
}

function pointOf(event: GestureResponderEvent): Point | null {
  const { pageX, pageY } = event.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

export interface NotificationBannerProps {
  /** Hands the banner to the app root, and null when it goes. */
  register(banner: Banner | null): void;
  hasNotch: boolean;
  /** The status bar's height, added on notched devices. */
  statusBarHeight?: number;
  vibration: Vibration;
}

/**
 * Notifications that arrive in the foreground slide down from the top, stay four seconds and
 * slide away; a tap closes the banner and runs its press action, a swipe left or right closes it.
 */
export function NotificationBanner({
  register,
  hasNotch,
  statusBarHeight = 0,
  vibration,
}: NotificationBannerProps) {
  const [content, setContent] = useState<BannerRequest | null>(null);
  const position = useRef(new Animated.Value(0)).current;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useRef(false);
  // The buzz flag of the banner shown last: back to on when the close timer clears the banner.
  const vibrateFlag = useRef(true);
  const closeAction = useRef<() => void>(() => {});
  const heightOffset = hasNotch ? statusBarHeight : 0;
  const height = (hasNotch ? NOTCHED_BANNER_HEIGHT : BANNER_HEIGHT) + heightOffset;

  useEffect(() => {
    const slide = (to: number, then?: () => void) =>
      Animated.timing(position, {
        toValue: to,
        duration: BANNER_ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        // An animation cut short by a newer one leaves what follows to the newer one.
      }).start(({ finished }) => {
        if (finished) then?.();
      });
    const cancelTimer = () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    };
    const close = (then?: () => void) => {
      open.current = false;
      slide(0, then);
    };
    const show = (next: BannerRequest) => {
      cancelTimer();
      const openNext = () => {
        const buzz = vibrateFlag.current || next.vibrate !== false;
        open.current = true;
        vibrateFlag.current = next.vibrate !== false;
        setContent(next);
        if (buzz) vibration.vibrate();
        slide(1, () => {
          closeTimer.current = setTimeout(() => {
            closeTimer.current = null;
            vibrateFlag.current = true;
            close(() => setContent(null));
          }, BANNER_CLOSE_INTERVAL_MS);
        });
      };
      if (open.current) close(openNext);
      else openNext();
    };
    // The pending close timer is left to fire on its own, to no further visible effect.
    closeAction.current = () => close(() => setContent(null));
    register({ show });
    return () => {
      cancelTimer();
      register(null);
    };
  }, [position, register, vibration]);

  // A swipe is read from where the press began and ended: left or right closes the banner,
  // and no gesture that moved counts as a tap.
  const pressStart = useRef<Point | null>(null);
  const moved = useRef(false);
  const onPressIn = (event: GestureResponderEvent) => {
    pressStart.current = pointOf(event);
    moved.current = false;
  };
  const onPressOut = (event: GestureResponderEvent) => {
    const from = pressStart.current;
    const to = pointOf(event);
    pressStart.current = null;
    if (!from || !to) return;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    moved.current = movedFromTap(dx, dy);
    if (isSideSwipe(dx, dy)) closeAction.current();
  };

  // Hidden means nothing drawn: a banner kept above the screen still casts its shadow into it.
  if (!content) return null;
  const title = content.title ?? BANNER_DEFAULTS.title;
  const message = content.message ?? BANNER_DEFAULTS.message;
  const onPress = () => {
    if (moved.current) return;
    closeAction.current();
    content.onPress?.();
  };
  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [-height + TOP_OFFSET, TOP_OFFSET],
  });
  return (
    <Animated.View
      style={[styles.banner, { height, paddingTop: heightOffset, transform: [{ translateY }] }]}
      testID="notification-banner"
    >
      <Pressable
        style={styles.row}
        role="alert"
        aria-label={`${title}. ${message}`}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      >
        <View style={styles.bell}>
          <Icon name={content.icon || 'bell'} size={24} color={colors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} selectable={false}>
            {title}
          </Text>
          <Text style={styles.message} numberOfLines={1} selectable={false}>
            {message}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    // A drag over selectable text would end the press before the swipe is read.
    userSelect: 'none',
    zIndex: 10,
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  bell: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.bexoBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  message: { fontSize: 14, color: colors.darkerGray, marginTop: 2 },
});
