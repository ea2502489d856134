/*
 * Checks the two pure helpers behind the YouTube player: the address put together for the iframe,
 * and the reading of messages that come back from it.
 */
import { describe, expect, it } from 'vitest';
import { youtubeEmbedUrl, youtubeStateOf } from './youtube-embed';

describe('the YouTube embed', () => {
  it('asks for autoplay, full screen, modest branding, no info and no related videos, with the key', () => {
    const url = new URL(youtubeEmbedUrl('aqz-KE-bpKQ', 'k1', 'https://app.example'));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/aqz-KE-bpKQ');
    // A partial match, so further parameters such as `playsinline` may be in the address without
    // failing the test.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      fs: '1',
      modestbranding: '1',
      showinfo: '0',
      rel: '0',
      enablejsapi: '1',
      key: 'k1',
      origin: 'https://app.example',
    });
    expect(new URL(youtubeEmbedUrl('x', '')).searchParams.has('key')).toBe(false);
  });

  it.each([
    ['{"event":"onStateChange","info":1}', 'playing'],
    ['{"event":"onStateChange","info":0}', 'stopped'],
    ['{"event":"infoDelivery","info":{"playerState":2}}', 'paused'],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', undefined],
    ['not json', undefined],
    [{ event: 'onStateChange', info: -1 }, 'unstarted'],
  ])('reads the player message %j as %j', (message, state) => {
    // The last row passes an object instead of JSON text: both forms are read, and text that fails
    // to parse gives undefined rather than throwing.
    expect(youtubeStateOf(message)).toBe(state);
  });
});
