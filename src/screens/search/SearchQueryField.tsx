/*
 * Draws the search field and reports what the user does with it, keeping no state of its own. The
 * text, the focus and the busy sign come in as props, and typing, focus and presses go out through
 * callbacks, so a change is seen once the parent passes the new value back. The two optional
 * callbacks also decide whether their buttons are there at all.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors, fonts } from '../../theme';
import { CustomText, PRESSED_OPACITY } from '../../ui';
import { MAX_QUERY_LENGTH } from './search-address';
import { searchTexts } from './texts';

/**
 * The parent owns all of this state. Leaving out onClear or onCancel removes that button rather
 * than disabling it.
 */
export interface SearchQueryFieldProps {
  /**
   * The whole text shown. The input is controlled, so the parent must store what onChangeText
   * reports or the typing does not stay.
   */
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** The return key: search at once. */
  onSubmit: () => void;
  /** Shown while the address holds a query. */
  onClear?: () => void;
  /** Shown beside the field while it has the focus or holds text. */
  onCancel?: () => void;
  /**
   * Called with true on focus and false on blur; the parent hands the answer back as "focused",
   * which colours the outline.
   */
  onFocusChange: (focused: boolean) => void;
  /**
   * Adds the spinner before the clear button; the field stays editable meanwhile.
   */
  busy: boolean;
  /** The field has the focus: its outline shows it (the input's own is off). */
  focused: boolean;
  /**
   * Reaches the text input itself, so that the parent can focus or blur it.
   */
  inputRef: Ref<TextInput>;
}

/**
 * Also sets the corner radius: half of 38 is 19, which makes both ends full half circles.
 */
const HEIGHT = 38;

/** The rounded search field with its clear button and busy sign, and "Cancel" beside it. */
export function SearchQueryField(props: SearchQueryFieldProps) {
  const {
    value,
    placeholder,
    onChangeText,
    onSubmit,
    onClear,
    onCancel,
    onFocusChange,
    busy,
    focused,
    inputRef,
  } = props;
  return (
    <View style={styles.line}>
      <View style={[styles.field, focused && styles.focused]}>
        <Icon name="search" size={15} color={colors.lightIcon} style={styles.glass} />
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          placeholder={placeholder}
          placeholderTextColor={colors.lightMuted}
          accessibilityLabel={searchTexts.fieldLabel}
          role="searchbox"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          maxLength={MAX_QUERY_LENGTH}
          style={styles.input}
          testID="search-query-field"
        />
        {busy ? <ActivityIndicator size="small" color={colors.lightIcon} style={styles.spinner} /> : null}
        {onClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={searchTexts.clear}
            onPress={(event) => {
              // The optional calls let the press work without an event, or with one that has no
              // preventDefault. The event is not passed on to onClear.
              event?.preventDefault?.();
              onClear();
            }}
            style={styles.clear}
            testID="search-clear"
          >
            <Icon name="times-circle" size={18} color={colors.lightIcon} />
          </Pressable>
        ) : null}
      </View>
      {onCancel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={searchTexts.cancel}
          onPress={(event) => {
            // Handled as in the clear button, but this one stands outside the rounded field, so it
            // takes width from the field when it appears.
            event?.preventDefault?.();
            onCancel();
          }}
          style={({ pressed }) => [styles.cancel, pressed && { opacity: PRESSED_OPACITY }]}
          testID="search-cancel"
        >
          <CustomText style={styles.cancelLabel}>{searchTexts.cancel}</CustomText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The field has its 2-pixel border at all times, transparent until focused: focusing changes just
 * the colour, and nothing inside moves. A minWidth of 0 lets the input shrink to make room for the
 * spinner and the buttons in a narrow row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  field: {
    flex: 1,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: colors.lightVeryVeryMuted,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 6,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  focused: { borderColor: colors.bexoBlueText },
  glass: { marginRight: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    color: colors.lightFg,
    // The rounded field draws the focus: the browser's own outline would sit inside it.
    outlineStyle: 'none',
  } as object,
  spinner: { marginHorizontal: 4 },
  clear: { padding: 6 },
  cancel: { marginLeft: 12, paddingVertical: 8 },
  cancelLabel: { fontSize: 16, color: colors.bexoBlueText, fontWeight: fonts.bold },
});
