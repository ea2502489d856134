/*
 * Draws the header of the search deck and turns typing into delayed searchCards calls. The typed
 * text lives in local state, while the store supplies the starting query, the busy flag and the
 * category title. One timer holds the pending search: each key replaces it, and clearing or
 * unmounting cancels it, so at most one search is waiting at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { shadeColor } from '../../theme/shade-color';
import { Icon } from '../../ui/icons';
import { colors, colorsForTheme } from '../../theme';
import type { AppState } from '../../core/state';
import { CustomText, useAppContext, useStoreSubscription } from '../../ui';

/** Words are searched this long after the last key. */
export const SEARCH_DELAY_MS = 400;

export const SEARCH_BAR_HEIGHT = 65;
export const NOTCHED_SEARCH_BAR_HEIGHT = 100;

/** The app blue of grounds under white text. */
const APP_BLUE = colorsForTheme('light').brandFill;
/**
 * Both shades are computed once, when the module loads, from the light theme's fill, so they do
 * not follow a later change of theme.
 */
const BAR_COLOR = shadeColor(APP_BLUE, -10);
const FIELD_COLOR = shadeColor(APP_BLUE, -20);

/**
 * The test against null covers undefined too. A category that is not in the store gives an
 * undefined title, and the placeholder falls back to plain "Search".
 */
const selectSearch = (state: AppState) => ({
  query: state.search.query,
  loading: state.search.loading,
  categoryTitle:
    state.search.categoryId != null ? state.categoriesById[state.search.categoryId]?.title : undefined,
});

/** A mouse press that keeps the focus in the field (a browser would otherwise take it first). */
const keepsFocus = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object;

/** The text split at runs of white space, without empty words. */
export function searchWords(text: string): string[] {
  // Leading or trailing space makes split return empty strings: ' fire exit ' gives '', 'fire',
  // 'exit', ''. Filtering them also turns blank text into an empty list, the same argument that
  // clearing sends.
  return text.split(/\s+/).filter((word) => word !== '');
}

/** The search deck's header: words typed here are searched 400 ms after the last key. */
export function SearchField({ onClose, hasNotch = false }: { onClose(): void; hasNotch?: boolean }) {
  const { actions } = useAppContext();
  const search = useStoreSubscription(selectSearch);
  // The store's query is only the starting value; later changes to it do not overwrite what the
  // user is typing.
  const [query, setQuery] = useState(search.query);
  const [focused, setFocused] = useState(false);
  // Kept in a ref so that it survives renders, and so that setting it does not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<TextInput>(null);

  // Clearing an undefined timer does nothing, so this may be called at any time. Its identity is
  // stable, which keeps the effect below from running its cleanup before unmount.
  const cancelPending = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  // The function itself is returned as the cleanup; without it a search could still start after
  // the field is gone.
  useEffect(() => cancelPending, [cancelPending]);

  // The state changes at once so the input keeps up with the keys; only the search waits. Each
  // timer holds the text it was set for. Submitting merely blurs the field, so a pending search
  // still runs when its delay ends.
  const onChangeText = (text: string) => {
    setQuery(text);
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void actions.searchCards(searchWords(text));
    }, SEARCH_DELAY_MS);
  };

  // The pending timer must go first, or the old words would be searched after the empty search and
  // bring their results back. Focus returns to the input so the user can type on.
  const clear = () => {
    setQuery('');
    cancelPending();
    void actions.searchCards([]);
    input.current?.focus();
  };

  // Also serves as the accessibility label, so the field's name changes with the category.
  const placeholder = search.categoryTitle ? `Search ${search.categoryTitle}` : 'Search';
  return (
    <View
      style={[
        styles.bar,
        hasNotch
          ? { height: NOTCHED_SEARCH_BAR_HEIGHT, paddingTop: 52 }
          : { height: SEARCH_BAR_HEIGHT, paddingTop: 15 },
      ]}
      testID="search-field"
    >
      <View style={styles.field}>
        <View style={styles.glyph} pointerEvents="none">
          <Icon name="search" size={16} color={colors.white} />
        </View>
        <TextInput
          ref={input}
          value={query}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="rgba(255, 255, 255, 0.75)"
          accessibilityLabel={placeholder}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          keyboardType="email-address"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => input.current?.blur()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {search.loading ? (
          <ActivityIndicator size="small" color={colors.white} style={styles.busy} testID="search-busy" />
        ) : null}
        {query !== '' ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            style={styles.clear}
          >
            <Icon name="times-circle" size={18} color="rgba(255, 255, 255, 0.5)" />
          </Pressable>
        ) : null}
      </View>
      {/* Hidden rather than removed without focus, so the field does not change width under a press. */}
      <Pressable
        onPress={() => onClose()}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        disabled={!focused}
        focusable={focused}
        aria-hidden={!focused}
        style={[styles.cancel, focused ? null : styles.hidden]}
        {...keepsFocus}
      >
        <CustomText style={styles.cancelText}>Cancel</CustomText>
      </Pressable>
    </View>
  );
}

/**
 * The field, its input and both buttons share the height 42. Without a notch the bar adds up
 * exactly: 15 above, 42 for the row and 8 below make 65.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: BAR_COLOR,
  },
  field: {
    flex: 1,
    height: 42,
    borderRadius: 6,
    backgroundColor: FIELD_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  glyph: { width: 36, alignItems: 'center' },
  input: {
    flex: 1,
    height: 42,
    color: colors.white,
    fontSize: 18,
    paddingVertical: 0,
  },
  busy: { marginHorizontal: 6 },
  clear: { width: 36, height: 42, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginLeft: 10, height: 42, justifyContent: 'center', paddingHorizontal: 4 },
  cancelText: { color: colors.white, fontSize: 16 },
  hidden: { opacity: 0 },
});
