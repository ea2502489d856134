/*
 * Draws the bar laid over the bottom of a card face. The user, the organisation and the card type
 * decide through `footerButtons` which buttons appear; those buttons call the actions, while a
 * press elsewhere on the bar goes to the callbacks. `FaceFooter` ties the callbacks to a face's
 * press handlers, so front and back share one wiring. The favourite state is not kept here: it
 * arrives as `fav`, and a press asks for its opposite.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { Card, Org, User } from '../../content/records';
import { DimPressArea } from '../../ui';
import { useCardTheme } from '../card-theme';
import { Icon } from '../../ui/icons';
import { getScrollbarSize } from '../layout';
import { colors, colorsForTheme } from '../../theme';
import type { CardContextValue } from './card-context';
import { footerButtons } from './face-rules';
import { OrgLogo } from '../org-logo';

export interface CardFooterActions {
  /**
   * `makeFavorite` is the state wanted after the call, not a signal to flip: with `fav` true the
   * heart passes false.
   */
  favoriteCardToggle(cardId: string, makeFavorite: boolean): void;
  startTucking(): void;
}

export interface CardFooterProps {
  user: User | null | undefined;
  whitelabelOrg: Org | null | undefined;
  fav: boolean;
  cardId: string;
  cardType?: string;
  onPressIn(): void;
  onPressOut(): void;
  onPress(): void;
  actions: CardFooterActions;
}

/**
 * BackScrollBox also keeps this much room free at its bottom, and the button slots below are this
 * wide, so a change here moves all of them.
 */
export const FOOTER_HEIGHT = 45;
const SIDE_INSET = 15;

/** The side inset of the footer: clear of a browser's scroll bar where it takes room. */
function sideInset(): number {
  // In a browser with a scroll bar 17 wide the inset is 27; a bar of 5 or less, or a native
  // platform, gives the plain 15.
  const scrollbar = getScrollbarSize();
  return Platform.OS === 'web' && scrollbar > 5 ? scrollbar + 10 : SIDE_INSET;
}

/** The bar along a card's bottom: the favourite heart, the organisation's logo, the tuck button. */
export function CardFooter(props: CardFooterProps) {
  const { user, whitelabelOrg, fav, cardId, cardType, actions } = props;
  const theme = useCardTheme();
  const themeColors = colorsForTheme(theme);
  const buttons = footerButtons(user, whitelabelOrg, cardType);
  const inset = sideInset();
  // With `accessible={false}` the bar does not become a single accessibility element that hides
  // its buttons from a screen reader. The two end slots keep their width even when their button is
  // left out, which holds the logo in the middle.
  return (
    <Pressable
      accessible={false}
      onPress={() => props.onPress()}
      onPressIn={() => props.onPressIn()}
      onPressOut={() => props.onPressOut()}
      style={[
        styles.bar,
        { left: inset, right: inset, borderTopColor: themeColors.divider2, backgroundColor: themeColors.bg },
      ]}
      testID="card-footer"
    >
      <View style={styles.slot}>
        {buttons.favorite ? (
          <DimPressArea
            onPress={() => actions.favoriteCardToggle(cardId, !fav)}
            accessibilityLabel={fav ? 'Remove from favorites' : 'Add to favorites'}
            accessibilityState={{ selected: fav }}
            style={styles.button}
          >
            <Icon
              name={fav ? 'heart' : 'heart-o'}
              size={18}
              color={fav ? colors.heartColor : themeColors.icon}
            />
          </DimPressArea>
        ) : null}
      </View>
      <View style={styles.logo} pointerEvents="none">
        {user?.primaryOrg?.hideFooterLogo ? null : (
          <OrgLogo user={user} whitelabelOrg={whitelabelOrg} size={23} color={colors.footerLogo} />
        )}
      </View>
      <View style={styles.slot}>
        {buttons.tuck ? (
          <DimPressArea
            onPress={() => actions.startTucking()}
            accessibilityLabel="Tuck into a deck"
            style={styles.button}
          >
            <Icon name="circle-thin" size={18} color={themeColors.icon} />
          </DimPressArea>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The slots and buttons are one lower than the bar because its top border takes 1 of the 45.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    height: FOOTER_HEIGHT,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: { width: FOOTER_HEIGHT, height: FOOTER_HEIGHT - 1 },
  button: { width: FOOTER_HEIGHT, height: FOOTER_HEIGHT - 1, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export interface FaceFooterProps {
  /**
   * Only the three press handlers are needed, so the whole face context can be passed as it is.
   */
  face: Pick<CardContextValue, 'onPressIn' | 'onPressOut' | 'onPress'>;
  card: Pick<Card, 'id' | 'type'>;
  user: User | null | undefined;
  whitelabelOrg: Org | null | undefined;
  fav: boolean;
  actions: CardFooterActions;
}

/** The footer of one of a card's faces: a press on the bar is a press on the card. */
export function FaceFooter({ face, card, user, whitelabelOrg, fav, actions }: FaceFooterProps) {
  return (
    <CardFooter
      user={user}
      whitelabelOrg={whitelabelOrg}
      fav={fav}
      cardId={card.id}
      cardType={card.type}
      onPressIn={face.onPressIn}
      onPressOut={face.onPressOut}
      onPress={face.onPress}
      actions={actions}
    />
  );
}
