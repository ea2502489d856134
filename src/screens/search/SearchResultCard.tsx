import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { computeCardScale } from '../../cards/layout/geometry';
import type { AppState } from '../../core/state';
import { colors, fonts } from '../../theme';
import { CustomText, PressArea, useStoreSubscription } from '../../ui';

export interface SearchResultCardProps {
  cardId: string;
  width: number;
  height: number;
  onPress: () => void;
}

/**
 * One matching card in the search carousel. Stands in for the deck viewer's card (`CardView` of
 * the deck "search") until that is built: the card's face with its title, as a button that opens
 * the card's deck at the card.
 */
export function SearchResultCard({ cardId, width, height, onPress }: SearchResultCardProps) {
  const select = useCallback((state: AppState) => ({ card: state.cardsById[cardId] }), [cardId]);
  const { card } = useStoreSubscription(select);
  const title = typeof card?.title === 'string' && card.title.trim() !== '' ? card.title : cardId;
  const scale = computeCardScale(width);
  return (
    <PressArea
      onPress={() => onPress()}
      accessibilityLabel={title}
      style={[styles.card, { width, height, borderRadius: 10 * scale, padding: 20 * scale }]}
      testID={`search-card-${cardId}`}
    >
      <View style={styles.face}>
        <CustomText
          style={[styles.title, { fontSize: 22 * scale, lineHeight: 28 * scale }]}
          numberOfLines={6}
        >
          {title}
        </CustomText>
      </View>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightDivider,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  face: { flex: 1, justifyContent: 'center' },
  title: { color: colors.lightFg, fontWeight: fonts.bold, textAlign: 'center' },
});
