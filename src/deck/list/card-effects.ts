/*
 * Builds the animations a card's wrapper can play. A caller checks a name with the type guard,
 * asks for an effect, binds the returned style to the view and then calls `start`. Style and
 * animation share one animated value, so moving that value moves the card without a render.
 */
import { Animated, Easing, Platform } from 'react-native';

/** The visual effects that actions play on one card of the list. */
export type CardEffectName = 'shake' | 'eject' | 'tuckDrop';

/**
 * The shake has nine steps of this length, 9 × 50 = 450 ms in all.
 */
export const SHAKE_STEP_MS = 50;
/**
 * The first step goes from 0 to 0, so the card rests for 50 ms before it swings; the closing 0
 * leaves it unshifted.
 */
const SHAKE_OFFSETS = [0, -10, 10, -10, 10, -10, 10, -10, 0];
export const EJECT_DELAY_MS = 500;
export const TUCK_DROP_PAUSE_MS = 100;

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface RunningEffect {
  /** The style bound to the effect's progress, for the card's wrapper. */
  style: object;
  /** Starts the animation; `onEnd` when it is over. */
  start(onEnd: () => void): void;
}

/**
 * Narrows a plain string, so callers can drop unknown names before `makeCardEffect`, whose switch
 * has no default branch.
 */
export function isCardEffect(name: string): name is CardEffectName {
  return name === 'shake' || name === 'eject' || name === 'tuckDrop';
}

/** The effect's style and animation over a fresh progress value (0 at first). */
export function makeCardEffect(name: CardEffectName, containerHeight: number): RunningEffect {
  const progress = new Animated.Value(0);
  switch (name) {
    case 'shake':
      return {
        style: { transform: [{ translateX: progress }] },
        // The callback drops Animated's result, so `onEnd` also runs when the animation is stopped
        // early.
        start: (onEnd) =>
          Animated.sequence(
            SHAKE_OFFSETS.map((toValue) =>
              Animated.timing(progress, {
                toValue,
                duration: SHAKE_STEP_MS,
                easing: Easing.inOut(Easing.ease),
                useNativeDriver,
              }),
            ),
          ).start(() => onEnd()),
      };
    case 'eject':
      return {
        style: { transform: [{ translateY: progress }] },
        // The card waits 500 ms, then springs up by the container's height: with 700 it ends at
        // -700.
        start: (onEnd) =>
          Animated.sequence([
            Animated.delay(EJECT_DELAY_MS),
            Animated.spring(progress, {
              toValue: -containerHeight,
              tension: 100,
              friction: 12,
              useNativeDriver,
            }),
          ]).start(() => onEnd()),
      };
    case 'tuckDrop':
      return {
        style: {
          opacity: progress.interpolate({ inputRange: [0, 0.65, 1], outputRange: [1, 0, 0] }),
          transform: [{ translateY: Animated.multiply(progress, containerHeight) }],
        },
        // The card falls one container height and is fully transparent from 0.65 on. The spring
        // may overshoot 1, but the flat last segment keeps the opacity at 0. After the pause it
        // springs back to its place.
        start: (onEnd) =>
          Animated.sequence([
            Animated.spring(progress, { toValue: 1, tension: 40, friction: 7, useNativeDriver }),
            Animated.delay(TUCK_DROP_PAUSE_MS),
            Animated.spring(progress, { toValue: 0, tension: 40, friction: 7, useNativeDriver }),
          ]).start(() => onEnd()),
      };
  }
}
