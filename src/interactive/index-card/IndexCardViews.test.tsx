/*
 * Renders the two index card views inside a platform wrapper and checks what a user can see and
 * press. The back is tested with one deck that has a folding section and one that does not fold,
 * plus a card that belongs to neither. Jumps and the logger's warnings are caught by mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Card, Deck } from '../../content/records';
import { testPlatform, platformWrapper } from '../../ui/testing/platform';
import { IndexBackView, IndexFrontView } from './IndexCardViews';

const card = (id: string, title = id): Card => ({ id, type: 'basic', title });
/**
 * The order matters, since a section begins at the card named by its `beforeCardId`. "intro"
 * stands before the first section, and "c" is alone in the last one. The title of "a" holds an
 * entity, which must be shown decoded as "Tips & tricks".
 */
const cards = [card('idx'), card('intro'), card('a', 'Tips &amp; tricks'), card('b'), card('c')];
cards[0].type = 'index';
const deck: Deck = {
  id: 'd',
  type: 'standard',
  sections: [
    { id: 's1', title: 'Start', beforeCardId: 'a' },
    { id: 's2', title: 'Link', beforeCardId: 'c', notCollapsible: true },
  ],
};

/**
 * A test can pass its own platform, for example to listen to the logger. `scale` is 1, so sizes
 * are not changed.
 */
function showBack(platform = testPlatform()) {
  const onJump = vi.fn();
  const onPress = vi.fn();
  render(
    <IndexBackView
      deck={deck}
      title="Welcome Index"
      cards={cards}
      width={300}
      height={500}
      scale={1}
      onJump={onJump}
      onPress={onPress}
    />,
    { wrapper: platformWrapper(platform) },
  );
  return { onJump, onPress };
}

describe('IndexBackView', () => {
  it('starts with its sections closed; a header opens its links, which jump to their card', () => {
    const { onJump } = showBack();
    const header = screen.getByRole('button', { name: 'Start' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Tips & tricks')).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByText('Tips & tricks'));
    expect(onJump).toHaveBeenCalledWith('a');
    fireEvent.click(header);
    expect(screen.queryByText('Tips & tricks')).toBeNull();
  });

  // Such a header has no `aria-expanded`, as there is nothing to open. The warning names "intro"
  // but not "idx", the index card itself, although both stand before the first section.
  it('a section of one card that does not fold is a direct link; cards before the first section are left out', () => {
    const warn = vi.fn();
    const { onJump } = showBack(testPlatform({ logger: { log() {}, warn, error() {} } }));
    const link = screen.getByRole('button', { name: 'Link' });
    expect(link.getAttribute('aria-expanded')).toBeNull();
    fireEvent.click(link);
    expect(onJump).toHaveBeenCalledWith('c');
    expect(screen.queryByText('intro')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Card not in section', ['intro']);
  });
});

describe('IndexFrontView', () => {
  // The error must show even with neither deck nor card, which is how `IndexCardFront` uses it
  // when the deck id is missing.
  it('shows the deck id failure as its text', () => {
    render(
      <IndexFrontView
        deck={undefined}
        card={undefined}
        width={300}
        height={500}
        scale={1}
        error="Invariant violation: missing deckId"
      />,
      { wrapper: platformWrapper() },
    );
    expect(screen.getByText('Invariant violation: missing deckId')).toBeTruthy();
  });
});
