/*
 * Checks two pieces of the app's shell: the strip shown while offline and the panel shown after a
 * screen throws. The badge is drawn alone from a prepared state, and once inside the main view
 * while the store changes under it. The boundary tests share one helper that draws throwing or
 * working content and hands back the logger and restart spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../core/state';
import { MainView } from '../../app/shell';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { testPlatform, platformWrapper } from '../../ui/testing/platform';
import { ErrorBoundary } from './ErrorBoundary';
import { OfflineBadge } from './OfflineBadge';

describe('OfflineBadge', () => {
  // Both conditions are needed: 'unknown' counts as not online, while 'restored' and 'initial'
  // hide the strip even when offline because no sync has finished.
  it.each([
    ['synced', 'offline', true],
    ['synced', 'unknown', true],
    ['synced', 'online', false],
    ['restored', 'offline', false],
    ['initial', 'offline', false],
  ] as [AppState['loadState'], string, boolean][])(
    'load state %s, network %s: shown = %s',
    (loadState, networkState, shown) => {
      const { wrapper } = makeTestContext({
        state: { loadState, networkState: networkState as AppState['networkState'] },
      });
      render(<OfflineBadge />, { wrapper });
      expect(screen.queryByText('Offline') !== null).toBe(shown);
    },
  );

  it('comes when the network goes after the first sync, over the screens of the main view', () => {
    const { store, wrapper } = makeTestContext({ state: { loadState: 'synced', loginState: 'loggedIn' } });
    render(<MainView onRestart={() => {}} />, { wrapper });
    expect(screen.queryByTestId('offline-badge')).toBeNull();
    // Wrapped in act so that the redraw caused by the store change is done before the next line
    // looks for the strip.
    act(() => store.dispatch(patchState({ networkState: 'offline' })));
    expect(screen.getByTestId('offline-badge')).toBeTruthy();
    act(() => store.dispatch(patchState({ networkState: 'online' })));
    expect(screen.queryByTestId('offline-badge')).toBeNull();
  });
});

/**
 * Throws while drawing, since an error boundary does not catch what event handlers throw.
 */
function Broken({ error }: { error: unknown }): never {
  throw error;
}

describe('ErrorBoundary', () => {
  function renderBoundary(content: React.ReactNode, renderError?: (error: Error) => React.ReactNode) {
    // React reports caught drawing errors on the console as well; silencing that keeps the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const onRestart = vi.fn();
    const view = render(
      <ErrorBoundary onRestart={onRestart} renderError={renderError}>
        {content}
      </ErrorBoundary>,
      { wrapper: platformWrapper(testPlatform({ logger })) },
    );
    return { ...view, logger, onRestart };
  }

  it('replaces a failing screen by the panel, logs it, and "Refresh" restarts the app', () => {
    const boom = new TypeError('boom');
    const { logger, onRestart } = renderBoundary(<Broken error={boom} />);
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    expect(screen.getByText('TypeError: boom')).toBeTruthy();
    // The boundary logs the value as thrown plus the component stack, which names the component
    // that failed.
    expect(logger.error).toHaveBeenCalledWith('ErrorBoundary', boom, expect.stringContaining('Broken'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  // The thrown object has no usable text, so it becomes an Error with an empty message and is
  // shown as "Error: Unknown Error".
  it.each([
    ['an error without a message', new Error(''), 'Error: Unknown Error'],
    ['a thrown text', 'plain text', 'Error: plain text'],
    ['a thrown non-error', { code: 7 }, 'Error: Unknown Error'],
  ])('shows %s as "%s"', (_name, thrown, shown) => {
    renderBoundary(<Broken error={thrown} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('stays on its panel once a screen failed, even when the content would draw again', () => {
    const { rerender } = renderBoundary(<Broken error={new Error('once')} />);
    // The same component type at the same place keeps its instance and its state, so the stored
    // error outlives the new children. A remounted boundary would start with no error.
    rerender(
      <ErrorBoundary onRestart={() => {}}>
        <Text>fine now</Text>
      </ErrorBoundary>,
    );
    expect(screen.queryByText('fine now')).toBeNull();
    expect(screen.getByText('Error: once')).toBeTruthy();
  });

  it('draws the given panel instead of its own', () => {
    renderBoundary(<Broken error={new Error('x')} />, (error) => (
      <Text>{`own panel for ${error.message}`}</Text>
    ));
    expect(screen.getByText('own panel for x')).toBeTruthy();
    // renderError replaces the whole panel, title included, so nothing of the default one may
    // remain.
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
  });

  it('draws its content while nothing fails', () => {
    renderBoundary(<Text>screen</Text>);
    expect(screen.getByText('screen')).toBeTruthy();
  });
});
