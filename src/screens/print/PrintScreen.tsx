/*
 * Shows the decks in one section per category, each a title above a row of tiles, and opens a
 * deck's print page when its tile is pressed. Mounting sends a fetch for the overview, but the
 * sections are built from the store, so content already held can be drawn without waiting for it.
 * The logo and menu header appears only in the phone-sized layout.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Deck } from '../../content/records';
import type { AppState } from '../../core/state';
import { useActionSender, useAppContext, usePlatform, useStoreSubscription } from '../../ui';
import {
  MainContent,
  MenuButton,
  ScreenFrame,
  ScrollContent,
  SectionTitle,
  SyncLogo,
  usePageTitle,
  useScreenLayout,
} from '../frame';
import type { ScreenProps } from '../routes/types';
import { PrintDeckRow } from './PrintDeckRow';
import { PrintStyle } from './PrintStyle';
import { fetchPrintOverview } from './print-fetch';
import { printSections } from './print-data';
import { printPaths, printTexts } from './texts';
import { useInnerWidth } from './use-inner-width';

/**
 * `printSections` gets this whole selection, so a field it needs has to be added here as well.
 */
const selectOverview = (state: AppState) => ({
  currentUser: state.currentUser,
  search: state.search,
  categoriesById: state.categoriesById,
  decksById: state.decksById,
  cardsById: state.cardsById,
  favoritesByCardId: state.favoritesByCardId,
});

/** All decks grouped by library category, for the browser's print. */
export function PrintScreen(_props: ScreenProps) {
  const { history } = useAppContext();
  const { device, clock } = usePlatform();
  // Read once per render and handed to each row, so the quiz modes in all sections are judged at
  // the same moment.
  const now = clock.now();
  const held = useStoreSubscription(selectOverview);
  const layout = useScreenLayout();
  const innerWidth = useInnerWidth();
  usePageTitle(printTexts.pageTitle);
  const { send } = useActionSender(fetchPrintOverview);
  useEffect(() => {
    void send();
  }, [send]);
  // The sections are rebuilt only when the selection object changes, not when just the layout or
  // the width does.
  const sections = useMemo(() => printSections(held), [held]);
  const openDeck = useCallback((deck: Deck) => history.push(printPaths.deck(deck.id)), [history]);

  return (
    <ScreenFrame testID="screen-Print">
      <PrintStyle pageWidth={innerWidth} />
      <ScrollContent testID="print-scroll">
        <MainContent style={{ width: innerWidth, paddingBottom: device.hasNotch === true ? 100 : 80 }}>
          {layout.phoneSized ? (
            <View style={styles.header} testID="print-header">
              <SyncLogo />
              <MenuButton />
            </View>
          ) : null}
          {sections.map(({ category, decks }) => (
            <View key={category.id} testID="print-section">
              <SectionTitle>{category.title ?? ''}</SectionTitle>
              <PrintDeckRow decks={decks} isTablet={layout.isTablet} now={now} onSelect={openDeck} />
            </View>
          ))}
        </MainContent>
      </ScrollContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    minHeight: 42,
  },
});
