/*
 * Runs a sorting game in which the player drags a statement box up or down, or presses one of two
 * target areas. The mode in the game state picks the screen: intro, play or done. Both ways of
 * answering end in `answer`, which scores the statement, shows feedback for FEEDBACK_MS and then
 * moves to the next statement or, after the last, to the result. Positions, scales and opacities
 * are Animated values held in refs, moved by effects and handlers without a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { getQuizModeChangedAt } from '../../content/assembly';
import type { AppState } from '../../core/state';
import { useCardTheme } from '../../cards/card-theme';
import { useCardFace, type CardContextValue } from '../../cards/faces/card-context';
import { CardPressSurface } from '../../cards/faces/CardPressSurface';
import { Icon } from '../../ui/icons';
import { useCardScale } from '../../cards/layout';
import { MarkupView } from '../../cards/markup';
import { SOUNDS } from '../../device/sounds/sounds';
import { colors, colorsForTheme, fonts } from '../../theme';
import { CustomText, useAppContext, useStoreSubscription } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import { useCardScroll } from '../carousel';
import { KeepFromCard } from '../keep-from-card';
import {
  areaAt,
  isRight,
  readGame,
  resultScreen,
  shuffled,
  startState,
  statementScale,
  type Mode,
  type Side,
  type Statement,
} from './game-rules';
import { ResultScreen } from './ResultScreen';
import { TargetArea } from './TargetArea';

/**
 * The native animation driver does not exist on the web, so animations run in JavaScript there.
 * Use this one constant for every animation here: a value once driven natively cannot be animated
 * from JavaScript afterwards.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Counted from the answer, so it includes the 100 ms before the feedback springs in. New answers
 * are refused for the same time.
 */
const FEEDBACK_MS = 1400;

/**
 * The state of one round. questionIdx moves on only when another statement follows, so it stays a
 * valid index unless the list is empty. correctQuestionIds is emptied by startGame and then gains
 * an id for each right answer.
 */
interface Game {
  questions: Statement[];
  questionIdx: number;
  correctQuestionIds: string[];
  mode: Mode;
  showFeedback: 'correct' | 'incorrect' | null;
}

/** The sorting game on the back of a do-or-don't card. */
export function DoOrDontGame() {
  const face = useCardFace();
  // Checked in this wrapper so that Board gets a plain string and can call its hooks without a
  // condition before them.
  if (!face.deckId) throw new Error('Invariant violation: missing deckId');
  return <Board face={face} deckId={face.deckId} />;
}

function Board({ face, deckId }: { face: CardContextValue; deckId: string }) {
  const { cardId, width, height } = face;
  const { actions } = useAppContext();
  const s = useCardScale();
  const theme = useCardTheme();
  const scroll = useCardScroll();
  // The selector stays the same function until the card or deck id changes, so the subscription is
  // not handed a new one on each render.
  const held = useStoreSubscription(
    useCallback(
      (state: AppState) => ({
        card: state.cardsById[cardId],
        deck: state.decksById[deckId],
        responses: state.quizResponsesByCardId[cardId],
        trials: state.quizTrialsByDeckId[deckId],
        preference: state.deckPreferences?.[deckId],
      }),
      [cardId, deckId],
    ),
  );
  const { card, deck } = held;
  const gameCard = useMemo(() => readGame(card?.doOrDont), [card?.doOrDont]);
  const assessment = deck?.type === 'quiz';

  // The state starts afresh each time the face is built, from the responses held then.
  const [game, setGame] = useState<Game>(() => {
    // Only a deck of type 'quiz' passes a changedAt value; for other decks startState gets null.
    // As a state initializer this runs once per mount, so responses stored later do not disturb a
    // running round.
    const start = startState(
      gameCard,
      held.responses,
      assessment ? { changedAt: getQuizModeChangedAt(deck?.quiz, held.trials ?? [], held.preference) } : null,
      Math.random,
    );
    return { ...start, questionIdx: 0, showFeedback: null };
  });
  const [hoverArea, setHoverArea] = useState<Side | null>(null);
  const [boxHeight, setBoxHeight] = useState(0);

  // Timeouts started through `later`. They are cleared on unmount, so none of them sets state or
  // reports a round after the face is gone. Ids that have already fired stay in the list, which
  // does no harm because clearTimeout ignores them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));

  const introOpacity = useRef(new Animated.Value(1)).current;
  const playScale = useRef(new Animated.Value(2)).current;
  const box = useRef(new Animated.ValueXY({ x: 500, y: 0 })).current;
  const boxScale = useRef(new Animated.Value(1)).current;
  const boxOpacity = useRef(new Animated.Value(1)).current;
  // Runs from 0 to 1; Feedback derives both its opacity and its scale from it.
  const feedback = useRef(new Animated.Value(0)).current;
  const firstEntry = useRef(true);

  // Begins the first round and each retry. The new order, the index, the emptied score and the
  // mode change in one update, so the play screen does not render with the index of the round
  // before.
  const startGame = () => {
    setGame((current) => ({
      ...current,
      questions: shuffled(current.questions, Math.random),
      questionIdx: 0,
      correctQuestionIds: [],
      mode: 'play',
      showFeedback: null,
    }));
  };

  // The play area springs in from twice its size.
  useEffect(() => {
    // The end of a round leaves the scale at 2, and a retry enters here again, so the start value
    // is set explicitly before the spring.
    if (game.mode !== 'play') return;
    playScale.setValue(2);
    Animated.spring(playScale, { toValue: 1, friction: 7, useNativeDriver }).start();
  }, [game.mode, playScale]);

  // Each statement's box enters from the left; the first one after a short wait.
  const statement = game.mode === 'play' ? game.questions[game.questionIdx] : undefined;
  // Depends on the statement object, so the entry replays for each next statement. Outside play
  // the statement is undefined, which makes a retry replay it even when the shuffle puts the same
  // statement first.
  useEffect(() => {
    if (!statement) return;
    // The previous answer left the box faded out and possibly moved. Without these resets the next
    // statement would stay invisible.
    box.setValue({ x: -500, y: 0 });
    boxOpacity.setValue(1);
    boxScale.setValue(1);
    const enter = Animated.spring(box, {
      toValue: { x: 0, y: 0 },
      friction: 7,
      useNativeDriver,
      delay: firstEntry.current ? 800 : 0,
    });
    // Cleared once per mount, not per round, so a retry starts without the 800 ms wait.
    firstEntry.current = false;
    enter.start();
    return () => enter.stop();
  }, [statement, box, boxOpacity, boxScale]);

  // A ref, not state, because it has to take effect at once: two presses before the next render
  // would both pass a check on state. The pan responder, which is built only once, can read it
  // too.
  const answering = useRef(false);
  const answer = (side: Side) => {
    if (!statement || answering.current) return;
    answering.current = true;
    const right = isRight(statement, side, gameCard.survey);
    actions.playSound(right ? SOUNDS.ANSWER_CORRECT : SOUNDS.ANSWER_INCORRECT);
    // Worked out here instead of inside the setGame updater because the timeout below needs the
    // same list when it reports the round.
    const correctQuestionIds = right ? [...game.correctQuestionIds, statement.id] : game.correctQuestionIds;
    setGame((current) => ({ ...current, correctQuestionIds, showFeedback: right ? 'correct' : 'incorrect' }));
    setHoverArea(null);
    feedback.setValue(0);
    Animated.spring(feedback, { toValue: 1, friction: 6, delay: 100, useNativeDriver }).start();
    later(FEEDBACK_MS, () => {
      Animated.timing(feedback, { toValue: 0, duration: 100, useNativeDriver }).start();
      answering.current = false;
      // `game` is the one from the render that answered. With three statements, index 1 gives 2 <
      // 3 and moves on, while index 2 gives 3 < 3 and ends the round.
      if (game.questionIdx + 1 < game.questions.length) {
        setGame((current) => ({ ...current, questionIdx: current.questionIdx + 1, showFeedback: null }));
        return;
      }
      // The play area grows back to twice its size first; the switch to 'done' waits for the
      // callback because it unmounts the view being animated.
      Animated.timing(playScale, { toValue: 2, duration: 400, useNativeDriver }).start(() => {
        setGame((current) => ({ ...current, mode: 'done', showFeedback: null }));
        // Passes the statements in the order played. If the store holds no card or no deck, the
        // result still shows but nothing is reported.
        if (card && deck) actions.completedDoOrDont(card, deck, game.questions, correctQuestionIds);
      });
    });
  };
  // The pan responder keeps the closures of the render that built it. Going through this ref gives
  // it the current `answer`, with the current statement and score.
  const answerRef = useRef(answer);
  answerRef.current = answer;

  // Same reason as answerRef: read directly, boxHeight would stay at the 0 it has before the first
  // layout.
  const geometry = useRef({ height, boxHeight, scroll });
  geometry.current = { height, boxHeight, scroll };
  // The dependencies are stable ref values, so the responder is built once. A new one in the
  // middle of a drag would lose the distance gathered so far.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => !answering.current,
        onMoveShouldSetPanResponder: () => !answering.current,
        // Refuses when another view, such as a scrolling parent, asks to take over the drag. The
        // system can still end it, which onPanResponderTerminate handles.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          // Scrolling is off during the drag, so both ways a drag can end, release and terminate,
          // have to turn it on again.
          geometry.current.scroll?.setScrollEnabled(false);
          Animated.timing(boxScale, { toValue: 1.05, duration: 200, useNativeDriver }).start();
        },
        onPanResponderMove: (_event, gesture) => {
          // Only the vertical movement counts.
          box.setValue({ x: 0, y: gesture.dy });
          // The release uses the same areaAt call, so the highlighted area is the one that would
          // receive the answer.
          setHoverArea(areaAt(gesture.dy, geometry.current.height, geometry.current.boxHeight));
        },
        onPanResponderRelease: (_event, gesture) => {
          geometry.current.scroll?.setScrollEnabled(true);
          const side = areaAt(gesture.dy, geometry.current.height, geometry.current.boxHeight);
          Animated.timing(boxScale, { toValue: 1, duration: 200, useNativeDriver }).start();
          // Without a side the box springs back and the statement stays open. With one it fades
          // where it was dropped, and the entry effect restores it for the next statement.
          if (side) {
            Animated.timing(boxOpacity, { toValue: 0, duration: 200, useNativeDriver }).start();
            answerRef.current(side);
          } else {
            setHoverArea(null);
            Animated.spring(box, { toValue: { x: 0, y: 0 }, friction: 6, useNativeDriver }).start();
          }
        },
        // An interrupted drag counts as no answer, even if the box was over an area.
        onPanResponderTerminate: () => {
          geometry.current.scroll?.setScrollEnabled(true);
          setHoverArea(null);
          Animated.spring(box, { toValue: { x: 0, y: 0 }, friction: 6, useNativeDriver }).start();
        },
      }),
    [box, boxOpacity, boxScale],
  );

  // Answers without a drag, fading the box just as a drop does. It is made anew on each render, so
  // it can call `answer` without the ref.
  const sendFromKeys = (side: Side) => {
    Animated.timing(boxOpacity, { toValue: 0, duration: 200, useNativeDriver }).start();
    answer(side);
  };

  const surface = (content: ReactNode) => (
    <CardPressSurface
      label={`${card?.title ?? 'Card'}, back`}
      onPress={face.onPress}
      focusable={face.flipped}
      style={{ width, height }}
      testID="card-back"
    >
      {content}
    </CardPressSurface>
  );

  // Begin fades the intro for 200 ms, and startGame follows 100 ms later. Nothing here sets the
  // mode back to 'intro', so the opacity can stay at 0.
  if (game.mode === 'intro') {
    return surface(
      <Intro
        survey={gameCard.survey}
        width={width}
        opacity={introOpacity}
        onBegin={() =>
          Animated.timing(introOpacity, { toValue: 0, duration: 200, useNativeDriver }).start(() =>
            later(100, startGame),
          )
        }
      />,
    );
  }

  if (game.mode === 'done') {
    return surface(
      <View style={[styles.face, { width, height }]}>
        <ResultScreen
          result={resultScreen(
            assessment,
            gameCard.survey,
            game.correctQuestionIds.length,
            game.questions.length,
          )}
          titleHtml={card?.titleHtml}
          width={width}
          onRetry={startGame}
        />
      </View>,
    );
  }

  // In play mode this means the list is empty, since the index never passes the last statement.
  if (!statement) {
    return surface(
      <View style={[styles.face, styles.centred, { width, height }]}>
        <CustomText style={styles.empty}>No questions to show</CustomText>
      </View>,
    );
  }

  const themeColors = colorsForTheme(theme);
  // A question that is not a string counts as length 0. The factor applies to font size and line
  // height alike, so their ratio of 18 to 24 is kept.
  const textScale = statementScale(typeof statement.question === 'string' ? statement.question.length : 0, s);
  // The order matters: the first label belongs to the top area, which answers 'do', the second to
  // the bottom area, which answers 'dont'.
  const [upper, lower] = gameCard.labels;
  // The middle layer covers both target areas, and `box-none` lets touches beside the box through
  // to them. The text width is the box width less its padding of 15 on each side: a card 300 wide
  // gives 255 - 30 = 225. On the web, `touchAction: 'none'` stops the browser from panning the
  // page in place of the drag.
  return surface(
    <KeepFromCard style={[styles.face, { width, height }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: playScale }] }]}>
        <TargetArea
          edge="top"
          label={upper}
          width={width}
          height={height}
          hovered={hoverArea === 'do'}
          disabled={game.showFeedback !== null}
          onPress={() => sendFromKeys('do')}
        />
        <TargetArea
          edge="bottom"
          label={lower}
          width={width}
          height={height}
          hovered={hoverArea === 'dont'}
          disabled={game.showFeedback !== null}
          onPress={() => sendFromKeys('dont')}
        />
        <View style={styles.middle} pointerEvents="box-none">
          <Animated.View
            {...responder.panHandlers}
            onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
            accessibilityLabel={`Statement ${game.questionIdx + 1} of ${game.questions.length}`}
            testID="do-or-dont-box"
            style={[
              styles.box,
              {
                width: width * 0.85,
                backgroundColor: themeColors.bg,
                opacity: boxOpacity,
                transform: [{ translateX: box.x }, { translateY: box.y }, { scale: boxScale }],
              },
              Platform.OS === 'web'
                ? ({ cursor: 'grab', touchAction: 'none', userSelect: 'none' } as object)
                : null,
            ]}
          >
            <MarkupView
              html={statement.question}
              width={width * 0.85 - 30}
              style={{
                fontSize: 18 * textScale,
                lineHeight: 24 * textScale,
                color: themeColors.fg,
                textAlign: 'center',
              }}
            />
          </Animated.View>
        </View>
      </Animated.View>
      {game.showFeedback ? (
        <Feedback kind={game.showFeedback} survey={gameCard.survey} progress={feedback} />
      ) : null}
    </KeepFromCard>,
  );
}

/**
 * The parent owns `opacity` because it must finish the fade before it changes the mode; the
 * floating of the picture is local.
 */
function Intro({
  survey,
  width,
  opacity,
  onBegin,
}: {
  survey: boolean;
  width: number;
  opacity: Animated.Value;
  onBegin(): void;
}) {
  const float = useRef(new Animated.Value(0)).current;
  // After half a second the picture rises by 10 and sinks back, one second each way, without end.
  // The cleanup needs both calls, as it may run before or after the loop has started.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(float, { toValue: -10, duration: 1000, useNativeDriver }),
        Animated.timing(float, { toValue: 0, duration: 1000, useNativeDriver }),
      ]),
    );
    const timer = setTimeout(() => loop.start(), 500);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [float]);
  return (
    <Animated.View style={[styles.intro, { opacity }]} testID="do-or-dont-intro">
      <Animated.View
        style={[
          styles.picture,
          { width: width * 0.6, height: width * 0.6 * 0.62, transform: [{ translateY: float }] },
        ]}
      >
        <Icon name="arrows-v" size={width * 0.25} color={colors.bexoBlueText} />
      </Animated.View>
      <CustomText style={styles.introText}>
        {survey
          ? 'To play, slide the box up or down to your response.'
          : 'To play, slide the box up or down to the correct response.'}
      </CustomText>
      <SubmitButton label="Begin" onPress={onBegin} style={styles.begin} testID="do-or-dont-begin" />
    </Animated.View>
  );
}

function Feedback({
  kind,
  survey,
  progress,
}: {
  kind: 'correct' | 'incorrect';
  survey: boolean;
  progress: Animated.Value;
}) {
  const right = kind === 'correct';
  // At a progress of 0.5 the message is half opaque and drawn at 0.9 of its size.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  // In a survey the word does not judge the answer, and it goes into a transparent 1 by 1 text, so
  // only the icon is seen.
  const word = survey ? 'Answer recorded' : right ? 'Correct' : 'Incorrect';
  return (
    <View style={styles.feedbackLayer} pointerEvents="none">
      <Animated.View
        style={[styles.feedback, { opacity: progress, transform: [{ scale }] }]}
        accessibilityLiveRegion="assertive"
        testID="do-or-dont-feedback"
      >
        <View style={[styles.feedbackDisc, { backgroundColor: right ? colors.doColor : colors.dontColor }]}>
          <Icon name={right ? 'check' : 'times'} size={50} color={colors.white} />
        </View>
        {survey ? (
          <CustomText style={styles.hiddenWord}>{word}</CustomText>
        ) : (
          <CustomText style={styles.feedbackWord}>{word}</CustomText>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The box's padding is tied to the 30 taken off the statement's text width above, so change them
 * together. `elevation` draws the box's shadow on Android, where shadowOffset, shadowOpacity and
 * shadowRadius have no effect. The disc is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  face: { overflow: 'hidden', borderRadius: 5, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: colors.lightMuted },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    padding: 15,
    borderRadius: 8,
    minHeight: 80,
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  intro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.white,
  },
  picture: { alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  introText: { fontSize: 16, textAlign: 'center', color: colors.lightFg, marginBottom: 20 },
  begin: { alignSelf: 'stretch' },
  feedbackLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  feedback: {
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 12,
    padding: 20,
  },
  feedbackDisc: { width: 90, height: 90, borderRadius: 45, alignItems: 'center', justifyContent: 'center' },
  feedbackWord: { fontSize: 22, fontWeight: fonts.bold, marginTop: 10, color: colors.lightFg },
  hiddenWord: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
