import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadScreens } from './lazy-screen';
import { placeholderScreen } from './Placeholder';
import type { ScreenProps } from './types';

const location = { pathname: '/x', search: '', hash: '', url: '/x', query: {}, pathParams: { id: '7' } };
const Shown = ({ location: l }: ScreenProps) => <Text>shown {l.pathParams.id}</Text>;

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
  it('keeps the place blank while the code loads, then shows the screen with its props', async () => {
    const Lazy = lazyScreen(async () => Shown, 'Shown', vi.fn());
    render(<Lazy location={location as never} />);
    expect(screen.getByTestId('loading-Shown')).toBeTruthy();
    expect(await screen.findByText('shown 7')).toBeTruthy();
  });

  it('hands code that fails to load to the recovery, and shows its error when that gives up', async () => {
    // React reports the error the boundary catches.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const missing = new TypeError('Failed to fetch dynamically imported module');
    const recover = vi.fn((error: unknown) => Promise.reject(error));
    const Lazy = lazyScreen(() => Promise.reject(missing), 'Missing', recover);
    render(
      <Boundary>
        <Lazy location={location as never} />
      </Boundary>,
    );
    expect(await screen.findByText(`failed: ${missing.message}`)).toBeTruthy();
    expect(recover).toHaveBeenCalledWith(missing);
    quiet.mockRestore();
  });

  it('preloading loads lazy screens only, and a failed preload is left to the first showing', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const recover = vi.fn(() => new Promise<never>(() => undefined));
    preloadScreens([lazyScreen(load, 'Lazy', recover), placeholderScreen('Eager'), null]);
    expect(load).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(recover).not.toHaveBeenCalled();
  });
});
