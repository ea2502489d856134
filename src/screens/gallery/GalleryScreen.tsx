/*
 * Shows a strip of three cards, two with the sample markup in opposite themes and one with the
 * video states, under a header that reports what happened last. The controls work against a
 * sandbox context made once per mount and provided to the whole tree. A card link travels from the
 * markup through that context's actions to the list's `scrollToItem`, and the list reports the
 * card in view back to the header.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { parseCardMarkup } from '../../content/markup/parse';
import { CustomText, StoreContext } from '../../ui';
import { ItemList, type ItemListHandle, type ItemRenderInfo } from '../../interactive/carousel';
import { CardThemeContext } from '../../cards/card-theme';
import { BexoLogo } from '../../ui/icons';
import { CardScaleProvider, computeCardScale, useCardGeometry } from '../../cards/layout';
import { MarkupView } from '../../cards/markup';
import { colors, colorsForTheme, type CardTheme } from '../../theme';
import { makeGalleryContext } from './gallery-context';
import { GALLERY_CARD_IDS, galleryMarkup } from './gallery-markup';
import { VideoGallery } from './VideoGallery';

/**
 * Used both as the header's height and as the part taken off the window for the strip, so the two
 * stay in step.
 */
const HEADER_HEIGHT = 64;
/**
 * Padding at scale 1; it is multiplied by the card's scale wherever it is used.
 */
const CARD_PADDING = 19;
/**
 * The keys must match the ids in `GALLERY_CARD_IDS`; an id without an entry is drawn light.
 */
const themes: Record<string, CardTheme> = { 'gallery-light': 'light', 'gallery-dark': 'dark' };

/** A development screen that renders every markup tag and control on a light and a dark card. */
export function GalleryScreen() {
  const { width, height } = useWindowDimensions();
  const geometry = useCardGeometry();
  const listRef = useRef<ItemListHandle>(null);
  const [lastLink, setLastLink] = useState('none');
  const [cardInView, setCardInView] = useState<string>(GALLERY_CARD_IDS[0]);
  // The lazy initialiser keeps one store for the life of the screen; making it on each render
  // would lose the roles and ratings. The callback reads `listRef.current` when a link is pressed,
  // as the list is not mounted yet at this point.
  const [context] = useState(() => makeGalleryContext((cardId) => listRef.current?.scrollToItem(cardId)));
  // Each card gets the markup that links to the other one, hence the crossed ids. Parsing once
  // keeps the trees identical between renders.
  const trees = useMemo(
    () => ({
      'gallery-light': parseCardMarkup(galleryMarkup('gallery-dark')),
      'gallery-dark': parseCardMarkup(galleryMarkup('gallery-light')),
    }),
    [],
  );
  // Only records the address for the status line; nothing is opened.
  const onLinkOpen = useCallback(
    (url: string, openInNewWindow: boolean) => setLastLink(`${url}${openInNewWindow ? ' (new window)' : ''}`),
    [],
  );

  const renderItem = ({ itemId, width: cardWidth, height: cardHeight }: ItemRenderInfo) => {
    // The video card draws no markup and has no tree, so it must leave before the lookup below.
    // Its content is 38 narrower than the card, twice the unscaled padding of 19 that
    // `VideoGallery` sets on its page.
    if (itemId === 'gallery-video') {
      return (
        <View
          testID={itemId}
          accessibilityLabel="Video card"
          style={[styles.card, { width: cardWidth, height: cardHeight, backgroundColor: colors.white }]}
        >
          <VideoGallery width={cardWidth - 38} />
        </View>
      );
    }
    const theme = themes[itemId] ?? 'light';
    // Padding and content width use the same scale so that they add up to the card: 400 wide at
    // scale 1 leaves 400 - 2 * 19 = 362 for the markup.
    const scale = computeCardScale(cardWidth);
    const themeColors = colorsForTheme(theme);
    return (
      <View
        testID={itemId}
        accessibilityLabel={`${theme === 'light' ? 'Light' : 'Dark'} card`}
        style={[styles.card, { width: cardWidth, height: cardHeight, backgroundColor: themeColors.bg }]}
      >
        <CardScaleProvider scale={scale}>
          <CardThemeContext.Provider value={theme}>
            <ScrollView contentContainerStyle={{ padding: CARD_PADDING * scale }}>
              <MarkupView
                html={trees[itemId as keyof typeof trees]}
                width={cardWidth - 2 * CARD_PADDING * scale}
                cardId={itemId}
                onLinkOpen={onLinkOpen}
              />
            </ScrollView>
          </CardThemeContext.Provider>
        </CardScaleProvider>
      </View>
    );
  };

  // The strip gets the window's height less the header, but at least 200: a window 800 high leaves
  // 736, while one 240 high gives 200 rather than 176.
  return (
    <StoreContext.Provider value={context}>
      <View style={styles.page} testID="card-gallery">
        <View style={[styles.header, { height: HEADER_HEIGHT }]}>
          <BexoLogo size={36} />
          <View style={styles.headerText}>
            <CustomText accessibilityRole="header" style={styles.title}>
              Card gallery
            </CustomText>
            <CustomText style={styles.status} testID="gallery-status">
              {`In view: ${cardInView} · Last link: ${lastLink}`}
            </CustomText>
          </View>
        </View>
        <ItemList
          ref={listRef}
          itemIds={GALLERY_CARD_IDS}
          containerWidth={width}
          containerHeight={Math.max(200, height - HEADER_HEIGHT)}
          computeItemInterval={geometry.computeCardInterval}
          computeItemLayout={geometry.computeCardLayout}
          renderItem={renderItem}
          onChangeItemInView={setCardInView}
        />
      </View>
    </StoreContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.offWhite, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  headerText: { marginLeft: 12, flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: colors.lightFg },
  status: { fontSize: 13, color: colors.lightMuted },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
