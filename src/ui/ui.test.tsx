/*
 * Renders three components and checks what a user gets from them: which presses reach the
 * callbacks, what is found by role or text, and what the page title becomes. The title cases share
 * the global document.title, so each sets a known value first and unmounts at its end to see that
 * value return.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DocumentTitle } from './DocumentTitle';
import { MessageDialog } from './MessageDialog';
import { SubmitButton } from './SubmitButton';

describe('SubmitButton', () => {
  it.each([
    { name: 'ready', props: {}, presses: 1 },
    { name: 'loading', props: { loading: true }, presses: 0 },
    { name: 'disabled', props: { disabled: true }, presses: 0 },
  ])('$name: counts $presses press', ({ props, presses }) => {
    const onPress = vi.fn();
    render(<SubmitButton label="Send" onPress={onPress} {...props} />);
    // The label must stay the accessible name while loading too, or this lookup throws before the
    // press is tried.
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The press count also gives the expected state: 0 presses needs aria-disabled "true", 1 press
    // needs it absent or different.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(presses === 0);
  });

  it('adds a cancel button at its right', () => {
    const onCancel = vi.fn();
    render(<SubmitButton label="Save" onPress={() => {}} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('MessageDialog', () => {
  it('shows its title and message and runs its two actions', () => {
    const onPrimary = vi.fn();
    const onCancel = vi.fn();
    render(
      <MessageDialog
        title="Leave?"
        message="Your answers stay."
        primaryLabel="Leave"
        onPrimary={onPrimary}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Leave?' })).toBeTruthy();
    expect(screen.getByText('Your answers stay.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Counting after both clicks also catches a button that runs the other's action: a Cancel that
    // ran both would give [2, 1].
    expect([onPrimary.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('DocumentTitle', () => {
  it('names the page while shown and gives the old title back afterwards', () => {
    document.title = 'Bexo';
    const { rerender, unmount } = render(<DocumentTitle title="Library" />);
    expect(document.title).toBe('Library | BEXO');
    rerender(<DocumentTitle title="Search" />);
    expect(document.title).toBe('Search | BEXO');
    unmount();
    expect(document.title).toBe('Bexo');
  });

  it('lets a deck over a screen name the page, and gives the screen its current title when it closes', () => {
    document.title = 'Bexo';
    // The null keeps the deck's place among the children, so the screen's DocumentTitle stays
    // mounted while the deck comes and goes.
    const Page = ({ screen, deck }: { screen: string; deck: string | null }) => (
      <>
        {deck ? <DocumentTitle title={deck} over /> : null}
        <DocumentTitle title={screen} />
      </>
    );
    const { rerender, unmount } = render(<Page screen="Search" deck={null} />);
    expect(document.title).toBe('Search | BEXO');
    rerender(<Page screen="Search" deck="Safety" />);
    expect(document.title).toBe('Safety | BEXO');
    // The screen's title changes under the open deck; the later change must not win over `over`.
    rerender(<Page screen="Search: listen" deck="Safety" />);
    expect(document.title).toBe('Safety | BEXO');
    // Closing must give the title as changed meanwhile, not the "Search" that stood when the deck
    // opened.
    rerender(<Page screen="Search: listen" deck={null} />);
    expect(document.title).toBe('Search: listen | BEXO');
    unmount();
    expect(document.title).toBe('Bexo');
  });
});
