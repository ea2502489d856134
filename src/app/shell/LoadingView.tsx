/*
 * Covers its parent with a spinner and an optional message, and can report once that loading has
 * taken too long.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText } from '../../ui';

export interface LoadingViewProps {
  message?: string;
  timeoutMs?: number;
  /** Called once, `timeoutMs` after the view mounted, unless it unmounts first. */
  onTimeout?: () => void;
}

export function LoadingView({ message, timeoutMs, onTimeout }: LoadingViewProps) {
  // The timer is set once but reads the callback through this ref when it fires, so a parent may
  // pass a new function on each render and the newest one is called.
  const latestOnTimeout = useRef(onTimeout);
  latestOnTimeout.current = onTimeout;
  const hasTimeout = timeoutMs !== undefined && onTimeout !== undefined;

  // With no dependencies, `hasTimeout` and `timeoutMs` count only as they were at the mount; a
  // time-out first given on a later render starts no timer.
  useEffect(() => {
    if (!hasTimeout) return;
    // Measured from the mount: re-rendering the view does not restart it.
    const timer = setTimeout(() => latestOnTimeout.current?.(), timeoutMs);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={message ?? 'Loading'}>
      <ActivityIndicator size="large" color={colors.bexoBlue} />
      {message ? <CustomText style={styles.message}>{message}</CustomText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.offWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: 16, fontWeight: fonts.bold, fontSize: 16, color: colors.lightFg },
});
