/*
 * Turns the current path into a highlighted button, and a press into a history push. No selected
 * place is stored here: the highlight is worked out from the history location on each render, so
 * it also follows navigation that starts elsewhere. The bar itself picks the arrangement and the
 * width for the buttons from the layout it is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { CustomText, PRESSED_OPACITY, useAppContext, useHistoryLocation } from '../../ui';
import { currentMark } from './current-mark';
import { useScreenInsets } from './insets';
import { useOfflineStripHeight } from '../../ui/offline-strip';
import { MenuButton } from './MenuButton';
import type { ScreenLayout } from './screen-layout';
import { SyncLogo } from './SyncLogo';
import { framePaths, frameTexts } from './texts';

type Place = 'library' | 'home' | 'search';

const PLACES: readonly { place: Place; icon: string; label: string; path: string }[] = [
  { place: 'library', icon: 'bars', label: frameTexts.library, path: framePaths.library },
  { place: 'home', icon: 'home', label: frameTexts.home, path: framePaths.home },
  { place: 'search', icon: 'search', label: frameTexts.search, path: framePaths.search },
];

/**
 * Both sides of the top bar take this width, also when their contents differ, which keeps the
 * buttons centred in the window.
 */
const SIDE_AREA_WIDTH = 160;
const BUTTONS_SHARE = 0.8;
const MAX_BUTTONS_WIDTH = 400;
const LOGO_SIZE = 25;

/** Which of the three places a path belongs to; deck routes over Home count as Home. */
export function placeOfPath(path: string): Place | null {
  // The slash in the prefix test keeps a longer name such as "/library-old" from counting as
  // Library.
  if (path === '/library' || path.startsWith('/library/')) return 'library';
  if (path === '/search' || path.startsWith('/search/')) return 'search';
  // Singular and plural both match, but only as a whole segment: "/deck/5" and "/cards" give Home,
  // "/cardset" gives null.
  if (path === '/' || /^\/(decks?|cards?)(\/|$)/.test(path)) return 'home';
  return null;
}

function PlaceButtons({ width }: { width: number }) {
  const { history } = useAppContext();
  const current = placeOfPath(useHistoryLocation().pathname);
  return (
    <View style={[styles.buttons, { width }]}>
      {PLACES.map(({ place, icon, label, path }) => {
        // On a path outside the three places `current` is null, which equals no place, so no
        // button is highlighted.
        const color = place === current ? colors.bexoBlueText : colors.lightIcon;
        return (
          <Pressable
            key={place}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: place === current }}
            {...currentMark(place === current)}
            onPress={(event) => {
              event?.preventDefault?.();
              history.push(path);
            }}
            style={({ pressed }) => [styles.button, pressed && { opacity: PRESSED_OPACITY }]}
            testID={`nav-${place}`}
          >
            <Icon name={icon} size={20} color={color} />
            <CustomText style={[styles.caption, { color }]}>{label}</CustomText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar that leads to Library, Home and Search: along the bottom of a phone-sized window,
 * along the top of a larger one with the sync logo, the screen's tools and the menu button beside it.
 */
export function NavigationBar({ layout, tools }: { layout: ScreenLayout; tools?: ReactNode }) {
  // Both hooks stay above the layout branch: a resize can flip `phoneSized` between renders, and
  // React needs the same hooks in the same order each time.
  const insets = useScreenInsets();
  // The "Offline" strip lies along the bottom edge: the bar's buttons stand above it, never under it.
  const strip = useOfflineStripHeight(insets.bottom);
  if (layout.phoneSized) {
    // The larger of the two, not their sum, since both are measured from the bottom edge: an inset
    // of 34 and a strip of 50 give 50. It is added to height and padding alike, so the buttons
    // keep their room.
    const bottom = Math.max(insets.bottom, strip);
    return (
      <View
        style={[styles.bottomBar, { height: layout.navHeight + bottom, paddingBottom: bottom }]}
        testID="navigation-bar"
      >
        <PlaceButtons width={layout.width * BUTTONS_SHARE} />
      </View>
    );
  }
  // A width of 700 gives (700 - 320) * 0.8 = 304; a width of 1000 gives 544, capped at 400. Below
  // 320 the result is negative, hence the clamp to 0 where it is used.
  const middle = Math.min((layout.width - 2 * SIDE_AREA_WIDTH) * BUTTONS_SHARE, MAX_BUTTONS_WIDTH);
  return (
    <View style={[styles.topBar, { height: layout.navHeight }]} testID="navigation-bar">
      <View style={[styles.side, styles.left]}>
        <SyncLogo size={LOGO_SIZE} />
      </View>
      <View style={styles.middle}>
        <PlaceButtons width={Math.max(0, middle)} />
      </View>
      <View style={[styles.side, styles.right]}>
        {tools}
        <MenuButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightDivider,
  },
  topBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightDivider,
  },
  side: { width: SIDE_AREA_WIDTH, justifyContent: 'center', paddingHorizontal: 20 },
  left: { alignItems: 'flex-start' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
  middle: { flex: 1, alignItems: 'center' },
  buttons: { flexDirection: 'row', flex: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 11, marginTop: 2 },
});
