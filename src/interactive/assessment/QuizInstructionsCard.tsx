/*
 * Draws the back of a quiz deck's instructions card from the app state. A selector gathers the
 * card, its deck, the deck's trials and the questions-only preference; the component turns them
 * into a title, paragraphs and a quiz mode, and the mode decides whether the options panel appears
 * below the text. The switch holds no state here: a change goes out through an action, and the new
 * value comes back through the store subscription.
 */
import { useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { BackScrollBox } from '../../cards/faces/BackScrollBox';
import type { CardContextValue } from '../../cards/faces/card-context';
import { openCardLink } from '../../cards/faces/card-links';
import { FaceFooter } from '../../cards/faces/CardFooter';
import { CardPressSurface } from '../../cards/faces/CardPressSurface';
import { titleMarkup } from '../../cards/faces/title-markup';
import { useCardScale } from '../../cards/layout';
import { MarkupView } from '../../cards/markup';
import { getCardProps, getQuizMode } from '../../content/assembly';
import type { Id } from '../../content/records';
import type { AppState } from '../../core/state';
import { colorsForTheme, fonts } from '../../theme';
import { useAppContext, useStoreSubscription } from '../../ui';
import { QuestionsOnlyOption } from './QuestionsOnlyOption';
import { instructionParagraphs } from './results-model';
import { texts } from './texts';

/**
 * The deck's fields come after the spread, so they win over fields of the same name from
 * `getCardProps`. Without a deck id, `deck` and `trials` are undefined. `questionsOnly` is true
 * only for a stored `true`; a deck with no preference yet gives false.
 */
function selectInstructions(state: AppState, cardId: Id, deckId: Id | null | undefined) {
  return {
    ...getCardProps(state, { cardId }),
    deck: deckId ? state.decksById[deckId] : undefined,
    trials: deckId ? state.quizTrialsByDeckId?.[deckId] : undefined,
    questionsOnly: deckId ? state.deckPreferences?.[deckId]?.showQuestionsOnly === true : false,
  };
}

/**
 * The back of an assessment's instructions card: the rules (attempts, waiting time, pass mark) and
 * the instructions, and while the assessment is being taken the switch to its questions alone.
 */
export function QuizInstructionsCard({ face }: { face: CardContextValue }) {
  const context = useAppContext();
  const { actions } = context;
  const s = useCardScale();
  const { cardId, deckId, width, height, theme } = face;
  // Kept stable between renders, and renewed only when the face stands for another card or deck.
  const selector = useCallback(
    (state: AppState) => selectInstructions(state, cardId, deckId),
    [cardId, deckId],
  );
  const { card, deck, trials, questionsOnly, user, whitelabelOrg, fav } = useStoreSubscription(selector);
  // Null unless the deck is of type 'quiz' and carries a settings object, so the code below needs
  // just this one check.
  const quiz = deck?.type === 'quiz' && deck.quiz && typeof deck.quiz === 'object' ? deck.quiz : null;
  // With an attempt limit of 3, a delay of -1 and no instructions of its own, a quiz gives six
  // paragraphs: two bold rules, three default sentences and a spacer. A null quiz gives none,
  // which lets this hook run before the check below.
  const paragraphs = useMemo(
    () => (quiz ? instructionParagraphs(quiz, deck?.title ?? '') : []),
    [quiz, deck?.title],
  );
  const title = useMemo(
    () => titleMarkup(card?.titleHtml, card?.title ?? ''),
    [card?.titleHtml, card?.title],
  );

  // The checks stand after the hooks because React needs the same hooks in the same order on every
  // render. A missing quiz is raised to the nearest error boundary, even when the card is missing
  // too; a missing card alone draws nothing.
  if (!deck || !quiz) throw new Error(texts.deckMissingQuiz);
  if (!card) return null;
  const themeColors = colorsForTheme(theme);
  const mode = getQuizMode(quiz, trials);
  const showOptions = mode !== 'study' && mode !== 'info';
  // The column's side padding takes 30 of these 38, so a change to `styles.column` belongs here
  // too: a face 338 wide leaves 300 for the markup.
  const contentWidth = width - 38;
  // Handed to the paragraphs only; the title gets no link handler.
  const open = (url: string, openInNewWindow = false) => openCardLink(context, url, card, openInNewWindow);
  return (
    <CardPressSurface
      label={`${card.title ?? 'Card'}, back`}
      onPress={face.onPress}
      focusable={face.flipped}
      style={{ width, height }}
      testID="quiz-instructions"
    >
      <BackScrollBox
        height={height}
        theme={theme}
        below={
          showOptions ? (
            <QuestionsOnlyOption
              value={questionsOnly}
              onChange={(on) => actions.setQuizDeckShowQuestionsOnly(deck, on)}
              theme={theme}
              scale={s}
            />
          ) : null
        }
      >
        <Pressable
          accessible={false}
          onPressIn={(event) => face.onPressIn(event)}
          onPressOut={() => face.onPressOut()}
          onPress={(event) => face.onPress(event)}
          style={[styles.column, Platform.OS === 'web' ? styles.webCursor : null]}
        >
          <MarkupView
            html={title}
            width={contentWidth}
            cardId={card.id}
            style={{ fontSize: 18 * s, lineHeight: 23 * s, fontWeight: fonts.bold, color: themeColors.fg }}
          />
          <View style={[styles.divider, { borderTopColor: themeColors.divider2, marginVertical: 14 * s }]} />
          {paragraphs.map((paragraph, index) => (
            <MarkupView
              key={index}
              html={paragraph}
              width={contentWidth}
              cardId={card.id}
              onLinkOpen={open}
            />
          ))}
        </Pressable>
      </BackScrollBox>
      <FaceFooter
        face={face}
        card={card}
        user={user}
        whitelabelOrg={whitelabelOrg}
        fav={fav}
        actions={actions}
      />
    </CardPressSurface>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 50, paddingHorizontal: 15 },
  divider: { borderTopWidth: 1 },
  webCursor: { cursor: 'pointer' } as object,
});
