/*
 * Draws the index button over its parent's whole area, but only the button itself takes touches,
 * so controls beneath or beside it still work. The deck's flag decides whether anything is drawn,
 * and the handler decides whether it can be pressed.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import type { Deck } from '../../content/records';
import { CustomText } from '../../ui';
import { deckTexts } from './texts';

/** "INDEX" at the left of the bottom bar, for decks that show an index card. */
export function DeckIndexButton({
  deck,
  onPress,
  iconStyle,
}: {
  deck: Pick<Deck, 'showIndexCard'>;
  /**
   * Without a handler the button is still drawn, but disabled and at opacity 0.3; with one it is
   * 0.8, or 0.5 while pressed.
   */
  onPress?: () => void;
  iconStyle?: StyleProp<TextStyle>;
}) {
  if (!deck.showIndexCard) return null;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        onPress={onPress ? () => onPress() : undefined}
        disabled={!onPress}
        accessibilityRole="button"
        accessibilityLabel="Index"
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.5 : onPress ? 0.8 : 0.3 }]}
        testID="deck-index"
      >
        <Icon name="list-alt" size={24} color={colors.white} style={iconStyle} />
        <CustomText allowFontScaling={false} style={styles.caption} aria-hidden>
          {deckTexts.index}
        </CustomText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
  button: { marginLeft: 35, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 10, color: colors.white },
});
