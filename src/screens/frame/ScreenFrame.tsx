import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppState } from '../../core/state';
import { useStoreSubscription } from '../../ui';
import { NavigationBar } from './NavigationBar';
import { useScreenLayout } from './screen-layout';
import { PAGE_COLOR } from './colors';

const selectUser = (state: AppState) => ({ currentUser: state.currentUser });

/**
 * The frame of Home, Library and Search: the page fills the screen and leaves room for the
 * navigation bar, which is shown only while a user is signed in.
 */
export function ScreenFrame({
  children,
  tools,
  testID,
}: {
  children?: ReactNode;
  /** The screen's own buttons, drawn in the top bar beside the menu button of a larger window. */
  tools?: ReactNode;
  testID?: string;
}) {
  const { currentUser } = useStoreSubscription(selectUser);
  const layout = useScreenLayout();
  const bar = currentUser ? <NavigationBar layout={layout} tools={tools} /> : null;
  return (
    <View style={styles.frame} testID={testID}>
      {!layout.phoneSized && bar}
      <View style={styles.content}>{children}</View>
      {layout.phoneSized && bar}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', backgroundColor: PAGE_COLOR },
  content: { flex: 1 },
});
