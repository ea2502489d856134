/** The YouTube iframe player's address: autoplay, full screen allowed, modest branding, no info, no related videos. */
export function youtubeEmbedUrl(videoId: string, apiKey: string, origin?: string): string {
  const params = new URLSearchParams({
    autoplay: '1',
    fs: '1',
    modestbranding: '1',
    showinfo: '0',
    rel: '0',
    playsinline: '1',
    enablejsapi: '1',
  });
  if (apiKey) params.set('key', apiKey);
  if (origin) params.set('origin', origin);
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${params.toString()}`;
}

/** The iframe API's player states by number; its end counts as "stopped", the player having come to rest. */
const STATES: Record<number, string> = {
  [-1]: 'unstarted',
  0: 'stopped',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** Reads a message of the iframe player ("onStateChange" events); other messages give undefined. */
export function youtubeStateOf(message: unknown): string | undefined {
  let data: unknown = message;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const { event, info } = data as { event?: unknown; info?: unknown };
  if (event === 'onStateChange' && typeof info === 'number') return STATES[info] ?? String(info);
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    const state = (info as { playerState?: unknown }).playerState;
    if (typeof state === 'number') return STATES[state] ?? String(state);
  }
  return undefined;
}
