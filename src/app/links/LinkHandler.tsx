/*
 * On mount, turns the launch address into a route that replaces the current history entry, and
 * subscribes to later addresses, which are pushed as new entries. Both paths go through
 * routePathOf, and an unreadable address is logged and leaves the history as it was.
 */
import { useEffect } from 'react';
import type { NavigationHistory } from '../../platform/history/types';
import type { LinkOpener } from '../../platform/links/types';
import type { Logger } from '../../platform/log/types';
import { routePathOf } from './route-path';

export interface LinkHandlerProps {
  history: NavigationHistory;
  links: Pick<LinkOpener, 'getInitialUrl' | 'onIncomingUrl'>;
  logger: Logger;
}

/** Feeds the address that opened the app, and every later one, into the navigation history. Renders nothing. */
export function LinkHandler({ history, links, logger }: LinkHandlerProps) {
  useEffect(() => {
    // The launch promise cannot be cancelled, so this flag keeps a late answer from navigating
    // after cleanup.
    let closed = false;
    links
      .getInitialUrl()
      .then((url) => {
        if (closed) return;
        const path = routePathOf(url);
        // Thrown inside the chain, so the catch below logs it together with a rejected
        // getInitialUrl.
        if (path === null) throw new Error(`Unreadable address: ${url}`);
        history.replace(path);
      })
      .catch((error: unknown) => logger.error('An error occurred', error));
    const stop = links.onIncomingUrl((url) => {
      const path = routePathOf(url);
      if (path === null) logger.error('An error occurred', new Error('Unreadable incoming address'));
      else history.push(path);
    });
    return () => {
      closed = true;
      stop();
    };
  }, [history, links, logger]);
  return null;
}
