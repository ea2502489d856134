import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { Icon } from '../../cards/icons';
import type { BannerContent } from '../../core/notification-content';
import type { NotificationBanner as Banner } from '../../core/root';
import type { Vibration } from '../../platform/vibration/types';

export const BANNER_CLOSE_INTERVAL_MS = 4000;
export const BANNER_ANIMATION_MS = 200;

export interface NotificationBannerProps {
  /** Hands the banner to the app root, and null when it goes. */
  register(banner: Banner | null): void;
  hasNotch: boolean;
  /** The status bar's height, added on notched devices. */
  statusBarHeight?: number;
  vibration: Vibration;
}

/**
 * Notifications that arrive in the foreground slide down from the top, stay four
 * seconds and slide away; a tap closes the banner.
 */
export function NotificationBanner({
  register,
  hasNotch,
  statusBarHeight = 0,
  vibration,
}: NotificationBannerProps) {
  const [content, setContent] = useState<BannerContent | null>(null);
  const position = useRef(new Animated.Value(0)).current;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useRef(false);
  const height = (hasNotch ? 120 : 80) + (hasNotch ? statusBarHeight : 0);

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
    const show = (next: BannerContent) => {
      cancelTimer();
      const openNext = () => {
        open.current = true;
        setContent(next);
        vibration.vibrate();
        slide(1, () => {
          closeTimer.current = setTimeout(() => {
            closeTimer.current = null;
            close(() => setContent(null));
          }, BANNER_CLOSE_INTERVAL_MS);
        });
      };
      if (open.current) close(openNext);
      else openNext();
    };
    bannerClose.current = () => close(() => setContent(null));
    register({ show });
    return () => {
      cancelTimer();
      register(null);
    };
  }, [position, register, vibration]);

  const bannerClose = useRef<() => void>(() => {});
  // Hidden means nothing drawn: a banner kept above the screen still casts its shadow into it.
  if (!content) return null;
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <Animated.View
      style={[
        styles.banner,
        { height, paddingTop: hasNotch ? statusBarHeight : 0, transform: [{ translateY }] },
      ]}
    >
      <Pressable
        style={styles.row}
        role="alert"
        aria-label={`${content.title}. ${content.message}`}
        onPress={() => bannerClose.current()}
      >
        <View style={styles.bell}>
          <Icon name="bell" size={24} color={colors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {content.title}
          </Text>
          <Text style={styles.message} numberOfLines={1}>
            {content.message}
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
