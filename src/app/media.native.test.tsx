/**
 * A video card on a phone whose content names its files by relative addresses, as content may
 * do: the phones have no page to resolve them, so the app resolves them against the server's
 * origin before the native player and the picture view load them.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';
import {
  cardSide,
  INTERACTIVE_DELAY_MS,
  openDeckFromTile,
  swipeToCard,
  WELCOME_DECK,
} from './testing/deck-screens';
import { launch, loadPhoneApp, onFakeTimers, signInThroughForm } from './testing/phone-app';
import { startServerProcess, type PhoneTestServer } from './testing/server-harness';

const { videoCard } = WELCOME_DECK;

let server: PhoneTestServer;
let AppRoot: ReturnType<typeof loadPhoneApp>;

beforeAll(async () => {
  // The server writes full addresses for "/media/…"; an address without the slash stays as it is.
  server = await startServerProcess({
    cardChanges: {
      [videoCard.id]: {
        video: { url: 'media/northwind-intro.webm', duration: 3, previewImage: 'media/night.png' },
      },
    },
  });
  AppRoot = loadPhoneApp({ API_URL: server.apiUrl });
});

afterAll(() => server.stop());

/** What the native players were made with: expo-video's stand-in keeps its source. */
function nativePlayerSources(): unknown[] {
  type Player = { source?: unknown };
  type Node = { props: { player?: Player } };
  // The player reaches the view and the elements it draws: each player counts once.
  const players = new Set<Player | undefined>(
    screen.UNSAFE_root.findAll((node: Node) => typeof node.props.player?.source === 'string').map(
      (node: Node) => node.props.player,
    ),
  );
  return [...players].map((player) => player?.source);
}

describe('a video card with relative addresses on a phone', () => {
  it('shows its picture and plays its file from the server', async () => {
    const app = launch(AppRoot);
    await signInThroughForm(server.demoUser);
    await openDeckFromTile(app, WELCOME_DECK.id);
    await swipeToCard(app, videoCard.id);
    expect(app.store.getState().cardsById[videoCard.id]?.video?.url).toBe('media/northwind-intro.webm');

    onFakeTimers((advance) => {
      fireEvent.press(cardSide(videoCard.title, 'front'));
      advance(INTERACTIVE_DELAY_MS);
      const back = cardSide(videoCard.title, 'back');
      const pictures = within(back).UNSAFE_getAllByType(Image);
      expect(pictures.map((picture) => picture.props.source)).toContainEqual({
        uri: `${server.origin}/media/night.png`,
      });

      fireEvent.press(within(back).getByRole('button', { name: `Play video ${videoCard.title}` }));
    });

    const address = `${server.origin}/media/northwind-intro.webm`;
    // Android plays in the deck viewer's full-screen player, iOS in the card.
    if (Platform.OS === 'android') {
      expect(app.store.getState().video).toEqual({ url: address, cardId: videoCard.id });
      expect(screen.getByTestId('video-layer')).toBeTruthy();
    }
    expect(nativePlayerSources()).toEqual([address]);
  });
});
