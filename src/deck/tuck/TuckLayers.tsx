/*
 * Places the deck strip, the arrow and the new-deck dialog over the stage and connects them to the
 * tuck flow. The tuck value moves and fades the layers, while the flow's values say which deck
 * receives a card and whether the dialog is open. Presses go back the other way: tiles and the
 * dialog's submit both end in flow.choose, and the arrow in flow.chooseDeckInView.
 */
import type { RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { TUCK_RESIZE_FACTOR } from '../../interactive/carousel';
import { colors } from '../../theme';
import { PressArea } from '../../ui';
import type { DeckStripHandle } from './DeckStrip';
import { NewDeckDialog } from './NewDeckDialog';
import { tuckTexts } from './texts';
import type { TuckFlow, TuckFlowValues } from './tuck-flow';
import { TuckDeckList } from './TuckDeckList';

export interface TuckLayersProps {
  width: number;
  height: number;
  /** Where the card list stands inside the stage: the strip stands the same way. */
  listTop: number;
  listHeight: number;
  /** The stage's tuck progress, 0 to 1. */
  tuck: Animated.Value;
  /** Tucking is on (the strip and arrow take presses), or its start or stop animation runs. */
  tucking: boolean;
  /**
   * Mounts the strip and the arrow. While this is true and tucking is false they are drawn but let
   * presses through. The dialog does not depend on it.
   */
  shown: boolean;
  /**
   * Its handlers are passed on as bare functions, which works because they are arrow fields bound
   * to the flow.
   */
  flow: TuckFlow;
  values: TuckFlowValues;
  /**
   * Readers must allow for null, since the strip is mounted only while shown is true.
   */
  stripRef: RefObject<DeckStripHandle | null>;
}

const ARROW_SIZE = 32;

/**
 * The layers of tucking inside the deck stage: the strip of own decks that rises below the card
 * list, the arrow between card and strip, and the new-deck dialog.
 */
export function TuckLayers({
  width: W,
  height: H,
  listTop,
  listHeight,
  tuck,
  tucking,
  shown,
  flow,
  values,
  stripRef,
}: TuckLayersProps) {
  // Scaling is about the centre, and the shifts listed after it are scaled too. With a factor of
  // 0.45 the layer is W / 0.45 wide, so shrinking puts its left edge at about 0.611 W; the shift
  // of 1.36 W counts as 0.612 W and brings that edge back to about 0. At progress 0 the layer
  // stands a full H down, just below the stage. Changing the factor, the width or the order of the
  // transforms calls for a new shift.
  const layerTransform = [
    { scale: tuck.interpolate({ inputRange: [0, 1], outputRange: [1, TUCK_RESIZE_FACTOR] }) },
    { translateX: tuck.interpolate({ inputRange: [0, 1], outputRange: [0, -1.36 * W] }) },
    { translateY: tuck.interpolate({ inputRange: [0, 1], outputRange: [H, 0.575 * H] }) },
  ];
  return (
    <>
      {shown ? (
        <Animated.View
          pointerEvents={tucking ? 'box-none' : 'none'}
          style={[styles.layer, { width: W / TUCK_RESIZE_FACTOR, height: H, transform: layerTransform }]}
          testID="tuck-deck-list"
        >
          <View style={[styles.stripArea, { top: listTop, height: listHeight }]} pointerEvents="box-none">
            <TuckDeckList
              zoomedOut
              receivingDeck={values.droppingIntoDeck}
              width={W}
              height={listHeight}
              onSelect={flow.choose}
              stripRef={stripRef}
            />
          </View>
        </Animated.View>
      ) : null}
      {shown ? (
        <Animated.View
          pointerEvents={tucking ? 'box-none' : 'none'}
          style={[
            styles.arrow,
            {
              left: W / 2 - ARROW_SIZE / 2,
              top: 0.48 * H,
              opacity: tuck.interpolate({ inputRange: [0, 1], outputRange: [0, 0.4] }),
            },
          ]}
        >
          {tucking ? (
            <PressArea
              onPress={flow.chooseDeckInView}
              accessibilityLabel={tuckTexts.arrowLabel}
              accessibilityRole="button"
              style={styles.arrowPress}
              testID="tuck-arrow"
            >
              <Icon name="angle-double-down" size={40} color={colors.white} />
            </PressArea>
          ) : null}
        </Animated.View>
      ) : null}
      <NewDeckDialog visible={values.addingDeck} onSubmit={flow.choose} onCancel={flow.cancelNewDeck} />
    </>
  );
}

/**
 * The layer starts at the top left corner because its transform is worked out from there.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
  stripArea: { position: 'absolute', left: 0, right: 0 },
  arrow: { position: 'absolute', width: ARROW_SIZE, height: ARROW_SIZE },
  arrowPress: { width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center' },
});
