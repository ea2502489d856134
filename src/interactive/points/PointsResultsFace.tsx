/*
 * Shows how far a points deck is answered, offers Submit once it is complete, and shows the
 * recommended decks when a completion is held. PointsDeckResults reads the store, derives the
 * results and the latest completion from it, and picks Submitted or Progress accordingly. Local
 * state covers only the course of a submission. Submitting sends a completion and then fetches the
 * list again, so the change of view comes from the store and not from the reply.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';
import { computeDeckLayout } from '../../cards/layout';
import type { Deck } from '../../content/records';
import type { AppState } from '../../core/state';
import { colors, fonts } from '../../theme';
import { CustomText, useAppContext, usePlatform, useStoreSubscription } from '../../ui';
import { ErrorInfo } from '../../ui/ErrorInfo';
import { Icon } from '../../ui/icons';
import { ProgressRing } from '../../ui/ProgressRing';
import { SubmitButton } from '../../ui/SubmitButton';
import { DeckTile } from '../deck-tile';
import {
  buildCompletion,
  latestCompletion,
  pointsResults,
  recommendedDecks,
  tileRows,
  type PointsResults,
} from './points-results';
import { pointsTexts, progressLabel } from './texts';

export interface PointsResultsFaceProps {
  deck: Deck | null | undefined;
  width: number;
  height: number;
  scale: number;
  /** Drawn over the bottom edge of the scrolling content (the card's fading gradient). */
  bottomFade?: ReactNode;
}

/**
 * There is no state for success: a finished submission goes back to init, and the completion in
 * the store changes the view.
 */
type FaceState = { type: 'init' } | { type: 'submitting' } | { type: 'error'; error: unknown };

/**
 * Not multiplied by scale, unlike the count drawn inside the ring.
 */
const RING_SIZE = 130;
const RING_STROKE = 20;
/**
 * Used both between the tiles of a row and below each row.
 */
const TILE_GAP = 10;

/**
 * Bound to a deck id so that the component can keep one selector per deck. The maps of feedback
 * responses and completions may be absent from the state, hence the optional access.
 */
function selectionFor(deckId: string) {
  return (state: AppState) => ({
    userId: state.currentUser?.id ?? null,
    cardStates: state.deckCardStates[deckId],
    cardsById: state.cardsById,
    feedbackResponses: state.feedbackResponsesByDeckId?.[deckId],
    quizResponsesByCardId: state.quizResponsesByCardId,
    completions: state.pointsDeckCompletionsByDeckId?.[deckId],
  });
}

/** The results card of a points deck: progress and Submit, then the recommended decks of the completion. */
export function PointsResultsFace({ deck, ...rest }: PointsResultsFaceProps) {
  // Checked in a component without hooks, so that the hooks of PointsDeckResults run only with a
  // points deck in hand.
  if (!deck || deck.type !== 'points') throw new Error(pointsTexts.missingDeck);
  return <PointsDeckResults deck={deck} {...rest} />;
}

function PointsDeckResults({
  deck,
  width,
  height,
  scale,
  bottomFade,
}: PointsResultsFaceProps & { deck: Deck }) {
  const { actions } = useAppContext();
  const { clock, logger } = usePlatform();
  const deckId = deck.id;
  const select = useMemo(() => selectionFor(deckId), [deckId]);
  const selected = useStoreSubscription(select);
  const [face, setFace] = useState<FaceState>({ type: 'init' });
  // Read by submit after its awaits, when the card may already be gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs an effect, cleans it up and runs it
    // again on the same instance; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The completions held are shown meanwhile; a failed read leaves them as they are.
    actions.fetchPointsDeckCompletion(deckId).catch((error: unknown) => {
      logger.warn('Could not fetch the points deck completions', error);
    });
  }, [actions, deckId, logger]);

  // Both the ring and the submitted completion are made from this one value, so the scores sent
  // belong to the progress shown.
  const results = useMemo(
    () =>
      pointsResults({
        deck,
        cardStates: selected.cardStates,
        cardsById: selected.cardsById,
        feedbackResponses: selected.feedbackResponses,
        quizResponsesByCardId: selected.quizResponsesByCardId,
      }),
    [deck, selected],
  );
  // A held completion takes precedence over progress: the submitted view then shows even while
  // questions are open.
  const latest = latestCompletion(selected.completions);

  const submit = useCallback(async () => {
    // Disables the button and removes an earlier error before the first await.
    setFace({ type: 'submitting' });
    try {
      // Thrown inside the try, so a missing user is shown on the card in the same way as a failed
      // request.
      if (!selected.userId) throw new Error(pointsTexts.noUser);
      // Built anew for each tap, with its own id and the clock's time as a UTC string.
      const completion = buildCompletion(
        results,
        { id: uuidv4(), deckId, userId: selected.userId },
        new Date(clock.now()).toISOString(),
      );
      // The order matters: the fetch can bring in the new completion only after the submission is
      // done. A rejection of any of the three calls skips the rest and goes to the catch.
      await actions.submitPointsDeckCompletion(completion);
      await actions.fetchPointsDeckCompletion(deckId);
      await actions.sync();
      if (mounted.current) setFace({ type: 'init' });
    } catch (error) {
      if (mounted.current) setFace({ type: 'error', error });
    }
  }, [actions, clock, deckId, results, selected.userId]);

  // bottomFade comes after the ScrollView, so it lies over the content and does not scroll with
  // it.
  return (
    <View style={{ width, height }} testID="points-results">
      <ScrollView contentContainerStyle={styles.content} style={styles.scroll}>
        {latest ? (
          <Submitted
            decks={recommendedDecks(latest, deckId)}
            width={width}
            height={height}
            scale={scale}
            onOpen={(opened) => actions.openDeck(opened.id)}
          />
        ) : (
          <Progress
            results={results}
            face={face}
            scale={scale}
            onSubmit={() => {
              void submit();
            }}
          />
        )}
      </ScrollView>
      {bottomFade}
    </View>
  );
}

function Submitted({
  decks,
  width,
  height,
  scale,
  onOpen,
}: {
  /**
   * Comes without the deck itself and may be empty, in which case only the heading is drawn.
   */
  decks: Deck[];
  width: number;
  height: number;
  scale: number;
  onOpen: (deck: Deck) => void;
}) {
  // Sized for two tiles side by side: at width 300 each is laid out for 125, and two of those with
  // the gap of 10 make 260, inside the 270 left by the side padding.
  const tile = computeDeckLayout((width - 50) / 2, height);
  // Each row is keyed by the joined ids of its decks, so a row with other decks is mounted afresh.
  return (
    <View style={styles.column}>
      <View style={styles.heading} accessibilityRole="header">
        <View style={[styles.disc, { width: 24 * scale, height: 24 * scale, borderRadius: 12 * scale }]}>
          <Icon name="check" size={14 * scale} color={colors.white} />
        </View>
        <CustomText style={[styles.submitted, { fontSize: 18 * scale }]}>{pointsTexts.submitted}</CustomText>
      </View>
      {decks.length > 0 ? (
        <>
          <CustomText
            accessibilityRole="header"
            style={[styles.recommendations, { fontSize: 20 * scale, marginTop: 20 * scale }]}
          >
            {pointsTexts.recommendations}
          </CustomText>
          <CustomText style={[styles.hint, { fontSize: 16 * scale, marginVertical: 10 * scale }]}>
            {pointsTexts.tapDeck}
          </CustomText>
          {tileRows(decks).map((row) => (
            <View key={row.map((deck) => deck.id).join()} style={styles.tileRow}>
              {row.map((deck, index) => (
                <View key={deck.id} style={index > 0 ? styles.tileGap : undefined}>
                  <DeckTile deck={deck} width={tile.width} height={tile.height} onPress={onOpen} />
                </View>
              ))}
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

function Progress({
  results,
  face,
  scale,
  onSubmit,
}: {
  results: PointsResults;
  /**
   * Matters only when complete, since the error and the button are drawn in that branch alone.
   */
  face: FaceState;
  scale: number;
  onSubmit: () => void;
}) {
  const { questionCount, responseCount, complete, percent } = results.progress;
  const tint = complete ? colors.ringDone : colors.ringOpen;
  // The ring's label already gives the count to screen readers, so the visible "0 / 1" is hidden
  // from them and not read twice. Submit is left out, not merely disabled, until every question is
  // answered.
  return (
    <View style={styles.column}>
      <CustomText accessibilityRole="header" style={[styles.progressTitle, { fontSize: 20 * scale }]}>
        {pointsTexts.progress}
      </CustomText>
      <View style={{ marginVertical: 20 * scale }}>
        <ProgressRing
          size={RING_SIZE}
          strokeWidth={RING_STROKE}
          percent={percent}
          color={tint}
          trackColor={colors.ringTrack}
          accessibilityLabel={progressLabel(responseCount, questionCount)}
        >
          <CustomText
            aria-hidden
            style={[styles.count, { fontSize: 24 * scale }, complete ? { color: colors.ringDone } : null]}
          >
            {`${responseCount} / ${questionCount}`}
          </CustomText>
        </ProgressRing>
      </View>
      {complete ? (
        <>
          <CustomText style={[styles.message, { fontSize: 16 * scale }]}>
            {pointsTexts.allAnswered}
          </CustomText>
          {face.type === 'error' ? <ErrorInfo error={face.error} fontSize={14 * scale} /> : null}
          <SubmitButton
            label={pointsTexts.submit}
            onPress={onSubmit}
            loading={face.type === 'submitting'}
            disabled={face.type === 'submitting'}
            style={{ marginTop: 15 * scale }}
            testID="points-submit"
          />
        </>
      ) : (
        <CustomText style={[styles.message, { fontSize: 16 * scale }]}>{pointsTexts.keepGoing}</CustomText>
      )}
    </View>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingVertical: 20, paddingHorizontal: 15, flexGrow: 1 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  disc: {
    backgroundColor: colors.successGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  submitted: { color: colors.successGreenText, fontWeight: fonts.bold },
  recommendations: { textAlign: 'center', fontWeight: fonts.bold, color: colors.lightFg },
  hint: { textAlign: 'center', color: colors.blueGrey },
  tileRow: { flexDirection: 'row', justifyContent: 'center', marginBottom: TILE_GAP },
  tileGap: { marginLeft: TILE_GAP },
  progressTitle: { textAlign: 'center', fontWeight: fonts.bold, color: colors.lightFg },
  count: { fontWeight: fonts.bold, color: colors.lightFg },
  message: { textAlign: 'center', color: colors.lightFg },
});
