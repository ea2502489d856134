/*
 * Shows a card's items as checkboxes that can be ticked by press or by keyboard. The items are
 * read from the raw card data at each render, while the ticks live apart from them as a set of ids
 * in local state. Both ways of ticking go through one toggle, and an unmount forgets everything.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { useCardScale } from '../../cards/layout';
import { colors, colorsForTheme, type CardTheme } from '../../theme';
import { CustomText, PressArea } from '../../ui';
import { readTodoItems } from './feedback-rules';

export interface TickListProps {
  /**
   * Raw card data; readTodoItems decides what counts as an item, and an empty outcome shows a
   * short note in place of the list.
   */
  todo: unknown;
  /** The card has text above the list: a divider separates them. */
  hasContent: boolean;
  theme: CardTheme;
}

/** A list to tick off; the ticks last while the card is shown and are neither kept nor sent. */
export function TickList({ todo, hasContent, theme }: TickListProps) {
  const s = useCardScale();
  // The set is typed as read-only because it must be replaced, not changed in place, for React to
  // notice a new tick.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const items = readTodoItems(todo);
  const themeColors = colorsForTheme(theme);
  if (items.length === 0) {
    return (
      <CustomText style={[styles.empty, { color: themeColors.muted }]} testID="todo-empty">
        This list has no items.
      </CustomText>
    );
  }
  // Uses the updater form, so two quick toggles build on each other and neither is lost.
  const toggle = (id: string) =>
    setTicked((held) => {
      const next = new Set(held);
      // The delete call reports whether the id was there: if so the item is now unticked, if not
      // it gets added. One line covers both directions.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  return (
    <View
      style={hasContent ? [styles.divided, { borderTopColor: themeColors.divider2 }] : null}
      testID="todo-list"
    >
      {items.map((item) => {
        // Looked up by id and not by place in the list, so a tick stays with its item if the order
        // changes.
        const on = ticked.has(item.id);
        // Space ticks a box from the keyboard, as it does any checkbox; the press area takes only Enter.
        const onKeyDown = (event: { key: string; preventDefault(): void; stopPropagation(): void }) => {
          if (event.key !== ' ') return;
          // Space would otherwise scroll the page in a browser, and stopping the event here keeps
          // it from the handlers of the card around the list.
          event.preventDefault();
          event.stopPropagation();
          toggle(item.id);
        };
        // The key handler sits on a wrapper that receives key events bubbling up from the press
        // area. The cast is needed because the native View type has no such prop.
        return (
          <View key={item.id} {...({ onKeyDown } as object)}>
            <PressArea
              accessibilityRole="checkbox"
              accessibilityLabel={item.text}
              accessibilityState={{ checked: on }}
              onPress={() => toggle(item.id)}
              style={styles.line}
            >
              <View style={[styles.box, { borderColor: on ? colors.bexoBlueText : themeColors.icon }]}>
                {on ? <Icon name="check" size={14} color={colors.bexoBlueText} /> : null}
              </View>
              <CustomText style={[styles.text, { fontSize: 16 * s, color: themeColors.fg }]}>
                {item.text}
              </CustomText>
            </PressArea>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The text takes the width left beside the box, so a long item wraps there and does not run under
 * the tick.
 */
const styles = StyleSheet.create({
  divided: { borderTopWidth: 1, marginTop: 14, paddingTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  text: { flex: 1 },
  empty: { fontSize: 14, marginTop: 14, textAlign: 'center' },
});
