/*
 * Draws the pressable block that stands for a card's link. The action's type picks both the glyph
 * and the words a screen reader says, and a press hands the action's url to the caller, which
 * decides how to open it.
 */
import { StyleSheet, View } from 'react-native';
import { DimPressArea } from '../../ui';
import { Icon } from '../../ui/icons';
import { useCardScale } from '../layout';
import { colors } from '../../theme';
import { linkIcon, type CardAction } from './face-rules';

export interface ActionLinkProps {
  action: CardAction;
  onOpen(url: string): void;
  /**
   * Rounds the top corners by 5, for a block that forms the top edge of a card: the front sets it,
   * the back does not.
   */
  borderRadius?: boolean;
}

/**
 * A type without an entry here is announced as 'Open link'.
 */
const LABELS: Readonly<Record<string, string>> = {
  document: 'Open document',
  video: 'Open video',
  image: 'Open picture',
  website: 'Open website',
  email: 'Write an email',
  phone: 'Call',
};

/** A block that opens the card's action: a circle in the brand colour with the action's glyph. */
export function ActionLink({ action, onOpen, borderRadius }: ActionLinkProps) {
  const scale = useCardScale();
  // When there is no glyph for the type, the circle is still drawn, but empty.
  const icon = linkIcon(action.type);
  return (
    <DimPressArea
      onPress={() => onOpen(action.url)}
      accessibilityRole="link"
      accessibilityLabel={LABELS[action.type] ?? 'Open link'}
      style={[
        styles.block,
        { marginBottom: 10 * scale },
        borderRadius ? { borderTopLeftRadius: 5, borderTopRightRadius: 5 } : null,
      ]}
    >
      <View style={styles.circle}>{icon ? <Icon name={icon} size={32} color={colors.lightBg} /> : null}</View>
    </DimPressArea>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.actionLinkColor, paddingVertical: 40, alignItems: 'center' },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.bexoBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
