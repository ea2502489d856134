/*
 * Draws the bar at the top of a deck from the deck's record and quiz trials, which it selects from
 * the store by id. Small helpers turn loosely typed icon fields into a picture address or an icon
 * name, and the quiz mode decides both the caption and how large the title may be. Text and icon
 * share the one colour that `bannerLook` pairs with the ground.
 */
import { Image, StyleSheet, View } from 'react-native';
import { titleMarkup } from '../../cards/faces';
import { Icon } from '../../ui/icons';
import { MarkupView } from '../../cards/markup';
import { fonts } from '../../theme';
import { getQuizMode, type QuizMode } from '../../content/assembly';
import type { AppState } from '../../core/state';
import { Connect, CustomText } from '../../ui';
import { bannerLook, deckColor } from './deck-look';
import { deckTexts } from './texts';

const CAPTIONS: Record<QuizMode, string> = {
  study: deckTexts.remediation,
  quiz: deckTexts.assessment,
  info: deckTexts.performanceSupport,
};

/**
 * The notched bar is 30 higher but gives 40 to the notch, so its content has 55 to fit in instead
 * of 65.
 */
export const BANNER_HEIGHT = 65;
export const NOTCHED_BANNER_HEIGHT = 95;
const NOTCH_ROOM = 40;

/**
 * Accepts a plain string or an object with a `url`. Anything else, an empty string included, gives
 * undefined, and the bar falls back to the named icon.
 */
function iconPicture(deck: { uploadedIcon?: unknown }): string | undefined {
  const icon = deck.uploadedIcon;
  if (typeof icon === 'string' && icon !== '') return icon;
  const url = (icon as { url?: unknown } | null | undefined)?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * Only a leading "fa-" is removed: "fa-book" becomes "book". A missing or empty name becomes
 * "user".
 */
function iconName(deck: { icon?: unknown }): string {
  return typeof deck.icon === 'string' && deck.icon !== '' ? deck.icon.replace(/^fa-/, '') : 'user';
}

const selectBanner = (deckId: string) => (state: AppState) => ({
  deck: state.decksById[deckId],
  trials: state.quizTrialsByDeckId[deckId],
});

/** The deck's header bar: its icon, its assessment mode and its title, on its colour darkened (see `bannerLook`). */
export function DeckTitleBanner({
  deckId,
  hasNotch = false,
  isTablet = false,
}: {
  deckId: string;
  hasNotch?: boolean;
  isTablet?: boolean;
}) {
  return (
    <Connect selection={selectBanner(deckId)}>
      {({ deck, trials }) => {
        // A deck removed from the state loses its bar at once, even while the stage still draws
        // its last known record moving away.
        if (!deck) return null;
        const mode = deck.quiz ? getQuizMode(deck.quiz, trials) : undefined;
        // The caption takes up a line, so a long title beneath it gets smaller type. The plain
        // title is measured, not its markup: 30 characters keep size 18, 31 drop to 15. Without a
        // quiz the length does not matter.
        const compact = mode !== undefined && (deck.title ?? '').length > 30;
        const picture = iconPicture(deck);
        const look = bannerLook(deckColor(deck));
        return (
          <View
            style={[
              styles.bar,
              { backgroundColor: look.ground },
              hasNotch
                ? { height: NOTCHED_BANNER_HEIGHT, paddingTop: NOTCH_ROOM }
                : { height: BANNER_HEIGHT },
            ]}
            testID="deck-title-banner"
          >
            <View style={styles.icon}>
              {picture ? (
                <Image
                  source={{ uri: picture }}
                  resizeMode="contain"
                  style={[styles.picture, { tintColor: look.text }]}
                />
              ) : (
                <Icon name={iconName(deck)} size={18} color={look.text} />
              )}
            </View>
            <View style={styles.column}>
              {mode ? (
                <CustomText allowFontScaling={false} style={[styles.caption, { color: look.text }]}>
                  {CAPTIONS[mode]}
                </CustomText>
              ) : null}
              <View accessibilityRole="header" aria-level={1}>
                <MarkupView
                  html={titleMarkup(deck.titleHtml, deck.title)}
                  width={0}
                  scalableText={!isTablet}
                  style={{
                    color: look.text,
                    fontSize: compact ? 15 : 18,
                    lineHeight: compact ? 18 : 24,
                  }}
                />
              </View>
            </View>
          </View>
        );
      }}
    </Connect>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 20, height: 20 },
  column: { flexShrink: 1, alignItems: 'flex-start' },
  caption: { fontSize: 14, fontWeight: '800' },
  bold: { fontWeight: fonts.bold },
});
