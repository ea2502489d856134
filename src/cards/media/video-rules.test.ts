/*
 * Checks the pure rules that choose a video's player, its file address and the name of its
 * downloaded copy. The opening cases run twice: first without an origin, then with a server origin
 * against which relative addresses are resolved. No player or file system is involved; the
 * functions get plain records and strings, and their results are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName, videoFileAddress, videoOpening, youtubeWatchId } from './video-rules';

describe('video rules', () => {
  // The extension is looked for only after the query and the host are cut off, so the ".com" of
  // the last address is not taken for one.
  it.each([
    ['https://media.example/a/v.mp4?sig=1', 'id.mp4'],
    ['/media/northwind-intro.webm', 'id.webm'],
    ['https://media.example/stream', 'id'],
    ['https://media.example.com/', 'id'],
  ])('names the copy of %s %s', (url, name) => {
    expect(downloadFileName(url, 'id')).toBe(name);
  });

  it('plays the downloaded copy when there is one', () => {
    // Maps a video's address to its file name alone; folder and scheme are added on lookup, so
    // "/docs/" must bring its own closing slash.
    const cached = { 'https://m.example/v.mp4': 'id.mp4' };
    expect(videoFileAddress('https://m.example/v.mp4', cached, '/docs/')).toBe('file:///docs/videos/id.mp4');
    expect(videoFileAddress('https://m.example/w.mp4', cached, '/docs/')).toBe('https://m.example/w.mp4');
    // The copy is found by the content's own address, whatever address the file loads from.
    const relative = { '/media/v.mp4': 'id.mp4' };
    // The fourth argument is only the fallback: the lookup still uses "/media/v.mp4", so a copy is
    // found even though the file would load from another address.
    expect(videoFileAddress('/media/v.mp4', relative, '/docs/', 'http://s.example/media/v.mp4')).toBe(
      'file:///docs/videos/id.mp4',
    );
    expect(videoFileAddress('/media/w.mp4', relative, '/docs/', 'http://s.example/media/w.mp4')).toBe(
      'http://s.example/media/w.mp4',
    );
  });

  it.each([
    ['https://www.youtube.com/watch?v=aq_z-1', 'aq_z-1'],
    ['https://www.youtube.com/watch?v=', undefined],
    ['https://vimeo.com/123', undefined],
  ])('reads the YouTube id of %s', (href, id) => {
    expect(youtubeWatchId(href)).toBe(id);
  });

  // With "a b" the encoded id contains "%", which the watch pattern does not accept, so the
  // address opens as a page instead of in the YouTube player. `as const` keeps the platform names
  // as literals, as the `os` parameter requires.
  it.each([
    [{ url: 'https://m.example/v.mp4' }, 'web', { kind: 'inline' }],
    [{ url: 'https://m.example/v.mp4' }, 'ios', { kind: 'inline' }],
    [{ url: 'https://m.example/v.mp4' }, 'android', { kind: 'fullscreen', url: 'https://m.example/v.mp4' }],
    [{ source: 'youtube', sourceId: 'abc' }, 'android', { kind: 'youtube', videoId: 'abc' }],
    [
      { source: 'youtube', sourceId: 'a b' },
      'web',
      { kind: 'page', url: 'https://www.youtube.com/watch?v=a%20b' },
    ],
    [{ source: 'vimeo', sourceId: '42' }, 'web', { kind: 'page', url: 'https://vimeo.com/42' }],
    [{ source: 'vimeo' }, 'web', { kind: 'none' }],
    [{}, 'web', { kind: 'none' }],
  ] as const)('opens %j on %s as %j', (video, os, opening) => {
    expect(videoOpening(video, os)).toEqual(opening);
  });

  // A non-empty `url` decides alone: once it fails to resolve, `source` and `sourceId` are not
  // consulted.
  it.each([
    [{ url: '/media/v.webm' }, 'android', { kind: 'fullscreen', url: 'http://s.example/media/v.webm' }],
    [{ url: '/media/v.webm' }, 'ios', { kind: 'inline' }],
    // An address that names no file plays nothing, not even a hosted page.
    [{ url: 'javascript:alert(1)', source: 'vimeo', sourceId: '42' }, 'android', { kind: 'none' }],
    [{ url: 'http://' }, 'ios', { kind: 'none' }],
  ] as const)('opens %j on %s, against the server, as %j', (video, os, opening) => {
    expect(videoOpening(video, os, 'http://s.example')).toEqual(opening);
  });
});
