/*
 * Draws a modal sheet of fixed size whose body shows one main element at a time, chosen from the
 * current state. The hook holds the state and the operations; the components here read the one and
 * pass the others on as callbacks. On the usual path a spinner gives way to the login form or the
 * save button, then to the upload bar and the saved text. The error text stands above that
 * element, so after a failed save both the message and the save button are there for another try.
 * The close button, the cancel button and Escape on the web share one close operation.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { shareTexts as texts } from '../../device/share/texts';
import { LoginForm } from '../../signin/forms/LoginForm';
import { colors, fonts } from '../../theme';
import { CustomText, PressArea } from '../../ui';
import { FormFeedback } from '../../ui/form';
import { SubmitButton } from '../../ui/SubmitButton';
import { BexoLogo, Icon } from '../../ui/icons';
import { ProgressBar } from './ProgressBar';
import { mainElementOf, percentOf, type ShareSheetState } from './share-sheet-state';
import { useShareSheet, type ShareSheetServices } from './use-share-sheet';

export const SHEET_WIDTH = 300;
/**
 * The height holds whatever is shown: only the body between the header and the cancel button gives
 * way, and it scrolls.
 */
export const SHEET_HEIGHT = 410;
/**
 * Also sizes the header's two side cells: 32 + 12 makes each 44 wide, and the equal widths keep
 * the logo centred.
 */
const CLOSE_SIZE = 32;
const LOGO_SIZE = 40;
const BRAND = colors.bexoBlueText;

/** The sheet through which a shared picture, file or web address becomes a card of the user's. */
export function ShareSheet({ services }: { services: ShareSheetServices }) {
  // Callers must pass the same services object on each drawing, because the hook's effect depends
  // on it: a new object would read and prepare the shared item again.
  const { state, login, save, openApp, close } = useShareSheet(services);
  useEscapeCloses(close);
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.box}
        accessibilityViewIsModal
        {...({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Bexo' } as object)}
        testID="share-sheet"
      >
        <View style={styles.header}>
          <View style={styles.side} />
          <View accessibilityRole="image" accessibilityLabel="Bexo logo">
            <BexoLogo size={LOGO_SIZE} />
          </View>
          <PressArea
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            onPress={close}
            style={styles.side}
            testID="share-close"
          >
            <Icon name="times" size={CLOSE_SIZE} color={colors.darkerGray} />
          </PressArea>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <FormFeedback error={state.error || null} />
          <MainElement state={state} onLogin={login} onSave={save} onOpenApp={openApp} />
        </ScrollView>
        <PressArea
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          onPress={close}
          style={styles.cancel}
          testID="share-cancel"
        >
          <CustomText style={styles.cancelText}>{texts.cancel}</CustomText>
        </PressArea>
      </View>
    </View>
  );
}

function MainElement({
  state,
  onLogin,
  onSave,
  onOpenApp,
}: {
  state: ShareSheetState;
  onLogin: (email: string, password: string, termsAgreed: boolean) => void;
  onSave: () => void;
  onOpenApp: () => void;
}) {
  // With an item and a user, saving false gives the save button; during the save a progress of 0.4
  // gives the upload bar, and once uploaded is true the spinner returns until the save ends.
  switch (mainElementOf(state)) {
    case 'saved':
      return (
        <PressArea
          accessibilityRole="link"
          accessibilityLabel={texts.saved}
          accessibilityHint="Opens Bexo"
          onPress={onOpenApp}
          style={styles.center}
        >
          <CustomText style={styles.saved}>{texts.saved}</CustomText>
        </PressArea>
      );
    // Needs no disabled state: a press sets saving, which takes the button away, and the hook's
    // busy ref drops a second press made before the redraw.
    case 'saveButton':
      return <SubmitButton testID="share-save" label={texts.saveAsCard} color={BRAND} onPress={onSave} />;
    // The choice ignores loading, so the form stays mounted while a login runs and after a
    // refusal. A user in the state replaces it with the save button.
    case 'login':
      return (
        <LoginForm
          color={BRAND}
          loading={state.loading}
          terms=""
          errorFields={state.errorFields}
          onSubmit={onLogin}
          onShowTerms={onOpenApp}
        />
      );
    case 'upload': {
      // Rounds down, so 0.999 reads 99% and 100% needs a progress of 1. The fallback to 0 is for
      // the type alone: this case requires a progress above 0.
      const label = `${texts.fileUpload}${percentOf(state.progress ?? 0)}%`;
      return (
        <View style={styles.upload}>
          <CustomText style={styles.uploadText} testID="share-upload-text">
            {label}
          </CustomText>
          <ProgressBar progress={state.progress ?? 0} label={texts.fileUpload.trim().replace(/:$/, '')} />
        </View>
      );
    }
    case 'spinner':
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={BRAND} accessibilityLabel="Working" testID="share-spinner" />
        </View>
      );
    // Reached when an error leaves nothing to act on, as when preparation failed; the message and
    // the two ways to close remain.
    default:
      return null;
  }
}

/** On the web, the Escape key closes the sheet, as it closes a dialog. */
function useEscapeCloses(close: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    // Removal needs the very function that was added; without it, each new close would leave an
    // old listener behind.
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alertContainerColor,
  },
  box: {
    width: SHEET_WIDTH,
    height: SHEET_HEIGHT,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  side: { width: CLOSE_SIZE + 12, height: CLOSE_SIZE + 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  saved: { color: colors.successGreenText, fontWeight: fonts.bold, fontSize: 22 },
  upload: { alignSelf: 'stretch', paddingVertical: 16 },
  uploadText: { fontSize: 16, color: colors.darkerGray, marginBottom: 10, textAlign: 'center' },
  cancel: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  cancelText: { fontSize: 16, color: BRAND, fontWeight: '600' },
});
