/*
 * Fetches the Home content on mount and shows it from the store, not from the fetch's result. The
 * fetch writes into the app state, the subscription brings the new state back as held, and
 * homeSections and homePromos turn that into rows and promos. Until a first fetch has ended the
 * screen is an empty frame; after that it shows either the content or, with no user held, a
 * message with a retry button. Taps on decks and promos go out through the context's actions.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import type { Deck } from '../../content/records';
import type { AppState } from '../../core/state';
import { colors, fonts } from '../../theme';
import { CustomText, useActionSender, useAppContext, useStoreSubscription } from '../../ui';
import { DeckRow } from '../../interactive/deck-tile';
import type { ScreenProps } from '../routes/types';
import {
  FadeIn,
  MainContent,
  MenuButton,
  MessagePanel,
  PromoCarousel,
  PromoTile,
  promoTileSize,
  RoundButton,
  ScreenFrame,
  ScrollContent,
  SectionTitle,
  SyncLogo,
  usePageTitle,
  useScreenLayout,
} from '../frame';
import { ClosingBand } from './ClosingBand';
import { fetchHome, recentDecksRange } from './home-fetch';
import { homePromos, homeSections } from './home-sections';
import { homeTexts } from './texts';

/**
 * Holds every member of HomeInputs, so the result can go straight into homeSections. A new input
 * there has to be picked here too; currentUser is extra, for the org and the signed-in check.
 */
const selectHome = (state: AppState) => ({
  currentUser: state.currentUser,
  decksById: state.decksById,
  favoritesByCardId: state.favoritesByCardId,
  promos: state.promos,
  recentlyOpenedDecks: state.recentlyOpenedDecks,
  trendingDecks: state.trendingDecks,
  recentDecks: state.recentDecks,
});

const isWeb = Platform.OS === 'web';

/**
 * The first screen of a signed-in user: the user's own decks, the promos, the recently opened,
 * trending and new decks, and the way into the library. The deck routes show it too, with the
 * deck open over it.
 */
export function HomeScreen(_props: ScreenProps) {
  const context = useAppContext();
  const held = useStoreSubscription(selectHome);
  const layout = useScreenLayout();
  const { status, send } = useActionSender(fetchHome);
  // Goes from false to true once and is never set back, so a later refresh keeps the content on
  // screen.
  const [fetchedOnce, setFetchedOnce] = useState(false);
  usePageTitle(homeTexts.pageTitle);

  const org = held.currentUser?.primaryOrg;
  // A missing org or a blank range becomes null, which makes fetchHome leave out the request for
  // new decks.
  const range = recentDecksRange(org?.recentDecksRange);
  // Fetched again when the primary org record changes, not when only its copy is new.
  const orgVersion = `${org?.id ?? ''}|${org?.updatedAt ?? ''}|${range ?? ''}`;
  // Also runs on mount, even with no user, when the version is just "||". The result is discarded
  // with void because the outcome is read from status.
  useEffect(() => {
    void send(range);
    // The org's version stands for the range.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orgVersion, send]);
  // An error counts as well as a success: otherwise a failed first fetch would leave the empty
  // frame for good, without held content or the retry button.
  useEffect(() => {
    if (status.type === 'success' || status.type === 'error') setFetchedOnce(true);
  }, [status.type]);

  // Shared by the message panel, the web button and the pull-to-refresh control, so each repeats
  // the mount fetch with the current range.
  const refresh = useCallback(() => void send(range), [send, range]);
  const openDeck = useCallback((deck: Deck) => context.actions.openDeck(deck.id), [context.actions]);
  const openPromo = useCallback((url: string) => context.actions.openURL(url), [context.actions]);

  // Rebuilt when held changes; other renders, such as a status change, can reuse the rows without
  // another pass over the decks.
  const sections = useMemo(() => homeSections(held), [held]);
  const promos = useMemo(() => homePromos(held.promos), [held.promos]);

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!fetchedOnce) return <ScreenFrame testID="screen-Home" />;
  // Reached once a fetch has ended and the store still holds no user. A failed fetch with a user
  // held goes on to the content below instead.
  if (!held.currentUser) {
    return (
      <ScreenFrame testID="screen-Home">
        <MessagePanel
          title={homeTexts.unableToLoad}
          text={homeTexts.checkConnection}
          buttonLabel={homeTexts.refresh}
          onPress={refresh}
        />
      </ScreenFrame>
    );
  }

  const refreshing = status.type === 'sending';
  // The width between the two side paddings: a window of 390 with 15 a side leaves 360, from which
  // the promo tile gets its size.
  const contentWidth = layout.width - 2 * layout.sidePadding;
  const promoSize = promoTileSize(contentWidth);
  // The web gets a button because the pull-to-refresh control is passed on native platforms only.
  const refreshButton = isWeb ? (
    <RoundButton
      icon="refresh"
      label={homeTexts.refresh}
      onPress={refresh}
      busy={refreshing}
      testID="home-refresh"
    />
  ) : null;

  // The refresh button has one place at a time: in the frame's tools on larger layouts, in the
  // header row beside the menu button on phones.
  return (
    <ScreenFrame testID="screen-Home" tools={layout.phoneSized ? null : refreshButton}>
      <ScrollContent
        testID="home-scroll"
        refreshControl={isWeb ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <FadeIn style={styles.grow}>
          <MainContent>
            {layout.phoneSized ? (
              <View style={styles.header}>
                <SyncLogo />
                <View style={styles.headerButtons}>
                  {refreshButton}
                  <MenuButton />
                </View>
              </View>
            ) : null}
            {promos.length >= 2 && (
              <View style={styles.promos}>
                <PromoCarousel promos={promos} {...promoSize} onOpen={openPromo} />
              </View>
            )}
            {promos.length === 1 && (
              <View style={[styles.promos, styles.single]}>
                <PromoTile promo={promos[0]} {...promoSize} onOpen={openPromo} />
              </View>
            )}
            {sections.map((section) => (
              <View key={section.key} testID={`home-${section.key}`}>
                <SectionTitle>{section.title}</SectionTitle>
                <DeckRow
                  decks={section.decks}
                  onSelect={openDeck}
                  sidePadding={layout.sidePadding}
                  isTablet={layout.isTablet}
                  testID={`row-${section.key}`}
                />
              </View>
            ))}
            {sections.length === 0 && promos.length === 0 && (
              <View style={styles.empty} testID="home-empty">
                <CustomText style={styles.emptyTitle}>{homeTexts.noDecks}</CustomText>
                <CustomText style={styles.emptyText}>{homeTexts.noDecksHint}</CustomText>
              </View>
            )}
          </MainContent>
          <ClosingBand sidePadding={layout.sidePadding} />
        </FadeIn>
      </ScrollContent>
    </ScreenFrame>
  );
}

/**
 * The grow style lets the faded content fill the scroll area, which gives the closing band at its
 * end spare height to take up.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    minHeight: 42,
  },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  promos: { marginTop: 15 },
  single: { alignItems: 'center' },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyTitle: { fontSize: 17, color: colors.darkerGray, fontWeight: fonts.bold },
  emptyText: { fontSize: 15, color: colors.lightMuted, marginTop: 6, textAlign: 'center' },
});
