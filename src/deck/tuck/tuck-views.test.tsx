/*
 * Renders the tuck strip's deck list and the new-deck dialog inside a test context and checks them
 * through their accessible roles and labels, as a user would meet them. The list is also driven
 * through its ref handle, which reports the deck in view and scrolls without a gesture. The dialog
 * tests share one render helper with a fixed clock and random source. Where focus or closing waits
 * on a timer, fake timers are installed before rendering and moved forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Deck } from '../../content/records';
import { makeTestContext } from '../../ui/testing/context';
import type { DeckStripHandle } from './DeckStrip';
import { NewDeckDialog } from './NewDeckDialog';
import { TuckDeckList } from './TuckDeckList';

/**
 * The day in createdAt comes from the length of the id: "a" gives 2026-01-01 and "bb" gives
 * 2026-01-02. Ids must stay under ten characters for the date to be valid. The extra fields are
 * spread last, so they can replace the owner or add a background.
 */
const own = (id: string, extra: Partial<Deck> = {}): Deck => ({
  id,
  type: 'standard',
  title: `Deck ${id}`,
  owner: { type: 'user', id: 'u1', name: 'Dana' },
  createdAt: `2026-01-0${id.length}T00:00:00.000Z`,
  ...extra,
});
const USER = { id: 'u1', name: 'Dana' };

// Restores the real clock even when a test fails half way, so fake timers cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('TuckDeckList', () => {
  it('offers "New Deck" and the own decks as labelled buttons, and reports presses', () => {
    const onSelect = vi.fn();
    const { wrapper } = makeTestContext({
      state: {
        decksById: {
          a: own('a'),
          open: own('open'),
          org: own('org', { owner: { type: 'org', id: 'o', name: 'O' } }),
        },
        openDeckId: 'open',
      },
    });
    const strip = createRef<DeckStripHandle>();
    render(
      <TuckDeckList
        zoomedOut
        receivingDeck={null}
        width={390}
        height={734}
        onSelect={onSelect}
        stripRef={strip}
      />,
      { wrapper },
    );
    const buttons = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    // The whole list is compared, so this also proves that the open deck and the organisation's
    // deck get no button.
    expect(buttons).toEqual(['New Deck', 'Tuck into Deck a']);
    expect(screen.getByRole('group', { name: 'Your decks' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tuck into Deck a' }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    // Pressing a deck reports it but does not scroll: the strip still has its first entry in view.
    expect(strip.current?.deckInView?.id).toBe('new_deck');
  });

  it('makes a deck the one in view when scrolled to at once, and "New Deck" again on reset', () => {
    const { wrapper } = makeTestContext({ state: { decksById: { a: own('a'), bb: own('bb') } } });
    const strip = createRef<DeckStripHandle>();
    render(
      <TuckDeckList
        zoomedOut={false}
        receivingDeck={null}
        width={390}
        height={734}
        onSelect={() => {}}
        stripRef={strip}
      />,
      { wrapper },
    );
    // The handle is called outside any React event, so act is needed to apply the state changes
    // before the next line reads them.
    act(() => strip.current?.scrollToDeck(own('bb'), false));
    expect(strip.current?.deckInView?.id).toBe('bb');
    // An id that is not in the list leaves the deck in view as it was.
    act(() => strip.current?.scrollToDeck(own('gone'), false));
    expect(strip.current?.deckInView?.id).toBe('bb');
    act(() => strip.current?.resetScroll());
    expect(strip.current?.deckInView?.id).toBe('new_deck');
  });
});

describe('NewDeckDialog', () => {
  function renderDialog(visible: boolean, onSubmit = vi.fn(), onCancel = vi.fn()) {
    // The palette has two colours and deck "a" already uses #112233, which leaves #445566 as the
    // only free one.
    const context = makeTestContext({
      state: {
        currentUser: { ...USER, primaryOrg: { id: 'o', colors: '#112233, #445566' } },
        decksById: { a: own('a', { background: '#112233' }) },
      },
    });
    // Showing and hiding rerender this same element, so one dialog instance lives through both and
    // its reset can be tested.
    const view = (shown: boolean) => (
      <NewDeckDialog
        visible={shown}
        onSubmit={onSubmit}
        onCancel={onCancel}
        random={() => 0}
        now={() => new Date('2026-02-03T04:05:06.000Z')}
      />
    );
    const rendered = render(view(visible), { wrapper: context.wrapper });
    return { ...rendered, onSubmit, onCancel, show: (shown: boolean) => rendered.rerender(view(shown)) };
  }

  it('is a named dialog whose labelled field takes the focus and starts empty each time', () => {
    vi.useFakeTimers();
    const { show } = renderDialog(true);
    expect(screen.getByRole('dialog', { name: 'New Deck' })).toBeTruthy();
    const field = screen.getByLabelText('Deck title') as HTMLInputElement;
    expect(field.placeholder).toBe('Enter a deck title');
    act(() => vi.advanceTimersByTime(400));
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Tips' } });
    show(false);
    // The dialog stays mounted while it closes, so time must pass before it can be expected to be
    // gone.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('dialog')).toBeNull();
    show(true);
    expect((screen.getByLabelText('Deck title') as HTMLInputElement).value).toBe('');
  });

  it('makes a deck in a free colour of the organisation; an empty title makes nothing', () => {
    const { onSubmit } = renderDialog(true);
    fireEvent.click(screen.getByRole('button', { name: 'Create Deck' }));
    // A title of spaces only counts as empty too, so neither of the two presses may submit.
    fireEvent.change(screen.getByLabelText('Deck title'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create Deck' }));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Deck title'), { target: { value: 'Tips' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create Deck' }));
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '',
        title: 'Tips',
        background: '#445566',
        createdAt: '2026-02-03T04:05:06.000Z',
      }),
    );
  });

  it('"Cancel" closes it after its closing animation', () => {
    vi.useFakeTimers();
    const { onCancel } = renderDialog(true);
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    act(() => vi.advanceTimersByTime(2000));
    // Exactly one call: the closing animation must not report the cancel a second time.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without a signed-in user', () => {
    const { wrapper } = makeTestContext({ state: { currentUser: null } });
    render(<NewDeckDialog visible onSubmit={() => {}} onCancel={() => {}} />, { wrapper });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
