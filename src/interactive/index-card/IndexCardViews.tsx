/*
 * Draws both faces of an index card from props alone; the store is read by the caller. The front
 * picks one of three contents in order: an error, the deck's cover picture, or the title. The back
 * turns deck and cards into groups with `buildIndexGroups` and renders each through `Group`, which
 * reports presses upwards. `IndexBackView` holds the id of the open section, so a group does not
 * keep its own state and opening one section closes another.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CardPicture } from '../../cards/faces/CardPicture';
import { CardPressSurface } from '../../cards/faces/CardPressSurface';
import { MarkupView } from '../../cards/markup';
import type { Card, Deck } from '../../content/records';
import { colors, fonts } from '../../theme';
import { CustomText, DimPressArea, usePlatform } from '../../ui';
import { Icon } from '../../ui/icons';
import { buildIndexGroups, indexTitleSizes, toggleSection, type IndexGroup } from './index-groups';

/**
 * Shared with `IndexCardFaces`, where the front shows it as text and the back throws it as an
 * error.
 */
export const MISSING_DECK_ID = 'Invariant violation: missing deckId';

/**
 * `width` and `height` are the size of the face; `scale` multiplies font sizes and some paddings,
 * not the face itself.
 */
interface FaceSize {
  width: number;
  height: number;
  scale: number;
}

/**
 * The cover is read as unknown data, so a missing cover, a `url` that is not a string and an empty
 * one all give null, and the front falls back to the title.
 */
const coverUrl = (deck: Deck | undefined): string | null => {
  const cover = deck?.indexCardCoverImage as { url?: unknown } | null | undefined;
  return typeof cover?.url === 'string' && cover.url !== '' ? cover.url : null;
};

/** The front of an index card: the deck's index cover picture, or the card's title. */
export function IndexFrontView({
  deck,
  card,
  width,
  height,
  scale,
  error,
}: FaceSize & { deck: Deck | undefined; card: Card | undefined; error?: string }) {
  // The error comes first because it has to work while `deck` and `card` are undefined.
  if (error) {
    return (
      <View style={[styles.centred, { width, height, padding: 20 }]}>
        <CustomText style={styles.errorText}>{error}</CustomText>
      </View>
    );
  }
  const cover = coverUrl(deck);
  if (cover) {
    return <CardPicture url={cover} width={width} height={height} rounded="all" label={card?.title} />;
  }
  // The type sizes follow the length of the plain title, even when `titleHtml` is what gets drawn.
  // An empty `titleHtml` also falls back to the title, because `||` is used and not `??`.
  const title = typeof card?.title === 'string' ? card.title : '';
  const sizes = indexTitleSizes(title.length);
  // The bottom padding is 50 × scale larger than the top one, so the centred title sits 25 × scale
  // above the middle. The markup width takes off both side paddings: a width of 300 at scale 1
  // leaves 300 - 60 = 240.
  return (
    <View
      style={[
        styles.centred,
        { width, height, paddingTop: 30 * scale, paddingHorizontal: 30 * scale, paddingBottom: 80 * scale },
      ]}
    >
      <View style={{ transform: [{ scale: sizes.blockScale }] }}>
        <MarkupView
          html={card?.titleHtml || title}
          width={width - 60 * scale}
          style={{
            color: colors.darkerGray,
            textAlign: 'center',
            fontSize: sizes.fontSize * scale,
            lineHeight: sizes.lineHeight * scale,
          }}
        />
      </View>
    </View>
  );
}

/** The back of an index card: the deck's cards as links, in collapsible sections where the deck has them. */
export function IndexBackView({
  deck,
  title,
  focusable = true,
  cards,
  width,
  height,
  scale,
  onJump,
  onPress,
  bottomFade,
}: FaceSize & {
  deck: Deck;
  /** The card's title, which names the back for a screen reader. */
  title: string;
  /** Whether the keyboard reaches it (not while the card shows its front). */
  focusable?: boolean;
  /**
   * Entries may be undefined: `IndexBack` looks each id up in the store and passes on the gaps.
   * The array should keep its identity between renders, since the layout below is memoized on it.
   */
  cards: readonly (Card | undefined)[];
  onJump: (cardId: string) => void;
  /** A tap beside the links: the card's own press (it turns over). */
  onPress: () => void;
  /**
   * Drawn after the scroll view and outside it, so it does not scroll with the links.
   */
  bottomFade?: ReactNode;
}) {
  const { logger } = usePlatform();
  // Besides saving work, the memo keeps `layout.unsectioned` the same array between renders. The
  // effect below depends on that array and would otherwise repeat its warning on renders that
  // changed nothing, such as opening a section.
  const layout = useMemo(() => buildIndexGroups(deck, cards), [deck, cards]);
  // A single id, not a set, so at most one section is open; null means that all of them are
  // closed, which is the starting state.
  const [openSectionId, setOpenSectionId] = useState<string | null>(null);
  const skipped = layout.unsectioned.length;
  // Logging is a side effect, so it waits until after the render. The ids go along so that the
  // cards left out of the list can be found.
  useEffect(() => {
    if (skipped > 0) logger.warn('Card not in section', layout.unsectioned);
  }, [logger, skipped, layout.unsectioned]);
  const content = typeof deck.indexCardContent === 'string' ? deck.indexCardContent : null;

  // The press surface lies inside the scroll view and grows to fill it, so empty space under a
  // short list still turns the card. The intro's width of `width - 30` matches the 15 of padding
  // on each side in `scrollContent`. A group without a section has no header to open it, so it is
  // passed as open from the start.
  return (
    <View style={{ width, height }} testID="index-back">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <CardPressSurface
          label={`${title}, back`}
          onPress={onPress}
          focusable={focusable}
          style={styles.fill}
        >
          {content ? (
            <View style={styles.intro}>
              <MarkupView html={content} width={width - 30} />
            </View>
          ) : null}
          {layout.groups.map((group, index) => (
            <Group
              key={group.section?.id ?? `all-${index}`}
              group={group}
              open={group.section === null || group.section.id === openSectionId}
              scale={scale}
              onToggle={(sectionId) => setOpenSectionId((open) => toggleSection(open, sectionId))}
              onJump={onJump}
            />
          ))}
        </CardPressSurface>
      </ScrollView>
      {bottomFade}
    </View>
  );
}

/**
 * Renders one group in one of three forms: a header that folds its links, a header that is itself
 * a link, or links without a header. Whether it is open is decided by the parent.
 */
function Group({
  group,
  open,
  scale,
  onToggle,
  onJump,
}: {
  group: IndexGroup;
  open: boolean;
  scale: number;
  onToggle: (sectionId: string) => void;
  onJump: (cardId: string) => void;
}) {
  const { section, entries, collapsible } = group;
  // A header that does not fold jumps to the group's first card, so such a group needs at least
  // one entry. It also leaves `accessibilityState` undefined, so that a screen reader does not
  // announce it as closed. A section without a colour of its own gets dark gray.
  const header = section ? (
    <DimPressArea
      accessibilityRole="button"
      accessibilityLabel={section.title}
      accessibilityState={collapsible ? { expanded: open } : undefined}
      onPress={() => (collapsible ? onToggle(section.id) : onJump(entries[0].cardId))}
      style={[styles.header, { backgroundColor: section.color ?? colors.darkerGray }]}
      testID={`index-section-${section.id}`}
    >
      <CustomText style={[styles.headerText, { fontSize: 16 * scale }]}>{section.title}</CustomText>
      {collapsible ? (
        <Icon name={open ? 'chevron-down' : 'chevron-right'} size={14 * scale} color={colors.white} />
      ) : null}
    </DimPressArea>
  ) : null;
  // Links need both flags: a closed section shows its header alone, and a section that does not
  // fold shows no links because its header already does the jump. Closed links are not rendered at
  // all, so the keyboard and screen readers cannot reach them.
  return (
    <View style={styles.group}>
      {header}
      {collapsible && open
        ? entries.map((entry) => (
            <DimPressArea
              key={entry.cardId}
              accessibilityRole="link"
              accessibilityLabel={entry.title}
              onPress={() => onJump(entry.cardId)}
              style={styles.entry}
              testID={`index-link-${entry.cardId}`}
            >
              <CustomText style={[styles.entryText, { fontSize: 16 * scale }]}>{entry.title}</CustomText>
            </DimPressArea>
          ))
        : null}
    </View>
  );
}

/**
 * `flexGrow` on both `scrollContent` and `fill` stretches a short list to the full height while a
 * long one can still scroll. The bottom padding of 60 leaves room to scroll the last link clear of
 * the lower edge, where `bottomFade` may lie. In `entry`, the shadow properties serve iOS and
 * `elevation` serves Android.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 14, lineHeight: 18, color: colors.darkerGray, textAlign: 'center' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingTop: 15, paddingBottom: 60, paddingHorizontal: 15 },
  fill: { flexGrow: 1 },
  intro: { marginBottom: 10 },
  group: { marginBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
    marginBottom: 6,
  },
  headerText: { color: colors.white, fontWeight: fonts.bold, flex: 1 },
  entry: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightDivider2,
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  entryText: { color: colors.lightFg },
});
