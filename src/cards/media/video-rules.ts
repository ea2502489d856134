/** Which player a video card uses, and where its file is. */
import { getVideoPreview } from '../../content/assembly';
import type { CardVideo as VideoRecord } from '../../content/records';
import { resolveMediaUrl } from './media-address';

/** The folder inside the documents folder that holds downloaded videos. */
export const VIDEOS_FOLDER = 'videos';

const WATCH_ID = /\/watch\?v=([A-Za-z0-9_-]+)(?:$|[&#])/;

/** The id of a YouTube watch address, if it is one. */
export function youtubeWatchId(href: string): string | undefined {
  return WATCH_ID.exec(href)?.[1];
}

export const videoUrlOf = (video: VideoRecord | null | undefined): string | undefined =>
  typeof video?.url === 'string' && video.url !== '' ? video.url : undefined;

/**
 * The downloaded copy's "file://" address when there is one (copies are kept by the video's own
 * `url`), else `source`: the address the file loads from, by default that `url`.
 */
export function videoFileAddress(
  url: string,
  cachedVideos: Readonly<Record<string, string>> | undefined,
  documentsPath: string | undefined,
  source: string = url,
): string {
  const name = cachedVideos?.[url];
  if (!name || documentsPath === undefined) return source;
  return `file://${documentsPath}${VIDEOS_FOLDER}/${name}`;
}

/** A new copy's name: the id followed by the extension of the address's path (none when it has none). */
export function downloadFileName(url: string, id: string): string {
  const path = url.replace(/[?#].*$/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 && dot < last.length - 1 ? `${id}${last.slice(dot)}` : id;
}

export type VideoOpening =
  | { kind: 'youtube'; videoId: string }
  | { kind: 'page'; url: string }
  | { kind: 'fullscreen'; url: string }
  | { kind: 'inline' }
  | { kind: 'none' };

/**
 * What a press on a playable preview does. A file's address is resolved against `origin` (the
 * server's, on the phones); one that names no loadable file plays nothing.
 */
export function videoOpening(
  video: VideoRecord,
  os: 'ios' | 'android' | 'web',
  origin: string | null = null,
): VideoOpening {
  const url = videoUrlOf(video);
  if (!url) {
    const { href } = getVideoPreview(video);
    if (!href) return { kind: 'none' };
    const videoId = youtubeWatchId(href);
    return videoId ? { kind: 'youtube', videoId } : { kind: 'page', url: href };
  }
  const source = resolveMediaUrl(url, origin);
  if (!source) return { kind: 'none' };
  return os === 'android' ? { kind: 'fullscreen', url: source } : { kind: 'inline' };
}
