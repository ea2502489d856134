import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { OrgLogo } from '../../cards/org-logo';
import type { AppState } from '../../core/state';
import { PressArea, useActionSender, useStoreSubscription, type AppContextValue } from '../../ui';
import { frameTexts } from './texts';

const selectLogo = (state: AppState) => ({ user: state.currentUser, whitelabelOrg: state.whitelabelOrg });
const runSync = (_: void, { actions }: AppContextValue) => actions.sync();

/** While a sync started here runs, the logo is drawn faintly. */
export const SYNCING_OPACITY = 0.2;

/**
 * The organisation's logo as a button that starts a sync, unless one it started is still
 * running. A failed sync is left to the sync's own reporting.
 */
export function SyncLogo({ size }: { size?: number }) {
  const { user, whitelabelOrg } = useStoreSubscription(selectLogo);
  const { status, send } = useActionSender(runSync);
  const syncing = status.type === 'sending';
  const onPress = useCallback(() => {
    if (!syncing) void send();
  }, [syncing, send]);
  return (
    <PressArea
      onPress={onPress}
      accessibilityLabel={frameTexts.sync}
      disabled={syncing}
      accessibilityState={{ disabled: syncing }}
      testID="sync-logo"
    >
      <View style={[styles.logo, syncing && { opacity: SYNCING_OPACITY }]}>
        <OrgLogo user={user} whitelabelOrg={whitelabelOrg} size={size} />
      </View>
    </PressArea>
  );
}

const styles = StyleSheet.create({ logo: { alignItems: 'flex-start', justifyContent: 'center' } });
