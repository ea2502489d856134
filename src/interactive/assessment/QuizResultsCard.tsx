/*
 * Shows the results of an assessment by choosing between two panels: progress and score until the
 * last trial is submitted, the certificate panel from then on. The source hook finds the deck, its
 * trials and the answer counts, and the results model turns them into plain views for the panels.
 * Submitting and retrying go out as actions, and the panel changes when the store delivers a
 * changed trial. A missing deck draws nothing and is logged, while a deck without a quiz throws.
 */
import { useEffect, useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CardBottomFade } from '../../cards/faces/BottomFade';
import { useCardTheme } from '../../cards/card-theme';
import { useCardScale } from '../../cards/layout';
import type { Id } from '../../content/records';
import { colorsForTheme } from '../../theme';
import { useAppContext, usePlatform } from '../../ui';
import { CertificatePanel } from './CertificatePanel';
import { certificateView, resultsStatus } from './results-model';
import { currentMode, useResultsSource } from './results-source';
import { ResultsStatus } from './ResultsStatus';
import { texts } from './texts';

export interface QuizResultsCardProps {
  cardId: Id;
  deckId: Id | null | undefined;
  width: number;
  height: number;
  /** The card's press handlers: a tap on the face is a tap on the card. */
  onPressIn?: () => void;
  onPressOut?: () => void;
  onPress?: () => void;
}

/**
 * The results card of an assessment, at the end of its deck and in the Certifications deck: the
 * progress or score of the current attempt, the certificate or retry offer, and after submission
 * the wait for the certificate and the certificate itself.
 */
export function QuizResultsCard({
  cardId,
  deckId,
  width,
  height,
  onPressIn,
  onPressOut,
  onPress,
}: QuizResultsCardProps) {
  const { actions } = useAppContext();
  const { logger } = usePlatform();
  const scale = useCardScale();
  const theme = useCardTheme();
  const source = useResultsSource(cardId, deckId);
  const { deck, trials } = source;
  // The last trial in the list is the current one; an empty or absent list gives null, which the
  // model accepts.
  const trial = Array.isArray(trials) && trials.length > 0 ? trials[trials.length - 1] : null;
  const mode = currentMode(source);
  const stats = useMemo(
    () => ({
      total: source.total,
      correct: source.correct,
      incorrect: source.incorrect,
      surveys: source.surveys,
    }),
    [source.total, source.correct, source.incorrect, source.surveys],
  );
  // A boolean in the effect's dependencies keeps a replaced deck object from running the effect
  // again.
  const missing = !deck;

  // The effect stands before the early return because hooks must run in the same order on every
  // render, and this one has work to do just when the deck is absent.
  useEffect(() => {
    if (missing)
      logger.log(
        `Results card ${cardId}: its assessment ${source.resolvedDeckId ?? '(none)'} is not on the device`,
      );
  }, [logger, missing, cardId, source.resolvedDeckId]);

  if (!deck) return null;
  if (!deck.quiz || typeof deck.quiz !== 'object') throw new Error(texts.certificateDeckNotFound);
  const quiz = deck.quiz;
  // Twice the scaled padding of 20 around the body, so a face 300 wide at scale 1 leaves 260.
  const contentWidth = width - 40 * scale;

  // The presence of submittedAt alone picks the panel; a trial with no certificate yet already
  // gets the certificate panel.
  const submitted = trial?.submittedAt ? trial : null;
  // The time is read on each render and no timer refreshes it, so the retake text is as fresh as
  // the last render.
  const status = resultsStatus({ quiz, trial, stats, mode, now: Date.now() });
  const body = !submitted ? (
    <ResultsStatus
      view={status}
      theme={theme}
      scale={scale}
      onReceiveCertificate={() => {
        // A failed submission is caught and logged here, so it does not become an unhandled
        // rejection.
        actions
          .submitQuizDeckScore(deck, status.score)
          .catch((error: unknown) => logger.error('Error submitting quiz score', error));
      }}
      onRetry={() => actions.retryQuizDeck(deck, status.score)}
    />
  ) : (
    <CertificatePanel
      view={certificateView(quiz, deck.title, submitted, stats, source.online)}
      theme={theme}
      scale={scale}
      width={contentWidth}
    />
  );

  return (
    <View
      style={[styles.face, { width, height, backgroundColor: colorsForTheme(theme).bg }]}
      testID="quiz-results"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.grow}>
        <Pressable
          accessible={false}
          onPressIn={() => onPressIn?.()}
          onPressOut={() => onPressOut?.()}
          onPress={() => onPress?.()}
          style={[styles.content, { padding: 20 * scale }, Platform.OS === 'web' ? styles.webCursor : null]}
        >
          {body}
        </Pressable>
      </ScrollView>
      {mode === 'info' ? <CardBottomFade theme={theme} /> : null}
    </View>
  );
}

/**
 * The growing content fills the scroll area, which centres a short body vertically and lets a long
 * one scroll.
 */
const styles = StyleSheet.create({
  face: { overflow: 'hidden', borderRadius: 5 },
  scroll: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
  webCursor: { cursor: 'pointer' } as object,
});
