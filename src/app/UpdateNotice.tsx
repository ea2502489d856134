/*
 * Shows a bar offering a newer build and passes the user's choice to the app shell. One state
 * value drives it: the shell's signal moves 'none' to 'ready', and the buttons move it on to
 * 'updating' or 'dismissed'. Nothing returns it to 'none', so a dismissed bar stays hidden for as
 * long as the component is mounted.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme';
import type { AppShell } from '../platform/app-shell/types';

export const updateNoticeTexts = {
  message: 'A new version of Bexo is ready.',
  update: 'Update',
  later: 'Later',
} as const;

/**
 * A small bar at the foot of the page once a newer build is ready: "Update" loads it now,
 * "Later" leaves it for the next start.
 */
export function UpdateNotice({ shell }: { shell: Pick<AppShell, 'start' | 'applyUpdate'> }) {
  const [state, setState] = useState<'none' | 'ready' | 'updating' | 'dismissed'>('none');
  // What start returns becomes the effect's cleanup, so unmounting or a different shell ends the
  // listening. The updater function reads the current state, since this listener outlives the
  // render that made it. Only 'none' may become 'ready': a repeated signal neither reopens a
  // dismissed bar nor enables "Update" again during an update.
  useEffect(
    () => shell.start({ onUpdateReady: () => setState((s) => (s === 'none' ? 'ready' : s)) }),
    [shell],
  );
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (state === 'none' || state === 'dismissed') return null;
  const update = () => {
    // Disables the button, so a second press cannot call applyUpdate again.
    setState('updating');
    shell.applyUpdate();
  };
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="update-notice">
      <Text style={styles.message}>{updateNoticeTexts.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={updateNoticeTexts.later}
        onPress={() => setState('dismissed')}
        style={styles.button}
      >
        <Text style={[styles.label, styles.later]}>{updateNoticeTexts.later}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={updateNoticeTexts.update}
        accessibilityState={{ disabled: state === 'updating' }}
        disabled={state === 'updating'}
        onPress={update}
        style={styles.button}
      >
        <Text style={styles.label}>{updateNoticeTexts.update}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message shrinks and wraps within the 480 maximum width, leaving the buttons their full size.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: 480,
    margin: 12,
    paddingVertical: 6,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: colors.lightFg,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  message: { flexShrink: 1, color: colors.white, fontSize: 15, fontFamily: fonts.webFamily },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  // The brand blue reads at 6.9 : 1 on the dark bar.
  label: { color: colors.bexoBlue, fontSize: 15, fontWeight: fonts.bold, fontFamily: fonts.webFamily },
  later: { color: colors.darkMuted },
});
