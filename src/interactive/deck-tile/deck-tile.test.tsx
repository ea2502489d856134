/*
 * Renders the tile and the row into a test page and checks them mostly through their buttons'
 * accessible names. The tile tests cover the label, the drawn texts, the press handler and decks
 * with missing or unusable values. The row tests cover how many tiles are drawn, which ones follow
 * the scroll position, and when the assessment mode appears.
 */
import { fireEvent, render as baseRender, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Deck, DeckQuizTrial } from '../../content/records';
import { DeckRow } from './DeckRow';
import { DeckTile } from './DeckTile';
import { platformWrapper } from '../../ui/testing/platform';

const render = (ui: ReactElement) => baseRender(ui, { wrapper: platformWrapper() });

/**
 * Members come last, so an explicit undefined wipes out a default. The case of a deck with nothing
 * but an id relies on this to lose its title, colour and icon.
 */
const deck = (id: string, members: Partial<Deck> = {}): Deck => ({
  id,
  type: 'standard',
  title: `Deck ${id}`,
  background: '#283593',
  icon: 'star',
  ...members,
});

describe('DeckTile', () => {
  it('is a button labelled with its title that hands its deck to the press handler', () => {
    const onPress = vi.fn();
    const shown = deck('d1', { title: 'Safety Assessment', type: 'quiz' });
    render(
      <DeckTile deck={shown} width={134} height={200} mode="quiz" questionCount={12} onPress={onPress} />,
    );
    // The name spells the mode as 'Assessment', while the text drawn on the face is in capitals,
    // so the two are looked up separately.
    const tile = screen.getByRole('button', { name: 'Safety Assessment, Assessment, 12 questions' });
    expect(screen.getByText('ASSESSMENT')).toBeTruthy();
    expect(screen.getByText('12 questions')).toBeTruthy();
    fireEvent.click(tile);
    expect(onPress).toHaveBeenCalledWith(shown);
  });

  it.each([
    [
      'a deck with nothing but an id',
      { title: undefined, background: undefined, icon: undefined },
      'Untitled deck',
    ],
    ['an unknown icon and colour', { icon: 'no-such-glyph', background: 'soup' }, 'Deck d1'],
    ['a cover picture that cannot load', { coverImage: { url: 'http://127.0.0.1:9/none.png' } }, 'Deck d1'],
  ])('draws %s as a plain tile', (_name, members, label) => {
    // The name is set on the button and not read from the face, so it holds whether or not the
    // cover ever loads.
    render(<DeckTile deck={deck('d1', members)} width={134} height={200} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('DeckRow', () => {
  it('draws only the first screenful of a thousand decks', () => {
    const decks = Array.from({ length: 1000 }, (_, index) => deck(`d${index}`));
    render(<DeckRow decks={decks} onSelect={() => {}} sidePadding={15} isTablet={false} />);
    // The bounds are loose on purpose of the check: some tiles must be drawn, but nowhere near a
    // thousand.
    const drawn = screen.getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
  });

  it('draws the tiles near where the row is scrolled to, and drops those far behind', () => {
    // The scroll view's own scroll-end timer must not outlive the test's page.
    vi.useFakeTimers();
    const decks = Array.from({ length: 1000 }, (_, index) => deck(`d${index}`));
    render(<DeckRow decks={decks} onSelect={() => {}} sidePadding={15} isTablet={false} testID="row" />);
    const row = screen.getByTestId('row');
    // jsdom lays nothing out: the scroll position is given with the event.
    // Tiles stand 144 apart after the padding: tile 140 at 20,175.
    Object.defineProperty(row, 'scrollLeft', { value: 20_175 });
    fireEvent.scroll(row);
    expect(screen.getByRole('button', { name: 'Deck d140' })).toBeTruthy();
    // The query form returns null for a missing tile, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Deck d0' })).toBeNull();
    expect(screen.getAllByRole('button').length).toBeLessThan(60);
    // Fires the timers already waiting while the fake clock is still in place, without chasing new
    // ones they may set.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('shows the assessment mode only when the caller gives the trials', () => {
    const quiz = deck('q1', { type: 'quiz', title: 'Check' });
    // Only a few fields are filled in, hence the cast; the entry in `failures` goes with the
    // Remediation label expected below.
    const trials: Record<string, DeckQuizTrial[]> = {
      q1: [{ id: 't1', deckId: 'q1', userId: 'u1', failures: ['c1'] } as unknown as DeckQuizTrial],
    };
    const { rerender } = render(
      <DeckRow decks={[quiz]} onSelect={() => {}} sidePadding={15} isTablet={false} />,
    );
    expect(screen.getByRole('button', { name: 'Check' })).toBeTruthy();
    // The same row stays mounted, so the mode has to appear from the changed prop alone.
    rerender(
      <DeckRow decks={[quiz]} onSelect={() => {}} sidePadding={15} isTablet={false} trials={trials} />,
    );
    expect(screen.getByRole('button', { name: 'Check, Remediation' })).toBeTruthy();
    expect(screen.getByText('REMEDIATION')).toBeTruthy();
  });
});
