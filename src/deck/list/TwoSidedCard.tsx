/*
 * Two absolutely placed sides share one box, and a single animated value, 0 for the front and 1
 * for the back, drives both their rotation and their opacity. The parent owns the side: a press
 * only reports the card id through onPress, and the turn starts when the flipped prop comes back
 * changed. One effect then runs the spring and a settle timer, while another hands focus and
 * reachability to the side now shown. The press handlers and sizes travel to the faces both as an
 * argument and through CardContext. A renderer without a back takes a shorter path with no turning
 * at all.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import {
  CardContext,
  CardPressSurface,
  pressStartsOnControl,
  rendererFor,
  type CardContextValue,
} from '../../cards/faces';
import { CardScaleProvider, computeCardScale } from '../../cards/layout';
import { colors, type CardTheme } from '../../theme';
import { ROTATE_ONLY_WHILE_FLIPPING } from './flip-rotation';
import { moveFocusInto, setInert } from './focus';

export interface TwoSidedCardProps {
  cardId: string;
  deckId?: string | null;
  width: number;
  height: number;
  onPress(cardId: string): void;
  cardType?: string;
  /** The card's title, for what screen readers say of its sides. */
  title?: string;
  /**
   * The side to show; the card never changes it itself.
   */
  flipped: boolean;
  theme: CardTheme;
}

/** The back stays drawn this long after a turn has come to rest, then it is dropped. */
export const FLIP_SETTLE_MS = 1000;
const PERSPECTIVE = 2000;
/**
 * The web has no native animation driver, so there the springs run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Opacity steps at the middle of the turn: each side shows only on its half. */
const SHOWN_BEFORE_MIDDLE = { inputRange: [0, 0.49, 0.5, 1], outputRange: [1, 1, 0, 0] };
/**
 * The two ranges cross between 0.49 and 0.5, so at 0.495 each side is half opaque. Their outer
 * stretches are flat, which keeps the hidden side at 0 even when the spring overshoots 1.
 */
const SHOWN_AFTER_MIDDLE = { inputRange: [0, 0.49, 0.5, 1], outputRange: [0, 0, 1, 1] };

/** A card that turns over in 3D between the front and back faces of its type's renderer. */
export function TwoSidedCard(props: TwoSidedCardProps) {
  const { cardId, deckId, width, height, cardType, title, flipped, theme } = props;
  const renderer = rendererFor(cardType);
  // Starting at the side given on mount means that a card first drawn flipped lies on its back
  // without turning.
  const flip = useRef(new Animated.Value(flipped ? 1 : 0)).current;
  const press = useRef(new Animated.Value(0)).current;
  const [flipping, setFlipping] = useState(false);
  const latestOnPress = useRef(props.onPress);
  // Refreshed on each render, so onPress can stay the same function, and the memoised contexts
  // stay unchanged, when the parent passes a new handler.
  latestOnPress.current = props.onPress;
  const frontRef = useRef<View>(null);
  const backRef = useRef<View>(null);

  const springPress = useCallback(
    (toValue: number) =>
      Animated.spring(press, { toValue, tension: 100, friction: 12, useNativeDriver }).start(),
    [press],
  );
  // A press on a text field, slider or button of a face belongs to that control, not to the card.
  const onPressIn = useCallback(
    (event?: unknown) => {
      if (!pressStartsOnControl(event)) springPress(1);
    },
    [springPress],
  );
  // Needs no check for controls: after a press that belonged to a control the value is still at 0,
  // and springing to 0 leaves it there.
  const onPressOut = useCallback(() => springPress(0), [springPress]);
  const onPress = useCallback(
    (event?: unknown) => {
      if (!pressStartsOnControl(event)) latestOnPress.current(cardId);
    },
    [cardId],
  );

  // Each change of side turns the card; the back is dropped a while after it came to rest.
  const shownSide = useRef(flipped);
  // The effect also runs on mount, where the ref equals the prop and no turn starts.
  useEffect(() => {
    if (shownSide.current === flipped) return;
    shownSide.current = flipped;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    setFlipping(true);
    Animated.spring(flip, { toValue: flipped ? 1 : 0, tension: 40, friction: 7, useNativeDriver }).start(
      ({ finished }) => {
        // A turn interrupted by the next one ends with finished false and sets no timer, so the
        // back is not dropped in the middle of the newer turn.
        if (finished) settleTimer = setTimeout(() => setFlipping(false), FLIP_SETTLE_MS);
      },
    );
    // Covers the other case, a new turn or an unmount during the settle time: the old timer must
    // not end the flipping state.
    return () => clearTimeout(settleTimer);
  }, [flipped, flip]);

  // A keyboard user who turned the card goes on from its other side; the side turned away, hidden
  // from screen readers, takes no focus with its buttons either.
  useEffect(() => {
    const [shown, hidden] = flipped
      ? [backRef.current, frontRef.current]
      : [frontRef.current, backRef.current];
    // The order matters on the web: an inert element cannot take focus, so the shown side is
    // released first, and the focus must leave the other side before that one becomes inert.
    setInert(shown, false);
    moveFocusInto(hidden, shown);
    setInert(hidden, true);
  }, [flipped]);

  const context = useMemo<CardContextValue>(
    () => ({ cardId, deckId, width, height, theme, flipped, onPressIn, onPressOut, onPress }),
    [cardId, deckId, width, height, theme, flipped, onPressIn, onPressOut, onPress],
  );
  // The back box has a padding of 1 on each edge, so a card 300 wide leaves its back face 298.
  const backContext = useMemo<CardContextValue>(
    () => ({ ...context, width: width - 2, height: height - 2 }),
    [context, width, height],
  );

  const cardBox = [styles.card, theme === 'dark' ? styles.dark : styles.light, { width, height }];
  const label = title || 'Card';

  // This exit comes after all the hooks, which must run in the same order on every render. There
  // is no press surface here; the face gets the handlers from the context.
  if (!renderer.renderBack) {
    return (
      <CardScaleProvider scale={computeCardScale(width)}>
        <CardContext.Provider value={context}>
          <View style={cardBox} role="group" aria-label={label}>
            {renderer.renderFront(context)}
          </View>
        </CardContext.Provider>
      </CardScaleProvider>
    );
  }

  const scale = press.interpolate({ inputRange: [0, 1], outputRange: [1, 1.025] });
  // On the web a resting card carries no rotation. The shown side would be at 0 degrees anyway,
  // and the other is hidden by its opacity.
  const rotates = !ROTATE_ONLY_WHILE_FLIPPING || flipping;
  const frontRotation = flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // The back runs half a turn behind the front: at 0.5 the front stands at 90 degrees and the back
  // at -90, both edge-on just as the opacities swap.
  const backRotation = flip.interpolate({ inputRange: [0, 1], outputRange: ['-180deg', '0deg'] });
  // Perspective has to come before the rotation in the list to give it depth.
  const sideTransform = (rotation: Animated.AnimatedInterpolation<string>) =>
    rotates ? [{ perspective: PERSPECTIVE }, { rotateY: rotation }, { scale }] : [{ scale }];
  // The flipped prop alone draws the back in the very render that begins a turn towards it;
  // otherwise a plain box of the same size takes its place.
  const drawsBack = flipped || flipping;

  return (
    <CardScaleProvider scale={computeCardScale(width)}>
      <View style={{ width, height }}>
        <Animated.View
          ref={backRef}
          pointerEvents={flipped ? 'auto' : 'none'}
          aria-hidden={!flipped}
          style={[
            styles.side,
            { opacity: flip.interpolate(SHOWN_AFTER_MIDDLE), transform: sideTransform(backRotation) },
          ]}
        >
          <View style={[cardBox, styles.backBox]}>
            {drawsBack ? (
              <CardContext.Provider value={backContext}>
                {renderer.renderBack(backContext)}
              </CardContext.Provider>
            ) : (
              <View style={{ width: width - 2, height: height - 2 }} />
            )}
          </View>
        </Animated.View>
        <Animated.View
          ref={frontRef}
          pointerEvents={flipped ? 'none' : 'auto'}
          aria-hidden={flipped}
          style={[
            styles.side,
            { opacity: flip.interpolate(SHOWN_BEFORE_MIDDLE), transform: sideTransform(frontRotation) },
          ]}
        >
          <CardContext.Provider value={context}>
            <CardPressSurface
              label={`${label}, front`}
              onPress={onPress}
              onPressIn={onPressIn}
              onPressOut={onPressOut}
              focusable={!flipped}
              style={cardBox}
              testID="card-front-side"
            >
              {renderer.renderFront(context)}
            </CardPressSurface>
          </CardContext.Provider>
        </Animated.View>
      </View>
    </CardScaleProvider>
  );
}

const styles = StyleSheet.create({
  side: { position: 'absolute', top: 0, left: 0, backfaceVisibility: 'hidden' },
  card: {
    borderRadius: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  light: { backgroundColor: colors.lightBg },
  dark: { backgroundColor: colors.darkBg },
  backBox: { padding: 1, overflow: 'hidden' },
});
