/*
 * Checks how an opening address becomes a route and how such routes enter the navigation history.
 * The table calls routePathOf directly, while the other cases render LinkHandler over an in-memory
 * history with hand-written link sources. The launch address comes through a promise, so
 * expectations on it poll; a later link is handled synchronously and can be checked at once.
 */
import { render } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import { LinkHandler } from './LinkHandler';
import { routePathOf } from './route-path';

describe('routePathOf', () => {
  // Null and the empty string both count as opened without a link and give the default route. The
  // last row has no scheme, so the URL constructor throws and the result is null.
  it.each([
    [null, '/'],
    ['', '/'],
    ['/decks/1?x=2', '/decks/1?x=2'],
    ['https://app.bexo.example/library/abc?code=1#top', '/library/abc?code=1'],
    ['bexo://deck/123', '/deck/123'],
    ['not a url', null],
  ])('%j → %j', (url, expected) => {
    expect(routePathOf(url)).toBe(expected);
  });
});

describe('LinkHandler', () => {
  it('replaces the first entry with the launch address and pushes later links', async () => {
    const history = createMemoryHistory({ initialEntries: ['/uninitialized'] });
    let deliver: (url: string | null) => void = () => {};
    const links = {
      getInitialUrl: async () => 'https://app.bexo.example/library',
      // Keeps the component's listener so the test can deliver links itself, and returns a stop
      // function that does nothing.
      onIncomingUrl: (listener: (url: string | null) => void) => ((deliver = listener), () => {}),
    };
    const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    render(<LinkHandler history={history} links={links} logger={logger} />);
    await vi.waitFor(() => expect(history.location.pathname).toBe('/library'));
    // Still index 0, so the launch address took the place of the placeholder entry; a push would
    // have given index 1.
    expect(history.index).toBe(0);
    deliver(null);
    expect(history.location.pathname).toBe('/');
    expect(history.index).toBe(1);
  });

  it('goes to the default route when the app was not opened by a link, and logs a failure', async () => {
    const history = createMemoryHistory({ initialEntries: ['/uninitialized'] });
    const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const none = { getInitialUrl: async () => null, onIncomingUrl: () => () => {} };
    render(<LinkHandler history={history} links={none} logger={logger} />);
    await vi.waitFor(() => expect(history.location.pathname).toBe('/'));
    const failing = { getInitialUrl: () => Promise.reject(new Error('no')), onIncomingUrl: () => () => {} };
    render(<LinkHandler history={history} links={failing} logger={logger} />);
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('An error occurred', expect.any(Error)));
  });
});
