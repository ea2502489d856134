import type { AppContextValue } from '../../ui';
import type { Logger } from '../../platform/log/types';

/** The link operation of `AppActions`, where the app has it. */
interface LinkOpening {
  openURL?: (url: string, forceExternal?: boolean) => void;
}

/**
 * Opens an address from a screen (a promo's target): through `openURL` of the actions where
 * there is one; otherwise a route path of the app goes onto the history (its path only, as
 * `openURL` does). Other addresses then go nowhere, and say so in the log.
 */
export function openLink(
  context: Pick<AppContextValue, 'actions' | 'history'>,
  logger: Logger,
  url: string,
): void {
  const address = url.trim();
  if (address === '') return;
  const actions = context.actions as typeof context.actions & LinkOpening;
  if (typeof actions.openURL === 'function') {
    actions.openURL(address);
    return;
  }
  if (address.startsWith('/') && !address.startsWith('//')) {
    context.history.push(address.replace(/[?#].*$/, ''));
    return;
  }
  logger.warn('No link opener for', address);
}
