/*
 * Lays out a fixed set of sample decks as tiles on a scrolling page and shows the id of the last
 * one tapped. The samples vary type, mode, count, colour, icon and cover, including values that
 * cannot be drawn as given, so the fallbacks can be seen beside the ordinary tiles. A tap flows
 * from the tile's press handler into state and from there into the line at the top.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { QuizMode } from '../../content/assembly';
import type { Deck } from '../../content/records';
import { colors } from '../../theme';
import { CustomText } from '../../ui';
import { DeckTile } from './DeckTile';
import { deckRowGeometry } from './row-geometry';

/**
 * What a tile needs besides its size and handler. A sample that leaves out the mode or count shows
 * how the tile looks when its caller does not know them.
 */
interface Sample {
  deck: Deck;
  mode?: QuizMode;
  questionCount?: number;
}

/**
 * The members are spread last, so a sample's own type replaces 'standard'. With no members at all
 * the deck has just an id and a type, which is the barest case. Ids must differ between samples:
 * each one serves as the React key, as part of the tile's test id and as the text shown after a
 * tap.
 */
const deck = (id: string, members: Partial<Deck>): Deck => ({ id, type: 'standard', ...members });

/** Tiles for every kind of deck, the odd ones included; the browser tests look at them. */
const SAMPLES: readonly Sample[] = [
  { deck: deck('light', { title: 'Onboarding Checklist', background: '#f2994a', icon: 'check-square-o' }) },
  { deck: deck('dark', { title: 'Leadership Check', background: '#283593', icon: 'fa-trophy' }) },
  {
    deck: deck('assessment', {
      type: 'quiz',
      title: 'Safety Assessment',
      background: '#c62828',
      icon: 'shield',
    }),
    mode: 'quiz',
    questionCount: 12,
  },
  {
    deck: deck('remediation', {
      type: 'quiz',
      title: 'Safety Assessment',
      background: '#c62828',
      icon: 'shield',
    }),
    mode: 'study',
    questionCount: 1,
  },
  {
    deck: deck('reference', {
      type: 'quiz',
      title: 'Safety Assessment',
      background: '#2e7d32',
      icon: 'shield',
    }),
    mode: 'info',
    questionCount: 0,
  },
  {
    deck: deck('cover-and-mode', {
      type: 'quiz',
      title: 'Covered Assessment',
      background: '#c62828',
      coverImage: { url: '/media/night.png' },
    }),
    mode: 'quiz',
    questionCount: 4,
  },
  { deck: deck('bare', {}) },
  {
    deck: deck('unknown-icon', { title: 'Unknown icon', background: 'not a colour', icon: 'no-such-glyph' }),
  },
  {
    deck: deck('broken-cover', {
      title: 'Broken cover picture',
      background: '2e7d32',
      icon: 'picture-o',
      coverImage: { url: '/media/no-such-picture.png' },
    }),
  },
  {
    deck: deck('uploaded-icon', {
      title: 'Uploaded icon',
      background: '#00695c',
      uploadedIcon: { url: '/media/no-such-icon.png' },
      icon: 'flag',
    }),
  },
  { deck: deck('long-title', { title: 'A title of thirty-eight characters, ok', background: '#6a1b9a' }) },
  { deck: deck('long-word', { title: 'Extraordinary words', background: '#ad1457', icon: 'book' }) },
  {
    deck: deck('search-deck', {
      type: 'categorySearch',
      title: 'Search',
      background: '#ffffff',
      icon: 'search',
    }),
  },
  { deck: deck('newest-deck', { type: 'newest', title: "What's New", background: '#ffffff', icon: 'star' }) },
];

/** A development screen with a deck tile of every kind; a tap names the deck. */
export function TileGallery() {
  // Phone sizes, whatever the device: a row height of 210 gives tiles 200 high and 134 wide.
  const { tileWidth, tileHeight } = deckRowGeometry(false);
  // Holds an id rather than a deck; 'none' stands until the first tap.
  const [tapped, setTapped] = useState('none');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <CustomText style={styles.tapped} testID="tapped">{`Tapped: ${tapped}`}</CustomText>
      <View style={styles.grid}>
        {SAMPLES.map(({ deck: sample, mode, questionCount }) => (
          <View key={sample.id} style={styles.cell}>
            <DeckTile
              deck={sample}
              width={tileWidth}
              height={tileHeight}
              mode={mode}
              questionCount={questionCount}
              onPress={(pressed) => setTapped(pressed.id)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The grid wraps, so the number of tiles in a line follows from the page's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 15 },
  tapped: { fontSize: 14, color: colors.lightFg, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { paddingBottom: 4 },
});
