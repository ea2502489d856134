/*
 * Frames the account form: it takes the current user from the store, sets the page title and lays
 * the form out in a scrolling column under a top bar that leads back to the menu. A missing user
 * is an error here, not an empty page.
 */
import { StyleSheet, View } from 'react-native';
import type { AppState } from '../../core/state';
import { colors } from '../../theme';
import { useStoreSubscription } from '../../ui';
import {
  framePaths,
  ScrollContent,
  TopBar,
  usePageTitle,
  useScreenInsets,
  useScreenLayout,
} from '../../screens/frame';
import type { ScreenProps } from '../../screens/routes/types';
import { accountTexts as texts } from '../texts';
import { AccountForm } from './AccountForm';

export const ACCOUNT_FORM_WIDTH = 320;
/**
 * Padding above and below the form. Below, the screen's bottom inset is added: an inset of 34
 * makes 64.
 */
const SPACE = 30;

const selectUser = (state: AppState) => ({ currentUser: state.currentUser });

/** "My Account": the account form, centred under its top bar. */
export function AccountScreen(_props: ScreenProps) {
  usePageTitle(texts.title);
  const { currentUser } = useStoreSubscription(selectUser);
  const { sidePadding } = useScreenLayout();
  const { bottom } = useScreenInsets();
  // Stands after the hooks, which have to run in the same order on every render.
  if (!currentUser) throw new Error(texts.missingUser);
  return (
    <View style={styles.page} testID="screen-Account">
      <TopBar title={texts.title} backLabel={texts.back} backPath={framePaths.menu} />
      <ScrollContent>
        <View style={[styles.column, { marginHorizontal: sidePadding, paddingBottom: SPACE + bottom }]}>
          <AccountForm currentUser={currentUser} />
        </View>
      </ScrollContent>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.white },
  column: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: ACCOUNT_FORM_WIDTH,
    paddingTop: SPACE,
  },
});
