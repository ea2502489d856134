/*
 * Draws the content code field and, under it, one status area that shows either a text or the add
 * button. The form holds no state of its own: `useContentCodeLookup` keeps the text and the
 * answer, and its `status` decides what is drawn. Typing goes to `changeText`, which clears the
 * previous answer and starts a delayed lookup. Both the button and the keyboard's go key end in
 * `add`, which joins the role that the lookup found.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea, useAppContext, usePlatform } from '../../ui';
import { formColors } from '../../ui/form';
import { addContentTexts as texts } from '../texts';
import { useContentCodeLookup, type ContentCodeStatus } from './content-code-lookup';

/**
 * Ties the label's `nativeID` to the field's `aria-labelledby`. The id is fixed, so a page can
 * hold one such form.
 */
const LABEL_ID = 'content-code-label';

/**
 * The `Record` type makes a new status a type error until it has a text here. "addable" is left
 * out because it is drawn as a button.
 */
const STATUS_TEXTS: Record<Exclude<ContentCodeStatus, 'addable'>, string> = {
  adding: texts.adding,
  added: texts.added,
  held: texts.alreadyAdded,
  notFound: texts.notFound,
  searching: texts.searching,
  none: '',
};

/** The content code field and the line that tells what the code opens; the line adds it. */
export function AddContentForm({ firstCode = '' }: { firstCode?: string }) {
  const { actions } = useAppContext();
  const { logger } = usePlatform();
  // The callback is a new function on each render. That restarts nothing, because the hook reads
  // it through a ref and not as an effect dependency. `firstCode` counts only when the form opens;
  // a later change of the prop is ignored.
  const { state, status, changeText, add } = useContentCodeLookup(actions, firstCode, (message, error) =>
    logger.warn(message, error),
  );
  // Kept as a constant so that TypeScript narrows `status` in the other branch below, where it
  // indexes `STATUS_TEXTS`.
  const addable = status === 'addable';
  return (
    <View style={styles.form} testID="add-content-form">
      <CustomText style={styles.label} nativeID={LABEL_ID}>
        {texts.label}
      </CustomText>
      <TextInput
        {...({ 'aria-labelledby': LABEL_ID } as object)}
        accessibilityLabel={texts.label}
        value={state.text}
        onChangeText={changeText}
        editable={!state.addingRole}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        returnKeyType="go"
        enterKeyHint="go"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => {
          // The go key works in every status, so the check is needed here. After a successful add,
          // `foundRole` is still set and `hasRole` still false, so `add` alone would join the same
          // role a second time.
          if (addable) void add();
        }}
        style={styles.input}
        testID="content-code"
      />
      {/* Results are announced as they come. */}
      <View
        style={styles.status}
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="content-code-status"
      >
        {addable ? (
          <DimPressArea onPress={() => void add()} accessibilityLabel={texts.add} style={styles.pill}>
            <CustomText style={styles.pillText}>{texts.add}</CustomText>
          </DimPressArea>
        ) : (
          <CustomText
            style={[styles.statusText, status === 'added' && styles.added, status === 'held' && styles.held]}
          >
            {STATUS_TEXTS[status]}
          </CustomText>
        )}
        {state.addFailed ? (
          <CustomText style={[styles.statusText, styles.held]} accessibilityRole="alert">
            {texts.addFailed}
          </CustomText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The status area's `minHeight` of 60 leaves room for the 44 high button, so swapping a line of
 * text for it does not move the layout. The pill's radius of 22 is half its minimum height, which
 * rounds its ends fully.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 30 },
  label: { fontSize: 16, fontWeight: fonts.bold, color: colors.lightFg, marginBottom: 10 },
  input: {
    alignSelf: 'stretch',
    fontSize: 20,
    textAlign: 'center',
    color: colors.lightFg,
    borderWidth: 1,
    borderColor: formColors.fieldBorder,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  status: { minHeight: 60, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  statusText: { fontSize: 16, color: colors.lightFg, textAlign: 'center' },
  added: { color: colors.successGreenText, fontWeight: fonts.bold },
  held: { color: colors.errorRed },
  pill: {
    backgroundColor: colors.successGreenText,
    borderRadius: 22,
    minHeight: 44,
    paddingHorizontal: 28,
    justifyContent: 'center',
  },
  pillText: { color: colors.white, fontSize: 16, fontWeight: fonts.bold },
});
