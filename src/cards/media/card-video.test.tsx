/*
 * Drives the video card through fake players, a fake file system and mocked actions, and checks
 * what it shows and what it reports to its parent. show() renders the card and returns the mocks;
 * tests then press its buttons and call the handlers the fake players were drawn with. A download
 * stays open until the test settles it, so the states in between can be checked. The mocked
 * actions never change cachedVideos, so the card keeps the list it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Card, CardVideo as VideoRecord } from '../../content/records';
import type { DownloadProgress, FileSystem } from '../../platform/files/types';
import type { VideoFacility, VideoViewProps, YouTubeViewProps } from '../../platform/video/types';
import type { UiPlatform } from '../../ui';
import { platformWrapper, testPlatform } from '../../ui/testing/platform';
import { CardVideo } from './CardVideo';

const FILE = 'https://media.example/v.mp4';

/** Players that only keep the props they were last drawn with. */
function fakeVideo() {
  // Overwritten at every draw, so a test that reads it late gets the current handlers and not
  // those of an earlier render.
  const drawn: { video?: VideoViewProps; youtube?: YouTubeViewProps } = {};
  const facility: VideoFacility = {
    VideoView: (props) => {
      drawn.video = props;
      return <div data-testid="video-player" />;
    },
    YouTubeView: (props) => {
      drawn.youtube = props;
      return <iframe title="YouTube video player" />;
    },
  };
  return { drawn, facility };
}

/** A file system whose downloads finish or fail when the test says. */
function fakeFiles() {
  const removed: string[] = [];
  const folders: string[] = [];
  const downloads: string[] = [];
  // Does nothing until a download starts and supplies the card's callback.
  let progress: (report: DownloadProgress) => void = () => {};
  // Set when files.download is called; settle() gives undefined before that, although its type
  // says otherwise.
  let settle: { resolve(): void; reject(error: Error): void } | undefined;
  const files: FileSystem = {
    documentsPath: '/docs/',
    // Knows folders only, so a file path never exists here.
    exists: async (path) => folders.includes(path),
    makeFolder: async (path) => void folders.push(path),
    download: (url, _path, onProgress) =>
      new Promise<void>((resolve, reject) => {
        downloads.push(url);
        progress = onProgress;
        settle = { resolve, reject };
      }),
    remove: vi.fn(async (path: string) => void removed.push(path)),
  };
  return {
    files,
    removed,
    folders,
    downloads,
    // A wrapper, because `progress` is reassigned when a download starts; returning the variable
    // itself would hand out the initial empty function for good.
    report: (p: DownloadProgress) => progress(p),
    settle: () => settle!,
  };
}

function show(
  video: VideoRecord,
  options: { platform?: Partial<UiPlatform>; cachedVideos?: Record<string, string> } = {},
) {
  // The title becomes part of the play button's label, which play() searches for.
  const card: Card = { id: 'c1', type: 'video', title: 'Clip', video };
  const actions = {
    startVideoPlayback: vi.fn(),
    videoStateChange: vi.fn(async (_card: Card, _report: object) => {}),
    downloadedVideo: vi.fn(),
    deletedVideo: vi.fn(),
  };
  const onOpen = vi.fn();
  const fake = fakeVideo();
  // The test's own platform values are spread last, so they replace the defaults given here.
  const platform = testPlatform({ video: fake.facility, youtubeKey: 'yt-key', ...options.platform });
  // The fixed id makes file names predictable: a copy of v.mp4 is stored as id.mp4.
  const props = { actions, card, video, width: 320, playable: true, onOpen, newId: () => 'id' };
  const view = render(<CardVideo {...props} cachedVideos={options.cachedVideos} />, {
    wrapper: platformWrapper(platform),
  });
  const rerender = (cachedVideos?: Record<string, string>) =>
    view.rerender(<CardVideo {...props} cachedVideos={cachedVideos} />);
  return { actions, onOpen, drawn: fake.drawn, platform, view, rerender };
}

const play = () => fireEvent.click(screen.getByRole('button', { name: 'Play video Clip' }));
const android = { device: { isTablet: false, os: 'android' as const } };

describe('a video card', () => {
  it('plays a file in the card, reporting playing, pauses, the end once and a last pause when closed', () => {
    const { actions, drawn, view } = show({ url: FILE, duration: 20 });
    play();
    expect(drawn.video).toMatchObject({ url: FILE, playing: true });
    // A function, so that the calls are read after the unmount and include the closing report.
    const reported = () => actions.videoStateChange.mock.calls.map(([, report]) => report);
    act(() => {
      drawn.video!.onRateChange(1);
      drawn.video!.onProgress(5, 20);
      drawn.video!.onRateChange(0);
      drawn.video!.onRateChange(1);
      drawn.video!.onProgress(15, 20);
      drawn.video!.onEnd();
      drawn.video!.onRateChange(1);
      drawn.video!.onProgress(10, 20);
    });
    // Unmounting runs the player's cleanup, which sends the last report.
    view.unmount();
    // Progress is a percentage of the length: 5 of 20 seconds is 25, 15 is 75 and 10 is 50.
    // Progress calls add no entry themselves; their value appears in the next played or paused
    // report.
    expect(reported()).toEqual([
      { status: 'played', progress: 0 },
      { status: 'paused', progress: 25 },
      { status: 'played', progress: 25 },
      { status: 'finished' },
      { status: 'played', progress: 75 },
      { status: 'paused', progress: 50, closed: true },
    ]);
  });

  it("plays a file on Android in the deck viewer's player, from its downloaded copy when there is one", () => {
    const { actions } = show(
      { url: FILE },
      { platform: { ...android, files: fakeFiles().files }, cachedVideos: { [FILE]: 'id.mp4' } },
    );
    play();
    // Built from the documents path "/docs/", the videos folder and the name listed for this
    // address.
    expect(actions.startVideoPlayback).toHaveBeenCalledWith('file:///docs/videos/id.mp4', 'c1');
  });

  it('plays a YouTube video in the embedded player and shows the preview again when it stops', () => {
    const { drawn, onOpen } = show({ source: 'youtube', sourceId: 'aqz-KE-bpKQ' });
    play();
    // The height follows from the width: 0.625 × 320 = 200.
    expect(drawn.youtube).toMatchObject({
      videoId: 'aqz-KE-bpKQ',
      apiKey: 'yt-key',
      width: 320,
      height: 200,
    });
    // No other state came before this stop, so it is ignored and the preview stays hidden.
    act(() => drawn.youtube!.onStateChange('stopped'));
    expect(screen.queryByRole('button', { name: 'Play video Clip' })).toBeNull();
    act(() => drawn.youtube!.onStateChange('playing'));
    // This stop follows "playing" and therefore closes the player.
    act(() => drawn.youtube!.onStateChange('stopped'));
    expect(screen.getByRole('button', { name: 'Play video Clip' })).toBeTruthy();
    expect(onOpen).not.toHaveBeenCalled();
  });

  // Only the record with both a host and an id has a page to open; pressing play on the other two
  // does nothing.
  it.each([
    [{ source: 'vimeo', sourceId: '42' }, ['https://vimeo.com/42']],
    [{ source: 'vimeo' }, []],
    [{}, []],
  ])('opens the page of a hosted video %j: %j', (video, opened) => {
    const { onOpen, drawn } = show(video);
    play();
    expect(onOpen.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(drawn.video).toBeUndefined();
  });

  it('plays nothing and offers no download for an address that names no file', () => {
    // Android, a file system and a list of copies are all supplied, so only the unusable address
    // can be what hides the download button.
    const { actions, drawn } = show(
      { url: 'javascript:alert(1)' },
      { platform: { ...android, files: fakeFiles().files }, cachedVideos: {} },
    );
    play();
    expect(actions.startVideoPlayback).not.toHaveBeenCalled();
    expect(drawn.video).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Play video Clip' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download video' })).toBeNull();
  });

  it('has no download button on the web build', () => {
    // The empty list matters: without any list the button would be missing for that reason alone.
    show({ url: FILE }, { cachedVideos: {} });
    expect(screen.queryByRole('button', { name: 'Download video' })).toBeNull();
  });
});

describe('offline copies', () => {
  it('downloads with the progress ring and records the copy', async () => {
    const fs = fakeFiles();
    const { actions } = show({ url: FILE }, { platform: { ...android, files: fs.files }, cachedVideos: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Download video' }));
    expect(screen.getByText('Downloading...')).toBeTruthy();
    // Lets pending promises run, so the folder is ready and files.download has been called.
    // Reporting progress earlier would reach the empty function.
    await act(async () => {});
    act(() => fs.report({ bytesWritten: 25, contentLength: 100 }));
    // A quarter of the ring (radius 40) is filled.
    const fill = screen.getByRole('progressbar', { name: 'Downloading...' }).querySelectorAll('circle')[1];
    // The full circle is about 251.3 long, so 25 of 100 bytes fill about 62.8 of it.
    expect(parseFloat(fill.getAttribute('stroke-dasharray')!)).toBeCloseTo((2 * Math.PI * 40) / 4, 1);
    // The async act also waits for the steps that follow the download: recording the copy and
    // returning to the preview.
    await act(async () => fs.settle().resolve());
    expect(fs.folders).toEqual(['/docs/videos']);
    expect(actions.downloadedVideo).toHaveBeenCalledWith(FILE, 'id.mp4');
    // Still offers a download, because the mocked action leaves the list of copies unchanged.
    expect(screen.getByRole('button', { name: 'Download video' })).toBeTruthy();
  });

  it('downloads a relative address from the server and keeps the copy by the content’s address', async () => {
    const fs = fakeFiles();
    const { actions } = show(
      { url: '/media/v.webm' },
      { platform: { ...android, files: fs.files, mediaOrigin: 'http://s.example' }, cachedVideos: {} },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Download video' }));
    await act(async () => {});
    await act(async () => fs.settle().resolve());
    // The origin is added for the fetch only. The recorded key stays relative, and the stored name
    // keeps the extension of the address.
    expect(fs.downloads).toEqual(['http://s.example/media/v.webm']);
    expect(actions.downloadedVideo).toHaveBeenCalledWith('/media/v.webm', 'id.webm');
  });

  it('returns to the preview after a download that fails halfway, records nothing and leaves no partial file', async () => {
    const fs = fakeFiles();
    const { actions, platform } = show(
      { url: FILE },
      { platform: { ...android, files: fs.files }, cachedVideos: {} },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Download video' }));
    await act(async () => {});
    // Half the bytes are reported before the failure, so there is a partial file to clear away.
    act(() => fs.report({ bytesWritten: 50, contentLength: 100 }));
    await act(async () => fs.settle().reject(new Error('No space left')));
    expect(actions.downloadedVideo).not.toHaveBeenCalled();
    // The path removed is the one the download was writing to.
    expect(fs.removed).toEqual(['/docs/videos/id.mp4']);
    expect(screen.getByRole('button', { name: 'Download video' })).toBeTruthy();
    expect((platform as ReturnType<typeof testPlatform>).alerts.map((alert) => alert.title)).toEqual([
      'Download failed',
    ]);
  });

  // Both cases expect the same outcome: a removal that rejects must not keep the entry in the
  // list.
  it.each([
    ['its file', async () => {}],
    ['a file removed behind the app’s back', async () => Promise.reject(new Error('missing'))],
  ])('deletes a copy after the confirmation, also %s', async (_name, remove) => {
    const fs = fakeFiles();
    // Replaces the recording fake, so the check looks at this mock and not at fs.removed.
    fs.files.remove = vi.fn(remove);
    const cached = { [FILE]: 'id.mp4' };
    const { actions, platform } = show(
      { url: FILE },
      { platform: { ...android, files: fs.files }, cachedVideos: cached },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete downloaded video' }));
    const [alert] = (platform as ReturnType<typeof testPlatform>).alerts;
    expect(alert).toMatchObject({ title: 'Delete video' });
    expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Presses Delete, the second button, and waits for the removal, since the entry is dropped
    // only afterwards.
    await act(async () => alert.buttons![1].onPress!());
    expect(fs.files.remove).toHaveBeenCalledWith('/docs/videos/id.mp4');
    expect(actions.deletedVideo).toHaveBeenCalledWith(FILE);
  });
});
