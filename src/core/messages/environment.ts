import type { MergeOptions } from '../../content/merge';
import type { PlatformOS } from '../../platform/device/types';
import type { Logger } from '../../platform/log/types';

/** The folder "videos" of the app's documents folder, where downloaded videos are kept. */
export interface VideosFolder {
  delete(): Promise<void>;
  create(): Promise<void>;
}

/** What the message handler needs from outside: the clock, the log and the platform. */
export interface MessageEnvironment {
  /** Milliseconds since the epoch. */
  now: () => number;
  logger: Logger;
  /** Decides the offline start after a failed first sync and the web-only messages. */
  os: PlatformOS;
  /** Web build: the browser's current address, stored by `STORE_URL` without a url. */
  currentUrl?: () => string | null;
  /** Phones: emptied in the background at logout. */
  videosFolder?: VideosFolder;
}

/** The environment with the time of one message fixed, so that all of its effects agree. */
export interface EffectContext {
  env: MessageEnvironment;
  /** Milliseconds since the epoch when the message is handled. */
  nowMs: number;
  /** The same time as ISO text. */
  nowIso: string;
  /** How server records are merged: the log for skipped records. */
  merge: MergeOptions;
}
