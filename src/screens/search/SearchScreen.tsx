import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput } from 'react-native';
import type { Deck, Id } from '../../content/records';
import type { AppState } from '../../core/state';
import { useActionSender, useAppContext, useStoreSubscription } from '../../ui';
import { MainContent, ScreenFrame, usePageTitle, useScreenLayout } from '../frame';
import type { ScreenProps } from '../routes/types';
import { rememberedQuery, rememberQuery } from './remembered-query';
import { ResultsAnnouncer } from './ResultsAnnouncer';
import { boundText, clipQuery, parseSearchQuery, resultPath, searchPathFor } from './search-address';
import { createSearchFetch, fetchSuggestions } from './search-fetch';
import { SearchQueryField } from './SearchQueryField';
import { SearchResults, type ResultsView } from './SearchResults';
import { searchTexts } from './texts';

/** A change of the field is searched once the typing has paused this long. */
export const TYPING_PAUSE_MS = 600;

const selectSearch = (state: AppState) => ({
  searchResults: state.searchResults,
  decksById: state.decksById,
  categoriesById: state.categoriesById,
});

/**
 * Search over all cards and decks, or one library category's: the query lives in the address, so
 * the back button steps through earlier searches and a search can be linked. Typing searches once
 * the typing pauses; while the field is empty the library's suggested words are offered.
 */
export function SearchScreen({ location }: ScreenProps) {
  const { history } = useAppContext();
  const layout = useScreenLayout();
  const { searchResults, decksById, categoriesById } = useStoreSubscription(selectSearch);
  const [searchFetch] = useState(createSearchFetch);
  const search = useActionSender(searchFetch);
  const suggestions = useActionSender(fetchSuggestions);

  const raw = location.pathParams.query;
  const address = useMemo(() => parseSearchQuery(raw), [raw]);
  const text = clipQuery(address.text).trim();
  const { categoryId } = address;
  const [field, setField] = useState(() => (raw === undefined ? (rememberedQuery(history) ?? '') : text));
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const typing = useRef<ReturnType<typeof setTimeout> | null>(null);

  const navigateTo = useCallback(
    (target: string) => {
      const path = searchPathFor(target);
      if (path !== history.location.pathname) history.push(path);
    },
    [history],
  );
  const stopTyping = () => {
    if (typing.current !== null) clearTimeout(typing.current);
    typing.current = null;
  };

  // Once, when shown: the suggestions, and the remembered query when the address has none.
  const sendSuggestions = suggestions.send;
  useEffect(() => {
    void sendSuggestions();
    const remembered = rememberedQuery(history);
    if (raw === undefined && remembered) history.replace(searchPathFor(remembered));
    // Only the first showing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The address holds at most what the server reads.
  useEffect(() => {
    if (text !== address.text) history.replace(searchPathFor(boundText(categoryId, text)));
  }, [text, address.text, categoryId, history]);

  const sendSearch = search.send;
  useEffect(() => {
    if (text !== '') void sendSearch({ query: text, categoryId });
  }, [text, categoryId, sendSearch]);

  // Going back through earlier searches brings their text into the field.
  useEffect(() => {
    if (location.action === 'POP') setField(text);
    // A new entry of the history, not a new text, is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);

  // The query is remembered for the next showing, unless the search was bound to a category.
  const latestQuery = useRef({ text, categoryId });
  latestQuery.current = { text, categoryId };
  useEffect(
    () => () => {
      stopTyping();
      rememberQuery(history, latestQuery.current.categoryId === null ? latestQuery.current.text : null);
    },
    [history],
  );

  usePageTitle(text ? searchTexts.pageTitleFor(text) : searchTexts.pageTitle);

  const onChangeText = useCallback(
    (typed: string) => {
      setField(typed);
      stopTyping();
      typing.current = setTimeout(() => {
        typing.current = null;
        navigateTo(boundText(categoryId, typed));
      }, TYPING_PAUSE_MS);
    },
    [categoryId, navigateTo],
  );
  const submit = () => {
    stopTyping();
    navigateTo(boundText(categoryId, field));
  };
  const clear = () => {
    stopTyping();
    setField('');
    navigateTo('');
  };
  const clearAndKeepFocus = () => {
    clear();
    inputRef.current?.focus();
  };
  const cancel = () => {
    clear();
    inputRef.current?.blur();
    setFocused(false);
    Keyboard.dismiss();
  };

  const openCard = useCallback(
    (cardId: Id) => {
      const found = searchResults?.cardsWithDecks.find((item) => item.cardId === cardId);
      if (found) history.push(resultPath({ categoryId, text }, found.deckId, cardId));
    },
    [searchResults, history, categoryId, text],
  );
  const openDeck = useCallback(
    (deck: Deck) => {
      Keyboard.dismiss();
      history.push(resultPath({ categoryId, text }, deck.id));
    },
    [history, categoryId, text],
  );

  const view = useMemo(
    (): ResultsView =>
      resultsView({
        failed: search.status.type === 'error' || suggestions.status.type === 'error',
        text,
        field,
        searchResults,
        decksById,
        suggested: suggestions.status.type === 'success' ? suggestions.status.result : null,
      }),
    [search.status, suggestions.status, text, field, searchResults, decksById],
  );

  const categoryTitle = categoryId === null ? undefined : categoriesById[categoryId]?.title;
  return (
    <ScreenFrame testID="screen-Search">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="search-scroll"
      >
        <MainContent>
          <SearchQueryField
            value={field}
            placeholder={categoryTitle ? searchTexts.placeholderIn(categoryTitle) : searchTexts.placeholder}
            onChangeText={onChangeText}
            onSubmit={submit}
            onClear={raw ? clearAndKeepFocus : undefined}
            // Also while the address still holds a search: a press takes the focus from the field
            // before it ends, and the button must not go away under it.
            onCancel={focused || field !== '' || raw ? cancel : undefined}
            onFocusChange={setFocused}
            busy={search.status.type === 'sending'}
            focused={focused}
            inputRef={inputRef}
          />
          <ResultsAnnouncer text={announcement(view)} />
          <SearchResults
            view={view}
            layout={layout}
            onPressCard={openCard}
            onSelectDeck={openDeck}
            onSuggestion={onChangeText}
          />
        </MainContent>
      </ScrollView>
    </ScreenFrame>
  );
}

interface ViewInputs {
  failed: boolean;
  text: string;
  field: string;
  searchResults: AppState['searchResults'];
  decksById: AppState['decksById'];
  suggested: string[] | null;
}

/** What the results area shows, from the fetches' outcomes and the held results. */
export function resultsView({
  failed,
  text,
  field,
  searchResults,
  decksById,
  suggested,
}: ViewInputs): ResultsView {
  if (failed) return { kind: 'unavailable' };
  if (text !== '' && searchResults?.query === text) {
    const cardIds = [...new Set(searchResults.cardsWithDecks.map((item) => item.cardId))];
    const decks = searchResults.deckIds.flatMap((id) => (decksById[id] ? [decksById[id]] : []));
    return cardIds.length > 0 || decks.length > 0
      ? { kind: 'results', cardIds, decks }
      : { kind: 'none', query: text };
  }
  if (field === '' && suggested !== null) return { kind: 'suggestions', words: suggested };
  return { kind: 'empty' };
}

function announcement(view: ResultsView): string {
  if (view.kind === 'results') return searchTexts.found(view.cardIds.length, view.decks.length);
  if (view.kind === 'none') return searchTexts.noResults;
  if (view.kind === 'unavailable') return searchTexts.unavailable;
  return '';
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, paddingBottom: 30 },
});
