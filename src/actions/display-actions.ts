/** Video progress and playback, full-screen pictures, alerts, modals and the display mode. */
import type { Card, Id } from '../content/records';
import type { DisplayMode } from '../core/state';
import { recordRef } from './action-support';
import type { ActionContext } from './context';

/**
 * What the player reports to videoStateChange. Progress is used for "played" and "paused" only,
 * and closed for "paused" only.
 */
export interface VideoStatus {
  /**
   * The union with string accepts any state the player may report; the named ones are those that
   * have a case in videoStateChange.
   */
  status: 'played' | 'paused' | 'finished' | string;
  /** How far the video has played, 0 to 1. */
  progress?: number | null;
  /** The player was closed (with "paused"). */
  closed?: boolean;
}

/**
 * Rounds to the nearest hundredth: 0.12345 becomes 12.345, then 12, then 0.12. The value is not
 * clamped to a range.
 */
const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/** Records how a video was watched; a finished video sends its activity at once and syncs. */
export async function videoStateChange(
  context: ActionContext,
  card: Card,
  change: VideoStatus,
): Promise<void> {
  const { actions, store, logger } = context;
  // Null and a missing value both become undefined here, and the cases that record progress then
  // fall back to 0.
  const progress = typeof change.progress === 'number' ? twoDecimals(change.progress) : undefined;
  const ref = recordRef(card);
  switch (change.status) {
    case 'played':
      actions.track({ type: 'playedVideo', data: { card: ref, progress: progress ?? 0 } });
      return;
    case 'paused':
      // The closed key is spread in only when true, so an ordinary pause carries no such key.
      actions.track({
        type: 'pausedVideo',
        data: { card: ref, progress: progress ?? 0, ...(change.closed ? { closed: true } : {}) },
      });
      return;
    case 'finished': {
      actions.track({ type: 'finishedVideo', data: { card: ref, openDeckId: store.getState().openDeckId } });
      // Waits for the activity to go out before the sync starts. A failure is logged and does not
      // keep the sync from running.
      await actions
        ._sendPendingActivity()
        .catch((error: unknown) => logger.error('Error sending activity', error));
      // Not awaited: the caller gets its result once the sync has started, not when it is over.
      // The catch is therefore the one place where its failure is handled.
      actions.sync().catch((error: unknown) => logger.warn('Sync failed', error));
      return;
    }
    default:
      return;
  }
}

export function startVideoPlayback(context: ActionContext, url: string, cardId: Id): void {
  context.store.dispatch({ type: 'START_VIDEO', url, cardId });
}

export function stopVideoPlayback(context: ActionContext): void {
  context.store.dispatch({ type: 'STOP_VIDEO' });
}

export function downloadedVideo(context: ActionContext, videoUrl: string, videoName: string): void {
  context.store.dispatch({ type: 'DOWNLOADED_VIDEO', videoUrl, videoName });
}

/**
 * The URL is the key, so it must be the one given to downloadedVideo.
 */
export function deletedVideo(context: ActionContext, videoUrl: string): void {
  context.store.dispatch({ type: 'DELETED_VIDEO', videoUrl });
}

export function showFullscreenImage(context: ActionContext, url: string): void {
  context.store.dispatch({ type: 'SHOW_IMAGE', url });
}

export function hideFullscreenImage(context: ActionContext): void {
  context.store.dispatch({ type: 'HIDE_IMAGE' });
}

/** One of the app's own alerts, by type (the shell words it). */
export function showAlert(context: ActionContext, alertType: string): void {
  context.store.dispatch({ type: 'SHOW_ALERT', alertType });
}

export function hideAlert(context: ActionContext): void {
  context.store.dispatch({ type: 'HIDE_ALERT' });
}

export function setDisplayMode(context: ActionContext, displayMode: DisplayMode | null): void {
  context.store.dispatch({ type: 'SET_DISPLAY_MODE', displayMode });
}
