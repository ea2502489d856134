/*
 * Renders the search field in a test context with a stubbed searchCards and drives it through
 * typing, clearing, focus and blur. Fake timers stand in for the typing delay, so each case
 * decides exactly when a pending search may run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../core/state';
import { makeTestContext } from '../../ui/testing/context';
import { SEARCH_DELAY_MS, SearchField } from './SearchField';

// The fake clock has to be in place before the field sets its first timer, and the real one
// returns after each case.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function showField(state: Partial<AppState> = {}) {
  const context = makeTestContext({ state, actions: { searchCards: vi.fn(async () => {}) } });
  const onClose = vi.fn();
  render(<SearchField onClose={onClose} />, { wrapper: context.wrapper });
  return { ...context, onClose, field: screen.getByRole('textbox') };
}

describe('SearchField', () => {
  // The second change comes at 300 ms and restarts the delay. At 699 ms nothing has been searched;
  // the next millisecond completes 400 ms since that change. The double and trailing spaces must
  // not yield empty words.
  it('searches once for the words typed, 400 ms after the last key', () => {
    const { actions, field } = showField();
    fireEvent.change(field, { target: { value: 'safety' } });
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS - 100));
    fireEvent.change(field, { target: { value: 'safety  first ' } });
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(actions.searchCards).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(actions.searchCards).toHaveBeenCalledTimes(1);
    expect(actions.searchCards).toHaveBeenCalledWith(['safety', 'first']);
  });

  it('clears at once, without the words typed being searched later', () => {
    const { actions, field } = showField();
    fireEvent.change(field, { target: { value: 'fire' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS * 2));
    // One call with one argument, the empty list: the pending search for 'fire' never ran.
    expect(vi.mocked(actions.searchCards).mock.calls).toEqual([[[]]]);
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('names the category a search is limited to, and shows the last query and a running search', () => {
    showField({
      search: { query: 'exits', limit: 20, offset: 0, loading: true, categoryId: 'k1' },
      categoriesById: { k1: { id: 'k1', title: 'Safety' } },
    });
    const field = screen.getByRole('textbox', { name: 'Search Safety' }) as HTMLInputElement;
    expect(field.placeholder).toBe('Search Safety');
    expect(field.value).toBe('exits');
    expect(screen.getByTestId('search-busy')).toBeTruthy();
  });

  // onClose is a stub, so the field stays mounted after "Cancel" and the blur can still be tested.
  it('offers "Cancel" only while the field has the focus; the clear button stays while there is text', () => {
    const { field, onClose } = showField();
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.blur(field);
    // The button is still in the tree but aria-hidden, and role queries pass over such elements.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
  });
});
