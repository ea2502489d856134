/*
 * Checks how the display actions turn player states into tracked activity, and how playback,
 * pictures, alerts and cached videos are kept in the store. The activity double records what was
 * tracked and counts the send passes, so the tests need no real activity sending. A finished video
 * is followed further, through the send pass and into the background sync it starts.
 */
import { describe, expect, it } from 'vitest';
import type { RecordingActivity } from './testing/harness';
import { acceptingServer, buildUserApp, card, signedInState } from './testing/user-app';

const VIDEO = card('v1', 'video', { title: 'Clip' });

describe('video progress', () => {
  // Progress is rounded to two decimals, so 0.12345 becomes 0.12, and a missing value is recorded
  // as 0. The closed key appears only when it was set; the exact comparison below would fail on an
  // added closed: false.
  it.each([
    [
      { status: 'played', progress: 0.12345 },
      { type: 'playedVideo', data: { card: { id: 'v1', title: 'Clip' }, progress: 0.12 } },
    ],
    [{ status: 'played' }, { type: 'playedVideo', data: { card: { id: 'v1', title: 'Clip' }, progress: 0 } }],
    [
      { status: 'paused', progress: 0.5 },
      { type: 'pausedVideo', data: { card: { id: 'v1', title: 'Clip' }, progress: 0.5 } },
    ],
    [
      { status: 'paused', progress: 0.5, closed: true },
      { type: 'pausedVideo', data: { card: { id: 'v1', title: 'Clip' }, progress: 0.5, closed: true } },
    ],
  ])('records %j', async (change, activity) => {
    const app = buildUserApp({ http: acceptingServer().http, state: signedInState([]) });
    await app.actions.videoStateChange(VIDEO, change);
    expect((app.activity as RecordingActivity).tracked).toEqual([activity]);
  });

  it('sends the activity of a finished video at once and syncs; other states change nothing', async () => {
    const server = acceptingServer();
    const app = buildUserApp({ http: server.http, state: signedInState([], { openDeckId: 'D' }) });
    // A state without its own case falls to the default branch and leaves no activity, so the
    // finished entry below is the first one.
    await app.actions.videoStateChange(VIDEO, { status: 'buffering' });
    expect((app.activity as RecordingActivity).tracked).toEqual([]);
    await app.actions.videoStateChange(VIDEO, { status: 'finished' });
    expect((app.activity as RecordingActivity).tracked[0]).toMatchObject({
      type: 'finishedVideo',
      data: { openDeckId: 'D' },
    });
    expect((app.activity as RecordingActivity).passes).toBeGreaterThanOrEqual(1);
    // The sync has started; waiting for it joins it.
    expect(app.actions.context.flags.runningSync).not.toBeNull();
    await app.actions.sync();
    // Still one request, since the second call joined the sync that the finished video had
    // started.
    expect(server.syncs()).toBe(1);
  });

  it('keeps the player, picture, alert and modal state', () => {
    const app = buildUserApp({ http: acceptingServer().http, state: signedInState([]) });
    app.actions.startVideoPlayback('https://v/1.mp4', 'v1');
    app.actions.showFullscreenImage('https://p/1.png');
    app.actions.showAlert('deckNotFound');
    app.actions.downloadedVideo('https://v/1.mp4', 'a.mp4');
    app.actions.setDisplayMode({ mode: 'print' });
    expect(app.store.getState()).toMatchObject({
      video: { url: 'https://v/1.mp4', cardId: 'v1' },
      showingImage: 'https://p/1.png',
      alert: 'deckNotFound',
      cachedVideos: { 'https://v/1.mp4': 'a.mp4' },
      displayMode: { mode: 'print' },
    });
    // Each value set above is undone by its counterpart; the cached video is removed by the same
    // URL it was stored under.
    app.actions.stopVideoPlayback();
    app.actions.hideFullscreenImage();
    app.actions.hideAlert();
    app.actions.deletedVideo('https://v/1.mp4');
    expect(app.store.getState()).toMatchObject({
      video: null,
      showingImage: null,
      alert: null,
      cachedVideos: {},
    });
  });
});
