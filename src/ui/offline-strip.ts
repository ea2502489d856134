/** The "Offline" strip along the bottom of the screen: when it shows and how high it is. */
import type { AppState } from '../core/state';
import { useStoreSubscription } from './binding/hooks';

export const BADGE_HEIGHT = 17;
/** On devices with a home indicator the strip reaches under it. */
export const BADGE_HEIGHT_WITH_HOME_INDICATOR = 31;

const selectNetwork = (state: AppState) => ({
  loadState: state.loadState,
  networkState: state.networkState,
});

/** Offline counts only once the first sync is in: before it, the loading screen speaks for itself. */
export const showsOfflineBadge = ({ loadState, networkState }: ReturnType<typeof selectNetwork>): boolean =>
  loadState === 'synced' && networkState !== 'online';

/** The strip's height for the given bottom inset. */
export const offlineStripHeight = (bottomInset: number): number =>
  bottomInset > 0 ? BADGE_HEIGHT_WITH_HOME_INDICATOR : BADGE_HEIGHT;

/** The strip's height while it shows, else 0. */
export function useOfflineStripHeight(bottomInset: number): number {
  return showsOfflineBadge(useStoreSubscription(selectNetwork)) ? offlineStripHeight(bottomInset) : 0;
}
