/*
 * Covers the main view with a server notice while the store holds one that applies. Connect hands
 * the notices, the record of seen ones and the actions to the render function, and noticeToShow
 * picks at most one, using the version and platform of the environment. No state is kept here:
 * dismissing only calls an action, and the panel disappears or changes once the store does.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../theme';
import type { AppState } from '../../core/state';
import { Connect, CustomText } from '../../ui';
import { modalName } from '../../ui/modal-name';
import { SubmitButton } from '../../ui/SubmitButton';
import { useSignInEnvironment } from '../environment';
import { noticeTexts } from '../texts';
import { noticeToShow } from './pending';

const selectNotices = (state: AppState) => ({ notices: state.notices, seenNotices: state.seenNotices });

/**
 * The special notice of the server over the main view: a translucent panel that the
 * user dismisses, or an opaque one that stays while the server sends it (mandatory).
 */
export function NoticeOverlay() {
  // Without a provider the fallback gives 'web' and '0', so a notice for 'mobile' is not shown.
  const { appVersion, os } = useSignInEnvironment();
  return (
    <Connect selection={selectNotices}>
      {({ notices, seenNotices }, actions) => {
        // Absent notices count as an empty list and an absent record as nothing seen, so the
        // overlay draws nothing rather than failing.
        const notice = noticeToShow(notices ?? [], seenNotices ?? {}, { appVersion, os });
        if (!notice) return null;
        const mandatory = Boolean(notice.mandatory);
        // Anything but a string becomes an empty text; an object, for instance, would make React
        // throw when rendered as a child.
        const title = typeof notice.title === 'string' ? notice.title : '';
        const description = typeof notice.description === 'string' ? notice.description : '';
        // The modal is constantly visible and closes by being unmounted, when no notice is left to
        // show. onRequestClose does nothing, so Android's back button leaves the notice up,
        // mandatory or not.
        return (
          // A modal layer: the keyboard and screen readers stay inside the notice.
          <Modal
            transparent
            visible
            animationType="none"
            onRequestClose={() => undefined}
            {...modalName(title)}
          >
            <View style={styles.layer} testID="notice">
              <View style={[styles.panel, mandatory ? styles.opaque : styles.translucent]}>
                <ScrollView contentContainerStyle={styles.content}>
                  <CustomText style={styles.title} accessibilityRole="header">
                    {title}
                  </CustomText>
                  <CustomText style={styles.description}>{description}</CustomText>
                  {mandatory ? null : (
                    <SubmitButton
                      testID="notice-dismiss"
                      label={noticeTexts.dismiss}
                      onPress={() => actions.dismissNotice(notice.id)}
                      style={styles.button}
                    />
                  )}
                </ScrollView>
              </View>
            </View>
          </Modal>
        );
      }}
    </Connect>
  );
}

/**
 * The margin leaves a rim of the main view in sight. In a 1000 wide window the panel is 960 wide
 * and its content is capped at 600 and centred; flexGrow centres short notices vertically and lets
 * long ones scroll.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  panel: { flex: 1, margin: 20, borderRadius: 8, overflow: 'hidden' },
  opaque: { backgroundColor: colors.darkerGray },
  translucent: { backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 24,
    maxWidth: 600,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: 22, fontWeight: fonts.bold, textAlign: 'center', color: colors.white, marginBottom: 16 },
  description: { fontSize: 17, lineHeight: 24, textAlign: 'center', color: colors.white },
  button: { marginTop: 24 },
});
