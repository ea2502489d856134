/*
 * Draws a card back on which the user puts items in order, by dragging a row or tapping its
 * arrows, and hands the order over on "Done". OrderUp owns the order as a list of ids; OrderRow
 * turns touches into drag distances or steps, and OrderList turns those into a new order with
 * moveTo and passes it up. While a row is held, scrolling is switched off, and it has to be
 * switched on again however the touch ends. Submitting locks the list, and the done panel replaces
 * it after a fade.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useCardTheme } from '../../cards/card-theme';
import { useCardFace } from '../../cards/faces/card-context';
import { openCardLink } from '../../cards/faces/card-links';
import { CardPressSurface } from '../../cards/faces/CardPressSurface';
import { Icon } from '../../ui/icons';
import { useCardScale } from '../../cards/layout';
import { MarkupView } from '../../cards/markup';
import type { Card } from '../../content/records';
import { colors, colorsForTheme, fonts } from '../../theme';
import { CustomText, PressArea, useAppContext, useStoreSubscription } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import { useCardScroll } from '../carousel';
import { DonePanel } from '../feedback';
import { useFadeOut } from '../feedback/use-fade-out';
import { KeepFromCard } from '../keep-from-card';
import { dropIndex, itemHeight, moveTo, readItems, type OrderItem } from './order-rules';

/**
 * Only moves forward: the rows are locked in any state but initial, and nothing sets it back after
 * a submission.
 */
type Status = 'initial' | 'submitting' | 'submitted';

/** The back of an order-up card: its text, a list to put in order, and "Done". */
export function OrderUpCard() {
  const face = useCardFace();
  // The selector is memoised by card id, so the subscription gets the same function on each render
  // until the id changes.
  const card = useStoreSubscription(useMemo(() => (state) => state.cardsById[face.cardId], [face.cardId]));
  if (!card) return null;
  return (
    <CardPressSurface
      label={`${card.title ?? 'Card'}, back`}
      onPress={face.onPress}
      focusable={face.flipped}
      style={{ width: face.width, height: face.height }}
      testID="card-back"
    >
      <OrderUp card={card} width={face.width} />
    </CardPressSurface>
  );
}

function OrderUp({ card, width }: { card: Card; width: number }) {
  const context = useAppContext();
  const s = useCardScale();
  const theme = useCardTheme();
  const scroll = useCardScroll();
  const items = useMemo(() => readItems(card.orderUp), [card.orderUp]);
  // The initializer runs on the first render only; from then on the order changes through moved()
  // alone.
  const [order, setOrder] = useState(() => items.map((item) => item.id));
  const [status, setStatus] = useState<Status>('initial');
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [announcement, setAnnouncement] = useState('');
  const { opacity, fadeOut } = useFadeOut();
  const themeColors = colorsForTheme(theme);

  // Stops both this card's ScrollView and the scroller around the card, since either could follow
  // a vertical drag. There may be no outer scroller, hence the optional call.
  const holdStill = (still: boolean) => {
    setScrollEnabled(!still);
    scroll?.setScrollEnabled(!still);
  };
  // Positions are announced from 1, so index 2 of five reads "position 3 of 5". A drag calls this
  // on each movement, but the text stays the same until the item reaches another slot.
  const moved = (next: string[], id: string) => {
    setOrder(next);
    const item = items.find((held) => held.id === id);
    setAnnouncement(`${item?.text ?? ''}, position ${next.indexOf(id) + 1} of ${next.length}`);
  };
  // The action is not awaited: the fade starts at once, and the end of the fade, not of the
  // action, brings up the done panel.
  const submit = () => {
    if (status !== 'initial') return;
    setStatus('submitting');
    void context.actions.submitOrderUp(card.id, order);
    fadeOut(() => setStatus('submitted'));
  };

  // The hooks above have all run by now, so this early return does not change their order between
  // renders.
  if (status === 'submitted') {
    return (
      <View style={styles.donePlace}>
        <DonePanel theme={theme} />
      </View>
    );
  }
  const markup =
    card.content != null ? (
      <MarkupView
        html={card.content}
        width={width - 38}
        cardId={card.id}
        onLinkOpen={(url, newWindow) => openCardLink(context, url, card, newWindow)}
      />
    ) : null;
  // KeepFromCard wraps the rows so that touching one does not turn the card over. The announcement
  // sits beside them in a polite live region, which tells a screen reader about moves that are
  // otherwise only visible.
  return (
    <ScrollView scrollEnabled={scrollEnabled} style={styles.fill} contentContainerStyle={styles.column}>
      <Animated.View style={{ opacity }}>
        {markup}
        {items.length === 0 ? (
          <CustomText style={[styles.empty, { color: themeColors.muted }]}>
            This list has no items.
          </CustomText>
        ) : (
          <>
            <KeepFromCard>
              <OrderList
                items={items}
                order={order}
                scale={s}
                onMove={moved}
                holdStill={holdStill}
                disabled={status !== 'initial'}
              />
            </KeepFromCard>
            <CustomText style={styles.hidden} accessibilityLiveRegion="polite">
              {announcement}
            </CustomText>
            <SubmitButton
              label="Done"
              onPress={submit}
              disabled={status === 'submitting'}
              style={styles.done}
              testID="order-up-done"
            />
          </>
        )}
      </Animated.View>
    </ScrollView>
  );
}

/**
 * Draws two layers: numbered slots that stay in place, and rows laid over them by absolute
 * position. Rows are keyed by item id, not by index, so a row keeps its touch responder while the
 * order changes under the finger.
 */
function OrderList({
  items,
  order,
  scale,
  onMove,
  holdStill,
  disabled,
}: {
  items: OrderItem[];
  order: string[];
  scale: number;
  onMove(order: string[], id: string): void;
  holdStill(still: boolean): void;
  disabled: boolean;
}) {
  // At scale 1 a slot is 49.2 high, so five items make the list 246 + 40 = 286 high.
  const ih = itemHeight(scale);
  // start is the row's index at the grab and dy the distance moved since then. It stays null
  // between the grab and the first movement.
  const [dragging, setDragging] = useState<{ id: string; start: number; dy: number } | null>(null);
  return (
    <View style={{ height: ih * items.length + 40 }} testID="order-up-list">
      {items.map((_, index) => (
        <View key={index} style={[styles.slot, { top: index * ih, height: ih - 2 }]}>
          <View style={[styles.disc, { width: ih - 8, height: ih - 8, borderRadius: (ih - 8) / 2 }]}>
            <CustomText style={styles.number}>{index + 1}</CustomText>
          </View>
        </View>
      ))}
      {order.map((id, index) => {
        // An id with no item behind it draws no row instead of failing.
        const item = items.find((held) => held.id === id);
        if (!item) return null;
        return (
          <OrderRow
            key={id}
            item={item}
            index={index}
            count={order.length}
            ih={ih}
            scale={scale}
            disabled={disabled}
            dragging={dragging?.id === id ? dragging : null}
            onDrag={(start, dy, startOrder) => {
              setDragging({ id, start, dy });
              // With slots of 49.2, a drag of 120 from index 1 of five gives round(2.44) + 1, so
              // the item goes to index 3.
              onMove(moveTo(startOrder, id, dropIndex(dy, ih, start, order.length)), id);
            }}
            onGrab={(still) => {
              holdStill(still);
              // Without a drag the row's top falls back to index * ih, which snaps it into the
              // slot it was moved to.
              if (!still) setDragging(null);
            }}
            onStep={(by) => onMove(moveTo(order, id, index + by), id)}
            order={order}
          />
        );
      })}
    </View>
  );
}

function OrderRow({
  item,
  index,
  count,
  ih,
  scale,
  disabled,
  dragging,
  onDrag,
  onGrab,
  onStep,
  order,
}: {
  item: OrderItem;
  index: number;
  count: number;
  ih: number;
  scale: number;
  disabled: boolean;
  /**
   * Set only for the row being dragged; null lets a row sit in its slot.
   */
  dragging: { start: number; dy: number } | null;
  onDrag(start: number, dy: number, startOrder: string[]): void;
  /**
   * Called with true at the grab and with false when the touch is released or taken away.
   */
  onGrab(still: boolean): void;
  /**
   * Takes -1 for up and 1 for down; the arrows are disabled at the ends, so the step stays inside
   * the list.
   */
  onStep(by: number): void;
  order: string[];
}) {
  const grow = useRef(new Animated.Value(1)).current;
  // The responder is created once, so its handlers would keep seeing the props of the first
  // render. They read this ref instead, which holds the current ones.
  const latest = useRef({ index, order, onDrag, onGrab, disabled, start: 0, startOrder: order });
  // Spreading the old value first carries start and startOrder through the renders that a drag
  // causes.
  latest.current = { ...latest.current, index, order, onDrag, onGrab, disabled };
  // A responder keeps the running gesture inside itself, so it must outlive the renders during a
  // drag; grow never changes, and so neither does this.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => !latest.current.disabled,
        onMoveShouldSetPanResponder: () => !latest.current.disabled,
        // Refuses to hand the touch to another view that asks for it, such as a scroller, in the
        // middle of a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          // Frozen for the whole drag, because dy counts from the grab while index changes along
          // the way. With slots of 49.2, 100 down from index 1 is 2 + 1 = 3; adding to the current
          // index 3 would count the crossed slots twice.
          latest.current.start = latest.current.index;
          latest.current.startOrder = latest.current.order;
          latest.current.onGrab(true);
          Animated.timing(grow, {
            toValue: 1.05,
            duration: 200,
            useNativeDriver: Platform.OS !== 'web',
          }).start();
        },
        onPanResponderMove: (_event, gesture) =>
          latest.current.onDrag(latest.current.start, gesture.dy, latest.current.startOrder),
        onPanResponderRelease: () => {
          // setValue also stops the growing animation, so a quick release does not leave the row
          // enlarged.
          grow.setValue(1);
          latest.current.onGrab(false);
        },
        // The system can still take the touch away; without the same cleanup here scrolling would
        // stay switched off.
        onPanResponderTerminate: () => {
          grow.setValue(1);
          latest.current.onGrab(false);
        },
      }),
    [grow],
  );
  // A dragged item follows the pointer; the others take their slots.
  const top = 3 + (dragging ? dragging.start * ih + dragging.dy : index * ih);
  // Dragged 60 down from index 1 with slots of 49.2, the row is at 3 + 49.2 + 60 = 112.2, while
  // its new slot, index 2, puts it at 101.4 on release. The arrows lie outside the pan handlers,
  // so a tap on them is a press and not a grab.
  return (
    <Animated.View
      style={[
        styles.item,
        {
          top,
          left: ih - 15,
          height: ih - 10,
          zIndex: dragging ? 2 : 1,
          transform: [{ scale: grow }],
          shadowOpacity: dragging ? 0.3 : 0.1,
        },
      ]}
      testID={`order-item-${item.id}`}
    >
      <View
        {...responder.panHandlers}
        style={[
          styles.grab,
          Platform.OS === 'web'
            ? ({ cursor: 'grab', touchAction: 'none', userSelect: 'none' } as object)
            : null,
        ]}
      >
        <CustomText numberOfLines={1} style={[styles.itemText, { fontSize: 14 * scale }]}>
          {item.text}
        </CustomText>
      </View>
      <PressArea
        accessibilityLabel={`Move ${item.text} up`}
        accessibilityState={{ disabled: disabled || index === 0 }}
        disabled={disabled || index === 0}
        onPress={() => onStep(-1)}
        style={styles.step}
      >
        <Icon name="arrow-up" size={14} color={index === 0 ? colors.grayMuted : colors.bexoBlueText} />
      </PressArea>
      <PressArea
        accessibilityLabel={`Move ${item.text} down`}
        accessibilityState={{ disabled: disabled || index === count - 1 }}
        disabled={disabled || index === count - 1}
        onPress={() => onStep(1)}
        style={styles.step}
      >
        <Icon
          name="arrow-down"
          size={14}
          color={index === count - 1 ? colors.grayMuted : colors.bexoBlueText}
        />
      </PressArea>
    </Animated.View>
  );
}

/**
 * hidden keeps the announcement laid out at 1 by 1 and transparent, because display: none would
 * also remove it for screen readers.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 20 },
  donePlace: { paddingTop: 60 },
  empty: { fontSize: 14, marginTop: 14, textAlign: 'center' },
  slot: {
    position: 'absolute',
    left: -5,
    right: -5,
    backgroundColor: colors.orderUpBackground,
    borderTopLeftRadius: 999,
    borderBottomLeftRadius: 999,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'center',
    paddingLeft: 4,
  },
  disc: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 18, fontWeight: fonts.bold, color: colors.orderUpForeground },
  item: {
    position: 'absolute',
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightDivider,
    borderRadius: 20,
    shadowColor: colors.black,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  grab: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 14 },
  itemText: { color: colors.lightFg },
  step: { width: 30, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  done: { marginTop: 10 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
