/*
 * Turns one promo record into a pressable tile of a given size. The record's fields are checked at
 * run time before use, so a missing or blank cover or title leads to a substitute instead of an
 * error. A press hands the target address to `onOpen`, which decides what to do with it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Promo } from '../../content/records';
import { colors, fonts } from '../../theme';
import { CustomText, PRESSED_OPACITY } from '../../ui';
import { Picture } from '../../interactive/deck-tile';
import { PROMO_GROUND } from './colors';
import { frameTexts } from './texts';

export interface PromoTileProps {
  promo: Promo;
  width: number;
  height: number;
  /** Called with the promo's target address ("" when it has none). */
  onOpen: (url: string) => void;
  /** Off while a carousel is dragged: the tile then gives no press feedback. */
  pressFeedback?: boolean;
}

/**
 * A blank address counts as no cover. Trimming serves just this test: the address is handed on as
 * it stands.
 */
const coverUrl = (promo: Promo): string | null => {
  const url = promo.coverImage?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
};

/**
 * A title of spaces becomes empty here, which makes the tile's accessible name fall back to
 * `frameTexts.promo`.
 */
const titleOf = (promo: Promo): string => (typeof promo.title === 'string' ? promo.title.trim() : '');

/** A promo's cover picture (or its title in white) on a dark box; a press opens its target. */
export function PromoTile({ promo, width, height, onOpen, pressFeedback = true }: PromoTileProps) {
  const title = titleOf(promo);
  const cover = coverUrl(promo);
  // Built once and used in two places: as the whole face when there is no cover, and as the
  // fallback given to `Picture`.
  const titleFace = (
    <View style={styles.titleFace}>
      <CustomText style={styles.title} numberOfLines={2}>
        {title}
      </CustomText>
    </View>
  );
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={title || frameTexts.promo}
      onPress={(event) => {
        // Both the event and its method are optional here, so a press reported without an event
        // still opens the promo.
        event?.preventDefault?.();
        onOpen(typeof promo.targetUrl === 'string' ? promo.targetUrl : '');
      }}
      style={({ pressed }) => [
        styles.tile,
        { width, height },
        pressFeedback && pressed ? { opacity: PRESSED_OPACITY } : null,
      ]}
      testID={`promo-${promo.id}`}
    >
      {cover ? <Picture url={cover} style={StyleSheet.absoluteFill} fallback={titleFace} /> : titleFace}
    </Pressable>
  );
}

/**
 * The title face is laid over the tile by absolute position, so the tile's size comes from `width`
 * and `height` alone.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: PROMO_GROUND, overflow: 'hidden' },
  titleFace: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: fonts.bold, textAlign: 'center' },
});
