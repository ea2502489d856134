/*
 * Takes a typed answer for one card and hands it to the app's actions. The status runs one way,
 * from initial through submitting to submitted: the first step locks the input and the button
 * while the form fades, the second swaps the form for the thanks panel. Typed text and status live
 * only in this component, so a fresh mount starts with an empty form.
 */
import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';
import { useCardScale } from '../../cards/layout';
import { colors, colorsForTheme, type CardTheme } from '../../theme';
import { CustomText, useAppContext } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import { DonePanel } from './DonePanel';
import { hasText } from './feedback-rules';
import { useFadeOut } from './use-fade-out';

/** The server keeps responses up to this length; longer ones could never be sent. */
export const RESPONSE_MAX_LENGTH = 10000;

type Status = 'initial' | 'submitting' | 'submitted';

export interface FreeResponseFormProps {
  cardId: string;
  intro: ReactNode;
  theme: CardTheme;
}

/** A written answer to a card: typed, sent once per showing, then thanked for. */
export function FreeResponseForm({ cardId, intro, theme }: FreeResponseFormProps) {
  const { actions } = useAppContext();
  const s = useCardScale();
  // Holds the text exactly as typed. The input caps its length, so the note about the limit
  // appears once the text has reached 10000 characters, not beyond it.
  const [body, setBody] = useState('');
  const [status, setStatus] = useState<Status>('initial');
  const { opacity, fadeOut } = useFadeOut();
  const themeColors = colorsForTheme(theme);

  // Must stay below all the hooks, because React needs the same hooks to run on every render.
  if (status === 'submitted') return <DonePanel theme={theme} />;

  const submit = () => {
    // The button stays enabled for an empty answer, so this check is what makes such a press do
    // nothing. It also stops a second press during the fade from sending twice.
    if (status !== 'initial' || !hasText(body)) return;
    // Sent as typed: the learner's line breaks and spaces are theirs.
    void actions.submitFeedback(cardId, body);
    setStatus('submitting');
    // The panel appears through the callback given to fadeOut; the outcome of the sending is not
    // used here.
    fadeOut(() => setStatus('submitted'));
  };

  return (
    <Animated.View style={{ opacity }}>
      {intro}
      <View style={[styles.box, { borderColor: themeColors.divider }]}>
        <TextInput
          multiline
          value={body}
          onChangeText={setBody}
          maxLength={RESPONSE_MAX_LENGTH}
          placeholder="Enter your response"
          placeholderTextColor={themeColors.muted}
          accessibilityLabel="Enter your response"
          editable={status === 'initial'}
          style={[styles.input, { fontSize: 16 * s, color: themeColors.fg }]}
          testID="free-response-input"
        />
      </View>
      {body.length >= RESPONSE_MAX_LENGTH ? (
        <CustomText style={[styles.note, { color: colors.errorRed }]} accessibilityLiveRegion="polite">
          {`Responses are limited to ${RESPONSE_MAX_LENGTH} characters.`}
        </CustomText>
      ) : null}
      <SubmitButton
        label="Submit"
        onPress={submit}
        disabled={status === 'submitting'}
        style={styles.button}
        testID="free-response-submit"
      />
    </Animated.View>
  );
}

/**
 * The box has a fixed height and the input fills it, so a long answer does not push the button
 * down.
 */
const styles = StyleSheet.create({
  box: { height: 200, borderWidth: 1, borderRadius: 5, marginTop: 14, overflow: 'hidden' },
  input: { flex: 1, padding: 10, textAlignVertical: 'top' },
  note: { fontSize: 14, marginTop: 6 },
  button: { marginTop: 14 },
});
