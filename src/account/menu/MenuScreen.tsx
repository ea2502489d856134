/*
 * Draws the user menu in one of two layouts around the same content. `MenuScreen` picks the layout
 * from the window size, while `MenuContent` reads the user and the sound setting from the store
 * and draws the entries. Presses leave through the history, the app's actions or, for logging out,
 * a confirming dialog first. The content needs a signed-in user and throws without one.
 */
import { useCallback } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import type { AppState } from '../../core/state';
import { colors, fonts } from '../../theme';
import { CustomText, useAppContext, usePlatform, useStoreSubscription } from '../../ui';
import {
  CenteredContent,
  MainContent,
  ScreenFrame,
  ScrollContent,
  TopBar,
  usePageTitle,
  useScreenLayout,
} from '../../screens/frame';
import type { ScreenProps } from '../../screens/routes/types';
import { useMenuAddresses } from '../environment';
import { ssoImplementation } from '../../signin/sso/implementations';
import { menuTexts as texts } from '../texts';
import { MenuEntry } from './MenuEntry';
import { accountEntryLabel, accountSummary, localDate } from './summary';

/**
 * Picks the only two parts of the state that the menu draws.
 */
const selectMenu = (state: AppState) => ({ user: state.currentUser, soundEffects: state.soundEffects });

export const ACCOUNT_PATH = '/account';

/**
 * Turns the lookup of an organisation's sign-on into a yes or no. `accountEntryLabel` takes it as
 * an argument when it chooses the account entry's label.
 */
const hasSingleSignOn = (orgId: string): boolean => ssoImplementation(orgId) !== null;

/** The disc colours of the entries; each keeps a white icon readable. */
const DISCS = {
  account: colors.bexoBlueText,
  report: '#b45309',
  help: colors.successGreenText,
  privacy: colors.lightMuted,
  logOut: colors.errorRed,
} as const;

/**
 * The user menu: who is signed in, the account, the support and privacy pages, the log-out
 * and the sound switch. Phone-sized windows show it under its own top bar; larger ones in the
 * screen frame with the navigation bar.
 */
export function MenuScreen(_props: ScreenProps) {
  usePageTitle(texts.pageTitle);
  const { phoneSized, sidePadding } = useScreenLayout();
  // Built once and placed in either layout, so phones and larger windows show the same entries.
  const column = (
    <CenteredContent>
      <MenuContent />
    </CenteredContent>
  );
  // Only this layout uses `ScreenFrame` and `MainContent`; the phone one below sets its side
  // padding itself. Both carry the same `testID`, so a test can find the screen at any size.
  if (!phoneSized) {
    return (
      <ScreenFrame testID="screen-Menu">
        <ScrollContent>
          <MainContent>{column}</MainContent>
        </ScrollContent>
      </ScreenFrame>
    );
  }
  // The top bar takes the top inset.
  return (
    <View style={styles.page} testID="screen-Menu">
      <TopBar title={texts.topBar} backLabel={texts.back} />
      <ScrollContent>
        <View style={{ paddingHorizontal: sidePadding }}>{column}</View>
      </ScrollContent>
    </View>
  );
}

/**
 * Subscribes to the store here and not in `MenuScreen`, which needs only the layout.
 */
function MenuContent() {
  const { actions, history } = useAppContext();
  const { dialogs, logger } = usePlatform();
  const addresses = useMenuAddresses();
  const { user, soundEffects } = useStoreSubscription(selectMenu);
  // `openURL` picks the in-app browser on the phones and a new window on the web.
  const open = useCallback((url: string) => actions.openURL(url), [actions]);
  // Stands after all the hooks, which must run in the same order on every render. Below it, `user`
  // is known to be set.
  if (!user) throw new Error(texts.missingUser);

  // An empty subtitle draws no line, so a summary may consist of the title alone.
  const { title, subtitle } = accountSummary(user, localDate);
  // Without a label the account entry is left out of the menu.
  const accountLabel = accountEntryLabel(user, hasSingleSignOn);
  // Asks before logging out. Cancel has no handler, so choosing it leaves everything as it was.
  // The tests pick the buttons by position, so Cancel must stay first.
  const confirmLogOut = () =>
    dialogs.alert({
      title: texts.confirmLogOut,
      buttons: [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.logOut,
          style: 'destructive',
          // Nothing awaits the promise that `logout` returns, so a failure is caught and logged
          // here; otherwise it would become an unhandled rejection.
          onPress: () => {
            actions.logout().catch((error: unknown) => logger.error('Logout failed', error));
          },
        },
      ],
    });

  // The account entry uses `push`, so going back returns to the menu. The sound switch treats only
  // an explicit false as off: with `soundEffects` undefined or true it shows on. Its value comes
  // from the store, so a press changes what it shows only once `setSoundEffectsEnabled` has
  // changed the state.
  return (
    <View style={styles.content}>
      <View style={styles.summary} testID="menu-summary">
        <CustomText style={styles.title} accessibilityRole="header">
          {title}
        </CustomText>
        {subtitle ? <CustomText style={styles.subtitle}>{subtitle}</CustomText> : null}
      </View>
      {accountLabel ? (
        <MenuEntry
          label={accountLabel}
          icon="user"
          color={DISCS.account}
          onPress={() => history.push(ACCOUNT_PATH)}
          testID="menu-account"
        />
      ) : null}
      <MenuEntry
        label={texts.reportProblem}
        icon="bug"
        color={DISCS.report}
        role="link"
        onPress={() => open(addresses.supportRequestUrl)}
      />
      <MenuEntry
        label={texts.helpCenter}
        icon="life-ring"
        color={DISCS.help}
        role="link"
        onPress={() => open(addresses.supportUrl)}
      />
      <MenuEntry
        label={texts.privacy}
        icon="shield"
        color={DISCS.privacy}
        role="link"
        onPress={() => open(addresses.privacyUrl)}
      />
      <MenuEntry
        label={texts.logOut}
        icon="sign-out"
        color={DISCS.logOut}
        onPress={confirmLogOut}
        testID="menu-log-out"
      />
      <View style={styles.divider} />
      <View style={styles.switchRow}>
        <CustomText style={styles.switchLabel}>{texts.soundEffects}</CustomText>
        <Switch
          value={soundEffects !== false}
          onValueChange={(on) => actions.setSoundEffectsEnabled(on)}
          accessibilityLabel={texts.soundEffects}
          trackColor={{ true: colors.bexoBlueText, false: colors.grayMuted }}
          thumbColor={colors.white}
          testID="menu-sound-switch"
        />
      </View>
    </View>
  );
}

/**
 * `switchRow` has the same `minHeight` of 48 and its label the same font size of 17 as a
 * `MenuEntry`, so the switch lines up with the entries above it. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.white },
  content: { paddingVertical: 20 },
  summary: { marginBottom: 16 },
  title: { fontSize: 22, fontWeight: fonts.bold, color: colors.lightFg },
  subtitle: { fontSize: 15, color: colors.lightMuted, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightDivider, marginVertical: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  switchLabel: { fontSize: 17, color: colors.lightFg },
});
