/*
 * Centres a line of text over its parent and, when the deck passes a check on type and owner, a
 * button below it. The component neither tests that the deck is empty nor removes anything: the
 * caller decides when to show it, and a press only calls onRemove. The container takes no touches
 * itself, so those beside its children reach whatever lies underneath.
 */
import { StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../theme';
import type { Deck } from '../../content/records';
import { CustomText, DimPressArea } from '../../ui';
import { deckColor } from './deck-look';
import { deckTexts } from './texts';

/** Over the list area of a deck without cards: "Empty Deck", and "Remove" for the user's own decks. */
export function EmptyDeck({
  deck,
  emptyText,
  onRemove,
}: {
  deck: Deck;
  emptyText?: string;
  onRemove(): void;
}) {
  // Both parts must hold: a deck without an owner compares undefined with 'user' and gets no
  // button.
  const removable = deck.type === 'standard' && deck.owner?.type === 'user';
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="empty-deck">
      <CustomText style={styles.text}>{emptyText ?? deckTexts.emptyDeck}</CustomText>
      {removable ? (
        <DimPressArea onPress={() => onRemove()} accessibilityLabel={deckTexts.remove} style={styles.remove}>
          <CustomText style={[styles.removeText, { color: deckColor(deck) }]}>{deckTexts.remove}</CustomText>
        </DimPressArea>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 20, opacity: 0.85 },
  remove: {
    marginTop: 20,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  removeText: { fontWeight: fonts.bold, fontSize: 16 },
});
