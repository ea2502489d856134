/*
 * Checks when `lazyComponent` suspends, how often it calls its loader and what follows a failed
 * load. `draw` puts the component under a `Suspense` whose fallback text shows whether it
 * suspended.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy';

const Hello = ({ name }: { name: string }) => <Text>hello {name}</Text>;

function draw(Component: React.ComponentType<{ name: string }>) {
  return render(
    <Suspense fallback={<Text>loading</Text>}>
      <Component name="Ada" />
    </Suspense>,
  );
}

describe('lazyComponent', () => {
  it('suspends until the code is there, and loads it once', async () => {
    const load = vi.fn(async () => Hello);
    const { Component, load: loadNow } = lazyComponent(load);
    draw(Component);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello Ada')).toBeTruthy();
    // Drawing has already started the load; this call shares its promise, so the count stays at 1.
    await loadNow();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once when loaded beforehand', async () => {
    const { Component, load } = lazyComponent(async () => Hello);
    await load();
    draw(Component);
    // Looked up without waiting: a loaded component must appear in the first render.
    expect(screen.getByText('hello Ada')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a failed load may be tried again', async () => {
    // Only the first call rejects. The failure clears the kept promise, so the second `load()`
    // calls the loader again.
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Hello);
    const lazy = lazyComponent(load);
    await expect(lazy.load()).rejects.toThrow('offline');
    await expect(lazy.load()).resolves.toBe(Hello);
  });
});
