/*
 * Checks a lazy screen from blank place to drawn screen, and what happens when its code cannot be
 * loaded. A failure during showing goes to the handler set by `handleMissingCodeWith`, and if that
 * rejects, the error is thrown into the tree for a boundary to catch. A failure during preloading
 * stays silent.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleMissingCodeWith, lazyScreen, preloadScreens } from './lazy-screen';
import { placeholderScreen } from './Placeholder';
import type { ScreenProps } from './types';

const location = { pathname: '/x', search: '', hash: '', url: '/x', query: {}, pathParams: { id: '7' } };
const Shown = ({ location: l }: ScreenProps) => <Text>shown {l.pathParams.id}</Text>;

/**
 * Puts the caught error's message on the page, so a test can see that the error came through
 * rendering.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  // The handler is shared by all lazy screens, so it is set back to one that gives up at once,
  // lest a test's own handler reach the next.
  afterEach(() => handleMissingCodeWith((error) => Promise.reject(error)));

  it('keeps the place blank while the code loads, then shows the screen with its props', async () => {
    const Lazy = lazyScreen(async () => Shown, 'Shown');
    render(<Lazy location={location as never} />);
    expect(screen.getByTestId('loading-Shown')).toBeTruthy();
    expect(await screen.findByText('shown 7')).toBeTruthy();
  });

  it('hands code that fails to load to the missing-code handler, and shows its error when that gives up', async () => {
    // React reports the error the boundary catches.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const missing = new TypeError('Failed to fetch dynamically imported module');
    // Rejecting means giving up; the same error is passed on, so its message can be found in the
    // boundary.
    const handler = vi.fn((error: unknown) => Promise.reject(error));
    handleMissingCodeWith(handler);
    const Lazy = lazyScreen(() => Promise.reject(missing), 'Missing');
    render(
      <Boundary>
        <Lazy location={location as never} />
      </Boundary>,
    );
    expect(await screen.findByText(`failed: ${missing.message}`)).toBeTruthy();
    expect(handler).toHaveBeenCalledWith(missing);
    quiet.mockRestore();
  });

  it('a preloaded screen draws at once; a failed preload is left to the first showing', async () => {
    // Never settles, so a wrong call could not surface as an error; the check that it was not
    // called catches it.
    const handler = vi.fn(() => new Promise<never>(() => undefined));
    handleMissingCodeWith(handler);
    const load = vi.fn(async () => Shown);
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const Lazy = lazyScreen(load, 'Preloaded');
    // The list may hold eager screens and null, which have nothing to load, and the rejected load
    // does not reject the whole preload.
    await preloadScreens([Lazy, lazyScreen(failing, 'Failing'), placeholderScreen('Eager'), null]);
    expect([load, failing].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(handler).not.toHaveBeenCalled();

    render(<Lazy location={location as never} />);
    // A synchronous query: it would fail if the blank place were drawn first, even for one turn.
    expect(screen.getByText('shown 7')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
