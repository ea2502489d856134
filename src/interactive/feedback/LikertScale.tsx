/*
 * Lets a learner pick a position on a scale and submit it along with the points it earns. The raw
 * card data is read first, and a problem found there is shown in place of the scale. Otherwise an
 * inner component holds the position and a status that moves from initial through submitting to
 * submitted. An answer already in the store for a points deck skips straight to the closing panel.
 */
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useCardScale } from '../../cards/layout';
import type { AppState } from '../../core/state';
import { colors, colorsForTheme, type CardTheme } from '../../theme';
import { CustomText, useAppContext, useStoreSubscription } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import { useCardScroll } from '../carousel';
import { KeepFromCard } from '../keep-from-card';
import { ScaleSlider } from './ScaleSlider';
import { DonePanel } from './DonePanel';
import {
  latestLikertResponse,
  likertEnds,
  likertPoints,
  likertStart,
  likertValueText,
  readLikert,
  type LikertScaleSpec,
} from './feedback-rules';
import { useFadeOut } from './use-fade-out';

type Status = 'initial' | 'submitting' | 'submitted';

export interface LikertScaleProps {
  cardId: string;
  /**
   * Without a deck no earlier answer can be found, so the scale is open again at each new mount.
   */
  deckId?: string | null;
  /**
   * Unchecked card data; nothing uses it before readLikert has turned it into a spec or a problem.
   */
  likert: unknown;
  theme: CardTheme;
}

/** A position on a scale; in a points deck it gives points and stays answered. */
export function LikertScale({ cardId, deckId, likert, theme }: LikertScaleProps) {
  const scale = readLikert(likert);
  const themeColors = colorsForTheme(theme);
  if ('problem' in scale) {
    return (
      <CustomText style={[styles.problem, { color: themeColors.muted }]} testID="likert-problem">
        {scale.problem}
      </CustomText>
    );
  }
  return <Scale cardId={cardId} deckId={deckId} scale={scale} theme={theme} />;
}

/**
 * Kept apart from LikertScale so that its hooks run only with a readable spec; placed after the
 * early return there, they would break React's rule of a fixed hook order.
 */
function Scale({
  cardId,
  deckId,
  scale,
  theme,
}: {
  cardId: string;
  deckId?: string | null;
  scale: LikertScaleSpec;
  theme: CardTheme;
}) {
  const { actions } = useAppContext();
  const s = useCardScale();
  const scroll = useCardScroll();
  // True only when the deck is a points deck and holds a response for this card. The callback is
  // memoised, so the selector changes only with the card or the deck.
  const answered = useStoreSubscription(
    useCallback(
      (state: AppState) =>
        Boolean(
          deckId &&
          state.decksById[deckId]?.type === 'points' &&
          latestLikertResponse(state.feedbackResponsesByDeckId?.[deckId], deckId, cardId),
        ),
      [cardId, deckId],
    ),
  );
  // The initialiser runs on mount alone; afterwards the slider is the one thing that moves the
  // value.
  const [value, setValue] = useState(() => likertStart(scale.ticks));
  const [status, setStatus] = useState<Status>('initial');
  const { opacity, fadeOut } = useFadeOut();
  const themeColors = colorsForTheme(theme);

  // The stored answer counts only while the status is initial. The learner's own submission may
  // reach the store during the fade, and without that check the form would be cut off before the
  // fade had ended.
  if (status === 'submitted' || (answered && status === 'initial')) {
    // The single space replaces the default message about a sent response, leaving only the
    // heading to read.
    return <DonePanel heading="Submitted" message=" " theme={theme} />;
  }

  const submit = () => {
    // A second press during the fade ends here, so one showing submits at most once.
    if (status !== 'initial') return;
    setStatus('submitting');
    void actions.submitLikertResponse(cardId, value, likertPoints(value, scale));
    fadeOut(() => setStatus('submitted'));
  };

  const text = (position: number) => likertValueText(position, scale.labels);
  // Picks the text with the most characters among the labels and the highest position number. With
  // labels No and Maybe on a scale of 10 it is Maybe; on a tie the earlier one stays.
  const longest = [...scale.labels, String(scale.ticks)].reduce((a, b) => (b.length > a.length ? b : a), '');
  const [left, right] = likertEnds(scale);
  // Shared by the hidden and the visible text, since the hidden one can only reserve the right
  // height if both wrap alike.
  const textStyle = { fontSize: 14 * s, textAlign: 'center' as const, color: colors.lightFg };
  return (
    <Animated.View style={{ opacity }}>
      <KeepFromCard>
        <View style={styles.valueBox}>
          {/* The longest text keeps the box's height while the value changes. */}
          <CustomText style={[textStyle, styles.hidden]} aria-hidden accessibilityElementsHidden>
            {longest}
          </CustomText>
          <View style={styles.valueOver}>
            <CustomText style={textStyle} testID="likert-value">
              {text(value)}
            </CustomText>
          </View>
        </View>
        <ScaleSlider
          ticks={scale.ticks}
          value={value}
          valueText={text}
          onChange={setValue}
          disabled={status !== 'initial'}
          setScrollEnabled={scroll?.setScrollEnabled}
          label="Your position on the scale"
        />
        <View style={styles.ends}>
          <CustomText style={[styles.end, { fontSize: 14 * s, color: themeColors.muted }]}>{left}</CustomText>
          <CustomText style={[styles.end, styles.right, { fontSize: 14 * s, color: themeColors.muted }]}>
            {right}
          </CustomText>
        </View>
      </KeepFromCard>
      <SubmitButton
        label="Submit"
        onPress={submit}
        disabled={status !== 'initial'}
        style={styles.button}
        testID="likert-submit"
      />
    </Animated.View>
  );
}

/**
 * Zero opacity hides the longest text but keeps its space in the layout. The overlay repeats the
 * box's padding of 10, so the visible text gets the same width to wrap in.
 */
const styles = StyleSheet.create({
  problem: { fontSize: 14, marginTop: 14, textAlign: 'center' },
  valueBox: {
    backgroundColor: colors.lightVeryVeryMuted,
    borderRadius: 5,
    padding: 10,
    marginTop: 14,
    marginBottom: 10,
  },
  hidden: { opacity: 0 },
  valueOver: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 10 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  end: { width: '45%' },
  right: { textAlign: 'right' },
  button: { marginTop: 14 },
});
