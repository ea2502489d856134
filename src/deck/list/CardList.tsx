/*
 * Draws a deck's shown cards as a strip and lets code outside the component drive it. The outer
 * component selects card states from the store; the inner one filters them to ids, hands those to
 * the item list and draws each item as a card, with a remove button while tucking. On mount it
 * registers an object through the actions, by which others scroll to a card or play an effect on
 * it. Card changes, removals and the card in view go back out through the same actions.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { CardList as RegisteredCardList } from '../../actions/context';
import { Icon } from '../../ui/icons';
import { useCardGeometry } from '../../cards/layout';
import { colors } from '../../theme';
import type { AppState, CardState } from '../../core/state';
import { ItemList, type ItemListHandle, type ItemRenderInfo } from '../../interactive/carousel';
import { Connect, DimPressArea, type ScreenActions } from '../../ui';
import { isCardEffect, makeCardEffect } from './card-effects';
import { CardView } from './CardView';

export interface CardListProps {
  deckId: string;
  containerWidth: number;
  containerHeight: number;
  /** The card shown first (the deck's bookmark). */
  firstCardId?: string | null;
  tucking: boolean;
  onPressCard(cardId: string): void;
}

/** Cards can be taken out of the user's own standard decks while tucking. */
function selectCardList(state: AppState, deckId: string) {
  // The deck may be missing from the state; the optional chaining then makes canRemove false
  // instead of throwing.
  const deck = state.decksById[deckId];
  return {
    cardStates: state.deckCardStates[deckId] as CardState[] | undefined,
    canRemove: state.tucking && deck?.type === 'standard' && deck.owner?.type === 'user',
  };
}

/** The open deck's shown cards in the snapping strip; draws nothing before the deck's cards are known. */
export function CardList(props: CardListProps) {
  return (
    <Connect selection={(state) => selectCardList(state, props.deckId)}>
      {({ cardStates, canRemove }, actions) =>
        cardStates ? (
          <CardListInner {...props} cardStates={cardStates} canRemove={canRemove} actions={actions} />
        ) : null
      }
    </Connect>
  );
}

interface InnerProps extends CardListProps {
  cardStates: readonly CardState[];
  canRemove: boolean;
  actions: ScreenActions;
}

/**
 * The one effect on show. The token tells a finished effect whether it still owns this slot.
 */
interface ShownEffect {
  cardId: string;
  style: object;
  token: number;
}

function CardListInner(props: InnerProps) {
  const { deckId, cardStates, canRemove, actions, containerWidth, containerHeight, tucking } = props;
  // Hidden cards keep their state but get no place in the strip: with states a, b (hidden) and c,
  // the ids are a and c. Memoised so that the array changes only when the card states do.
  const cardIds = useMemo(
    () => cardStates.filter((cardState) => !cardState.hidden).map((cardState) => cardState.cardId),
    [cardStates],
  );
  const listRef = useRef<ItemListHandle>(null);
  const geometry = useCardGeometry();
  const [effect, setEffect] = useState<ShownEffect | null>(null);
  const effectToken = useRef(0);
  // Refreshed on every render, because the registered object below is built once and its closures
  // would otherwise keep the props of the first render.
  const latest = useRef(props);
  latest.current = props;

  // One registration for the list's life; its operations read the newest inputs.
  const registered = useRef<RegisteredCardList | null>(null);
  if (registered.current === null) {
    registered.current = {
      // Only an explicit animated: false jumps; an options object without that field still
      // animates. Before the list is mounted the ref is null and the call does nothing.
      scrollToCard: (cardId, options = { animated: true }) =>
        listRef.current?.scrollToItem(cardId, options.animated !== false),
      showEffect: (cardId, name, done) => {
        if (!isCardEffect(name)) return;
        const running = makeCardEffect(name, latest.current.containerHeight);
        // Say effect A takes token 1 and B takes token 2 before A ends. A's end finds 2, leaves
        // B's style alone and still calls its own done; B's end finds its own token and clears the
        // style.
        const token = ++effectToken.current;
        setEffect({ cardId, style: running.style, token });
        running.start(() => {
          // A newer effect took the card's style: this one only reports its end.
          if (effectToken.current === token) setEffect(null);
          done?.();
        });
      },
    };
  }
  // Cleanup passes the very object that was registered, so the registration and its removal refer
  // to the same list. The ref keeps that object the same across renders, and the effect runs again
  // only if the actions object changes.
  useEffect(() => {
    const list = registered.current!;
    actions.registerCardList(list);
    return () => actions.unregisterCardList(list);
  }, [actions]);

  const removeCard = useCallback(
    (cardId: string) => {
      // The ids hold shown cards only, so a length of 1 means the last visible card is going, even
      // if hidden ones remain. Tucking is stopped first, before the removal changes the card
      // states.
      if (cardIds.length === 1) actions.stopTucking();
      actions.removeCardFromDeck(cardId, deckId);
    },
    [actions, cardIds, deckId],
  );

  const onChangeItemInView = useCallback((cardId: string) => actions.setCardInView(cardId), [actions]);

  // Rebuilt on every render, so it sees the current effect and tucking. The effect style goes to
  // the one card whose id matches; the remove button needs both the tucking prop and a deck that
  // allows removal.
  const renderItem = ({ itemId, width, height, onPress }: ItemRenderInfo) => (
    <Animated.View style={effect?.cardId === itemId ? effect.style : null} testID={`card-${itemId}`}>
      <CardView cardId={itemId} deckId={deckId} width={width} height={height} onPress={() => onPress()} />
      {tucking && canRemove ? (
        <View style={styles.removeSpot}>
          <DimPressArea
            onPress={() => removeCard(itemId)}
            accessibilityLabel="Remove from this deck"
            style={styles.remove}
          >
            <Icon name="remove" size={36} color={colors.darkVeryMuted} />
          </DimPressArea>
        </View>
      ) : null}
    </Animated.View>
  );

  return (
    <ItemList
      ref={listRef}
      itemIds={cardIds}
      initialItemInView={props.firstCardId}
      containerWidth={containerWidth}
      containerHeight={containerHeight}
      computeItemInterval={geometry.computeCardInterval}
      computeItemLayout={geometry.computeCardLayout}
      tucking={tucking}
      renderItem={renderItem}
      onPressItem={props.onPressCard}
      onChangeItemInView={onChangeItemInView}
    />
  );
}

const styles = StyleSheet.create({
  removeSpot: { position: 'absolute', top: 7, right: 8 },
  remove: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 4,
    borderColor: colors.lightBg,
    backgroundColor: colors.lightBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
