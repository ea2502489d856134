/**
 * Video cards on a phone: the video file downloaded into the phone's documents folder for
 * watching offline (with its progress, a full phone, and deleting the copy again through the
 * system's alert), and the player's reports of playing and reaching the end, which the server
 * receives as activity. Only the native modules are stand-ins: the file system, the alert
 * dialogs and expo-video's player.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { Platform } from 'react-native';
import { WELCOME_DECK, welcomeCardBack } from './testing/deck-screens';
import { nativeDevice } from './testing/native-modules';
import { VIDEO_DURATION_S, videoPlayers, VideoView } from './testing/native-video';
import { meanwhile } from './testing/phone-app';
import { phoneAppAgainstServer } from './testing/phone-suite';

const { videoCard } = WELCOME_DECK;
const WAIT = { timeout: 5000 };
const suite = phoneAppAgainstServer();

/** The welcome deck's card with a video hosted on YouTube. */
const hostedVideoCard = { id: 'c0000000-0000-4000-8000-000000000104', title: 'A hosted video' };
/** expo-screen-orientation's locks: the system's default (any orientation), upright portrait. */
const ORIENTATION = { any: 0, portraitUp: 3 };

/** Signs in, opens the welcome deck at a video card and turns it over. */
const videoCardBack = (card = videoCard) => welcomeCardBack(suite.AppRoot, suite.server.demoUser, card);

/** Presses the video card's play button and waits for the native player it starts. */
async function playVideo(back: ReturnType<typeof within>) {
  fireEvent.press(back.getByRole('button', { name: `Play video ${videoCard.title}` }));
  return waitFor(() => {
    const last = videoPlayers().at(-1);
    expect(last?.playing).toBe(true);
    return last!;
  }, WAIT);
}

const videosFolder = () => join(nativeDevice.files.documentsPath, 'videos');
const copies = () => (existsSync(videosFolder()) ? readdirSync(videosFolder()) : []);

function serverFile(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    get(url, { agent: false }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject),
  );
}

/** The activity items the server received. */
const trackedItems = () =>
  nativeDevice.networking.sent
    .filter(({ url }) => url.endsWith('/user/track'))
    .flatMap(
      ({ body }) => (JSON.parse(body ?? '{}') as { items?: { id: string; event: string }[] }).items ?? [],
    );
const trackedTypes = () => trackedItems().map((item) => item.event);

describe('downloading a video for watching offline', () => {
  it('shows the progress, keeps the file in the videos folder, and deletes it when the alert is answered with Delete', async () => {
    const { app, back } = await videoCardBack();
    const release = nativeDevice.files.holdDownloads();
    fireEvent.press(back.getByRole('button', { name: 'Download video' }));
    const ring = await screen.findByLabelText('Downloading...', {}, WAIT);
    await waitFor(() => expect(ring.props.accessibilityValue).toMatchObject({ now: 50 }), WAIT);
    release();

    const remove = await back.findByRole('button', { name: 'Delete downloaded video' }, WAIT);
    const url = app.store.getState().cardsById[videoCard.id]?.video?.url ?? '';
    const [name] = copies();
    expect(app.store.getState().cachedVideos).toEqual({ [url]: name });
    expect(name).toMatch(/^[0-9a-f-]{36}\.webm$/);
    expect(readFileSync(join(videosFolder(), name!))).toEqual(await meanwhile(() => serverFile(url)));

    fireEvent.press(remove);
    expect(nativeDevice.dialogs.shown()).toEqual([
      {
        title: 'Delete video',
        message:
          "Are you sure you'd like to delete the video from your device? You will not be able to view the video offline unless you re-download it.",
        buttons: ['Cancel', 'Delete'],
      },
    ]);
    // "Cancel" keeps the copy; "Delete" removes it.
    act(() => nativeDevice.dialogs.press('Cancel'));
    expect(copies()).toEqual([name]);
    fireEvent.press(remove);
    act(() => nativeDevice.dialogs.press('Delete'));
    await back.findByRole('button', { name: 'Download video' }, WAIT);
    expect(copies()).toEqual([]);
    expect(app.store.getState().cachedVideos).toEqual({});
  });

  it('on a full phone, says so, leaves no partial file and offers the download again', async () => {
    const { app, back } = await videoCardBack();
    nativeDevice.files.setFreeSpace(100);
    fireEvent.press(back.getByRole('button', { name: 'Download video' }));
    await waitFor(() =>
      expect(nativeDevice.dialogs.shown().map(({ title }) => title)).toEqual(['Download failed']),
    );
    act(() => nativeDevice.dialogs.press('OK'));
    expect(back.getByRole('button', { name: 'Download video' })).toBeTruthy();
    expect(copies()).toEqual([]);
    expect(app.store.getState().cachedVideos).toEqual({});
  });
});

describe('playing a video file', () => {
  // The card's own player (iOS) counts the end 5 s before it; the deck viewer's full-screen
  // player (Android) at the end, after which it closes.
  const endsEarly = Platform.OS === 'ios';

  it(`reports playing and the end once (${endsEarly ? '5 s before it' : 'at the end'}), which reaches the server at once`, async () => {
    const { app, back } = await videoCardBack();
    const player = await playVideo(back);
    const finished = () => trackedTypes().filter((type) => type === 'finishedVideo');

    await act(async () => player.advance(VIDEO_DURATION_S - 5));
    if (endsEarly) await waitFor(() => expect(finished()).toHaveLength(1), WAIT);
    else expect(finished()).toHaveLength(0);
    await act(async () => player.advance(5));
    await waitFor(() => expect(finished()).toHaveLength(1), WAIT);
    expect(trackedTypes()).toContain('playedVideo');
    // Nor is a second end waiting to go.
    const ends = new Set([
      ...trackedItems()
        .filter((item) => item.event === 'finishedVideo')
        .map((item) => item.id),
      ...Object.values(app.store.getState().pendingActivity)
        .filter((item) => item.action.type === 'finishedVideo')
        .map((item) => item.id),
    ]);
    expect(ends.size).toBe(1);
    if (!endsEarly) expect(screen.queryByTestId('video-layer')).toBeNull();
  });
});

describe('the full-screen mode of the video player', () => {
  it(
    Platform.OS === 'android'
      ? 'is where the deck viewer plays the file; leaving it closes the player'
      : 'is entered when the card’s player first plays; leaving it pauses the player',
    async () => {
      const { back } = await videoCardBack();
      const player = await playVideo(back);
      const view = screen.UNSAFE_getByType(VideoView).instance as VideoView;
      await waitFor(() => expect(view.fullscreen).toBe(true), WAIT);

      // The user leaves full screen with the player's own control.
      await act(() => view.exitFullscreen());
      if (Platform.OS === 'android') expect(screen.queryByTestId('video-layer')).toBeNull();
      else expect(player.playing).toBe(false);
    },
  );
});

describe('a video hosted on YouTube', () => {
  it('plays in the card’s YouTube page, frees the orientation in full screen on Android, and comes back to its picture at the end', async () => {
    const { back } = await videoCardBack(hostedVideoCard);
    fireEvent.press(back.getByRole('button', { name: `Play video ${hostedVideoCard.title}` }));
    const page = within(screen.getByTestId('youtube-area')).UNSAFE_getByProps({
      allowsFullscreenVideo: true,
    });
    expect((page.props as { source: { html: string } }).source.html).toContain(
      'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1',
    );
    // What the page passes on from the YouTube player.
    const say = (data: string) => act(() => fireEvent(page, 'message', { nativeEvent: { data } }));

    say('{"event":"onStateChange","info":1}');
    say('{"event":"fullscreen"}');
    await act(async () => {});
    expect(nativeDevice.chrome.orientationLock).toBe(
      Platform.OS === 'android' ? ORIENTATION.any : ORIENTATION.portraitUp,
    );
    say('{"event":"onStateChange","info":0}');
    await act(async () => {});
    expect(screen.queryByTestId('youtube-area')).toBeNull();
    expect(back.getByRole('button', { name: `Play video ${hostedVideoCard.title}` })).toBeTruthy();
    expect(nativeDevice.chrome.orientationLock).toBe(ORIENTATION.portraitUp);
  });
});
