/*
 * Mounts the screen frame in a test context with a signed-in user and checks where the navigation
 * bar stands, when it shows, which paths its buttons push and how the sync button behaves. The
 * window size is set before rendering, because the bar's edge and height follow from it. The
 * context's store and history come back from `renderFrame`, so a test can change the state or read
 * the path after a click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../content/records';
import { makeTestContext, patchState } from '../../ui/testing/context';
import { placeOfPath } from './NavigationBar';
import { ScreenFrame } from './ScreenFrame';
import { screenLayout } from './screen-layout';
import { SYNCING_OPACITY } from './SyncLogo';
import { setWindowSize } from './testing';

const user = { id: 'u1', email: 'dana@example.com' } as User;

/**
 * The default `sync` resolves at once; a test that must hold a sync open passes its own.
 */
function renderFrame(path = '/', sync = vi.fn(async () => {})) {
  const context = makeTestContext({ path, state: { currentUser: user }, actions: { sync } });
  render(<ScreenFrame testID="frame" />, { wrapper: context.wrapper });
  return { ...context, sync };
}

/**
 * jsdom computes no positions, so the bar's place among the frame's children stands for its edge
 * on the screen. Without a bar `getByTestId` throws, so this is for signed-in renders.
 */
const barEdge = () => {
  const frame = screen.getByTestId('frame');
  const bar = screen.getByTestId('navigation-bar');
  return frame.firstElementChild === bar ? 'top' : frame.lastElementChild === bar ? 'bottom' : 'middle';
};

describe('screen frame', () => {
  beforeEach(() => setWindowSize(390, 844));

  // Both phone widths keep the bar 50 high at the bottom, but 374 gets 10 of side padding where
  // 390 gets 15.
  it.each([
    [390, 844, 'bottom', 50, 15],
    [1280, 800, 'top', 60, 30],
    [374, 700, 'bottom', 50, 10],
  ])(
    'a window %i by %i has the bar at the %s, %i high, and side padding %i',
    (width, height, edge, navHeight, padding) => {
      setWindowSize(width, height);
      renderFrame();
      expect(barEdge()).toBe(edge);
      expect(screenLayout({ width, height }, false)).toMatchObject({ navHeight, sidePadding: padding });
    },
  );

  it('shows the bar only while a user is signed in', () => {
    const { store } = renderFrame();
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
    // `act` flushes the render that the dispatch causes, so the query below sees the frame without
    // its user.
    act(() => store.dispatch(patchState({ currentUser: null })));
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
  });

  it('pushes the paths of its buttons and marks the current place', () => {
    setWindowSize(1280, 800);
    const { history } = renderFrame('/decks/d1');
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: 'Library' }).getAttribute('aria-current')).toBeNull();
    for (const [name, path] of [
      ['Library', '/library'],
      ['Search', '/search'],
      ['Home', '/'],
      ['Menu', '/menu'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(history.location.pathname).toBe(path);
    }
  });

  // Whole path segments count: `/decksmith` begins with the letters of `/deck` yet has no place.
  // The first segment decides, so a deck under `/library` still belongs to the library.
  it.each([
    ['/', 'home'],
    ['/deck/d1/c1', 'home'],
    ['/cards/c1', 'home'],
    ['/library/c1/decks/d1', 'library'],
    ['/search/word', 'search'],
    ['/menu', null],
    ['/decksmith', null],
  ])('%s belongs to %s', (path, place) => {
    expect(placeOfPath(path)).toBe(place);
  });
});

describe('sync logo', () => {
  it('starts one sync at a time, drawn faintly while it runs, and ignores a failure', async () => {
    setWindowSize(1280, 800);
    // Replaced on each call of `sync`, so the test decides when and how the latest run ends.
    let finish: (ok: boolean) => void = () => {};
    const sync = vi.fn(
      () =>
        new Promise<void>(
          (resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('offline')))),
        ),
    );
    renderFrame('/', sync);
    const logo = screen.getByRole('button', { name: 'Sync' });
    fireEvent.click(logo);
    // The first run is still pending here, so this click must not start another.
    fireEvent.click(logo);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(logo.firstElementChild as Element).opacity).toBe(String(SYNCING_OPACITY));
    // Rejects the pending run; the async `act` lets the rejection settle and the logo draw again
    // before its opacity is read.
    await act(async () => finish(false));
    expect(getComputedStyle(logo.firstElementChild as Element).opacity).toBe('1');
    // A failed run must release the button, or this click would be ignored like the second one.
    fireEvent.click(logo);
    expect(sync).toHaveBeenCalledTimes(2);
  });
});
