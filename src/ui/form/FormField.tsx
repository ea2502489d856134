import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../../theme';
import { CustomText } from '../text';
import { formColors } from './look';

export interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** "next" unless set: the return key then moves on through `onSubmitEditing`. */
  returnKeyType?: 'next' | 'go' | 'done';
  onSubmitEditing?: () => void;
  /** The shown error is about this field. */
  invalid?: boolean;
  /** The id of the element that holds the error, which screen readers read with the field. */
  errorId?: string;
  inputRef?: Ref<TextInput>;
  autoFocus?: boolean;
  /** Colour of the focused field's border. */
  accentColor?: string;
  /** The visible label, when not the kind's own ("New Password"). */
  label?: string;
  /** False shows the value without taking input. */
  editable?: boolean;
  testID?: string;
}

/** Props of a field of one kind, fixed by the kind. */
export type FieldKind = Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'secureTextEntry' | 'autoComplete' | 'textContentType'
> & { label: string; placeholder: string };

/** A text field under its visible label; the label is also what screen readers call it. */
export function FormField({
  kind,
  value,
  onChangeText,
  returnKeyType = 'next',
  onSubmitEditing,
  invalid = false,
  errorId,
  inputRef,
  autoFocus,
  accentColor = colors.bexoBlueText,
  label: ownLabel,
  editable = true,
  testID,
  trailing,
}: FieldProps & { kind: FieldKind; trailing?: React.ReactNode }) {
  const [focused, setFocused] = useState(false);
  const { label: kindLabel, placeholder, ...entry } = kind;
  const label = ownLabel ?? kindLabel;
  // The web build's names for the error ties; phones read the error from the live region.
  const webAccessibility = { 'aria-invalid': invalid, 'aria-describedby': invalid ? errorId : undefined };
  return (
    <View style={styles.field}>
      <CustomText style={styles.label}>{label}</CustomText>
      <View
        style={[
          styles.box,
          invalid && { borderColor: formColors.errorText },
          !editable && styles.readOnly,
          focused && { borderColor: accentColor, borderWidth: 2, margin: -1 },
        ]}
      >
        <TextInput
          {...entry}
          {...(webAccessibility as object)}
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.lightMuted}
          returnKeyType={returnKeyType}
          enterKeyHint={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          blurOnSubmit={false}
          onSubmitEditing={() => onSubmitEditing?.()}
          autoFocus={autoFocus}
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          allowFontScaling
          style={styles.input}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: colors.lightFg, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: formColors.fieldBorder,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  readOnly: { backgroundColor: colors.offWhite, borderColor: colors.lightDivider },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    color: colors.lightFg,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // The box draws the focus: the browser's own outline would sit inside it.
    outlineStyle: 'none',
  } as object,
});
