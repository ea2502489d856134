/*
 * Shows a question card and handles taps on its answers. Store state for the card and deck is
 * turned into a model, which with the locally held `chosenId` decides colours, marks, remediation
 * and whether a tap is taken. A tap is judged here, then follows one of three paths: an assessment
 * records and moves on, a question with a nonzero or missing delay ejects the card before
 * recording, and one with a delay of 0 records in place. The recorded response returns through the
 * store and keeps the answer marked once `chosenId` is cleared.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { Card, Id, User } from '../../content/records';
import type { AppState } from '../../core/state';
import { SOUNDS } from '../../device/sounds/sounds';
import { useCardScale } from '../../cards/layout';
import { MarkupView } from '../../cards/markup';
import { colorsForTheme, fonts, quizSizes, type CardTheme } from '../../theme';
import { CustomText, useAppContext, usePlatform, useStoreSubscription } from '../../ui';
import { AnswerButton } from './AnswerButton';
import {
  answerAppearance,
  buildQuestionModel,
  isRight,
  remediationText,
  takesTap,
  type ShownAnswer,
} from './question-model';
import { texts } from './texts';

/** A chosen answer keeps its colour and mark this long, unless the question is a knowledge check. */
export const CHOSEN_ANSWER_MS = 1700;
/** An assessment moves on to the next card this long after an answer. */
export const NEXT_CARD_DELAY_MS = 700;
/** The shake starts one frame after the tap, once the answer's colour is drawn. */
export const SHAKE_DELAY_MS = 16;

export interface QuestionViewProps {
  user: User | null | undefined;
  card: Card;
  deckId: Id | null | undefined;
  /** The width available to the question. */
  width: number;
  theme: CardTheme;
  /** Answers take presses only while this holds (the card's back has settled after turning). */
  interactive?: boolean;
  /** Opens a link in the question or remediation text. */
  onLinkOpen?: (url: string, openInNewWindow: boolean) => void;
}

/**
 * Without a deck id only the responses are looked up, since they are keyed by card; the other
 * three stay undefined.
 */
function selectQuestionState(state: AppState, cardId: Id, deckId: Id | null | undefined) {
  return {
    deck: deckId ? state.decksById[deckId] : undefined,
    responses: state.quizResponsesByCardId?.[cardId],
    trials: deckId ? state.quizTrialsByDeckId?.[deckId] : undefined,
    preference: deckId ? state.deckPreferences?.[deckId] : undefined,
  };
}

/**
 * The answers of a question card: a tap is judged at once on the device, shown by colour, mark,
 * sound and a card effect, explained by the remediation text, and recorded with `answerQuestion`.
 */
export function QuestionView({
  user,
  card,
  deckId,
  width,
  theme,
  interactive = true,
  onLinkOpen,
}: QuestionViewProps) {
  const { actions } = useAppContext();
  const { logger } = usePlatform();
  const scale = useCardScale();
  // Kept stable between renders, so the selector changes only when the card or deck does.
  const selector = useCallback(
    (state: AppState) => selectQuestionState(state, card.id, deckId),
    [card.id, deckId],
  );
  const { deck, responses, trials, preference } = useStoreSubscription(selector);
  const model = useMemo(
    () => buildQuestionModel({ card, deck, user, responses, trials, preference }),
    [card, deck, user, responses, trials, preference],
  );
  // The answer just tapped, or null. It is separate from the recorded response, which may reach
  // the store only after the card effects end.
  const [chosenId, setChosenId] = useState<Id | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a pending reset on unmount, so the timer does not act on a view that is gone.
  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    },
    [],
  );
  // Depends on counts, not on the model object, so a rebuilt model with the same counts does not
  // log the warnings again.
  useEffect(() => {
    if (model.droppedAnswers > 0) {
      logger.warn(
        `Question ${card.id}: ${model.droppedAnswers} answers without an id or a text are not shown`,
      );
    }
    if (model.answers.length === 0) logger.warn(`Question ${card.id} has no answers to show`);
  }, [logger, card.id, model.droppedAnswers, model.answers.length]);

  const onTap = (answer: ShownAnswer) => {
    // Checked here as well as through `disabled`, so the rule for taking a tap holds in the
    // handler itself.
    if (!takesTap(model, chosenId)) return;
    setChosenId(answer.id);
    // A knowledge check gets no timer: its chosen answer stays marked until another is tapped.
    if (!model.knowledgeCheck) {
      clearTimer.current = setTimeout(() => {
        clearTimer.current = null;
        setChosenId(null);
      }, CHOSEN_ANSWER_MS);
    }
    // Judged once per tap, so sound, effects and the recorded result cannot disagree.
    const right = isRight(model.quiz, answer.id);
    if (!model.feedbackHidden) actions.playSound(right ? SOUNDS.ANSWER_CORRECT : SOUNDS.ANSWER_INCORRECT);

    // Kept as a function because the eject path runs it later, as the effect's callback. A failed
    // recording is logged and does not undo what the learner already sees.
    const record = () => {
      actions
        .answerQuestion(card.id, deckId, answer, right, model.questionId)
        .catch((error: unknown) => logger.error('Error recording answer', error));
    };
    const shakes = !right && !model.feedbackHidden && Platform.OS !== 'android';
    const shake = () => setTimeout(() => actions.showCardEffect(card.id, 'shake'), SHAKE_DELAY_MS);

    // Comes before the delays are read, so in an assessment `correctDelay` and `incorrectDelay`
    // have no effect and the card is never ejected.
    if (model.inAssessment) {
      record();
      if (shakes) shake();
      setTimeout(() => actions.jumpToNextCard(), NEXT_CARD_DELAY_MS);
      return;
    }
    // A missing delay is `undefined`, which also differs from 0, so it takes the eject path just
    // as 60000 would.
    const delay = right ? model.quiz.correctDelay : model.quiz.incorrectDelay;
    if (delay !== 0) {
      // The question leaves the deck for a while: the card flies out, then the answer is recorded.
      if (right) {
        // Recording waits for the effect to end, so the store does not change while the card is
        // still flying out.
        actions.showCardEffect(card.id, 'eject', record);
      } else {
        // Strictly in turn: shake, then eject, then record, each started by the end of the one
        // before.
        setTimeout(
          () =>
            actions.showCardEffect(card.id, 'shake', () => actions.showCardEffect(card.id, 'eject', record)),
          SHAKE_DELAY_MS,
        );
      }
      return;
    }
    // Reached only with a delay of exactly 0: the card stays, so there is no effect to wait for.
    record();
    if (shakes) shake();
  };

  const themeColors = colorsForTheme(theme);
  const remediation = remediationText(model, chosenId);
  const textBelow = card.contentBelowEmbed === true;
  const question = model.text ? (
    <MarkupView html={model.text} width={width} cardId={card.id} onLinkOpen={onLinkOpen} />
  ) : null;
  // Empty until a tap and again after the reset, so answering the same way twice changes the text
  // each time. With hidden feedback it says only that the answer was recorded.
  const announcement =
    chosenId === null
      ? ''
      : model.feedbackHidden
        ? texts.recorded
        : isRight(model.quiz, chosenId)
          ? texts.correct
          : texts.incorrect;

  // `chosenId` takes precedence over the last recorded response in marking an answer as chosen;
  // the response counts only while nothing is freshly tapped. The live region is always mounted,
  // so that a result arrives as a change of its text.
  return (
    <View style={styles.column} testID="question-view">
      {textBelow ? null : question}
      <View
        style={{
          marginTop: quizSizes.listGap * scale,
          marginBottom: textBelow ? quizSizes.listGapBelow * scale : 0,
        }}
      >
        {model.inAssessment ? (
          <CustomText
            allowFontScaling={false}
            style={[
              styles.label,
              { color: themeColors.fg, fontSize: quizSizes.answerFontSize * scale, marginBottom: 8 * scale },
            ]}
          >
            {texts.selectAnswer}
          </CustomText>
        ) : null}
        {model.answers.length === 0 ? (
          <CustomText style={[styles.empty, { color: themeColors.muted, fontSize: 14 * scale }]}>
            {texts.noAnswers}
          </CustomText>
        ) : (
          <View style={styles.column}>
            {model.answers.map((answer) => (
              <AnswerButton
                key={answer.id}
                text={answer.text}
                appearance={answerAppearance(model, answer.id, chosenId)}
                theme={theme}
                scale={scale}
                hint={model.showHints && isRight(model.quiz, answer.id)}
                chosen={answer.id === chosenId || (chosenId === null && model.last?.answerId === answer.id)}
                disabled={!interactive || !takesTap(model, chosenId)}
                onPress={() => onTap(answer)}
              />
            ))}
          </View>
        )}
      </View>
      {remediation ? (
        <View style={{ marginTop: 6 * scale }} testID="question-remediation">
          <MarkupView html={remediation} width={width} cardId={card.id} onLinkOpen={onLinkOpen} />
        </View>
      ) : null}
      {textBelow ? question : null}
      <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.announcer}>
        <CustomText>{announcement}</CustomText>
      </View>
    </View>
  );
}

/**
 * The announcer is clipped to one pixel rather than hidden with `display: none`, which would
 * remove it from screen readers too.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: { fontWeight: fonts.bold },
  empty: { fontStyle: 'italic' },
  // Heard, not seen: the result of an answer for screen readers.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
