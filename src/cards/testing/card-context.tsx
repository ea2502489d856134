/*
 * Builds a test context whose rating actions really change the store, while the other markup
 * actions are mocks that do nothing. A component rendered in `wrapper` reaches them through the
 * store context, and a rating it triggers is dispatched as a state patch to the same store the
 * test gets back.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppState } from '../../core/state';
import { partialActions, PlatformContext, StoreContext, type AppContextValue } from '../../ui';
import { makeTestContext, patchState } from '../../ui/testing/context';
import type { MarkupActions } from '../controls/markup-actions';

/** A store and actions for card text tests: ratings change the state as the app's do. */
export function makeCardTestContext(state: Partial<AppState> = {}) {
  const base = makeTestContext({ state });
  const { store } = base;
  // `satisfies` checks the set against `MarkupActions` yet keeps the mock types, so tests can
  // inspect the calls.
  const markupActions = {
    showFullscreenImage: vi.fn(),
    executeTrigger: vi.fn(async () => {}),
    undoTrigger: vi.fn(async () => {}),
    jumpToCard: vi.fn(),
    rateCard: vi.fn(async (cardId: string, positive: boolean) => {
      // A new map is built instead of changing the one in the state; an earlier rating of the card
      // is replaced, including its `deletedAt`.
      const ratings = {
        ...store.getState().cardRatingsByCardId,
        [cardId]: { cardId, positive, createdAt: 'now' },
      };
      store.dispatch(patchState({ cardRatingsByCardId: ratings }));
    }),
    unrateCard: vi.fn(async (cardId: string) => {
      // A card without a rating has no entry to mark, so nothing is dispatched.
      const previous = store.getState().cardRatingsByCardId[cardId];
      if (typeof previous !== 'object') return;
      // The rating stays in the map and is only marked with `deletedAt`, so readers must check
      // that field, not just whether an entry exists.
      const ratings = {
        ...store.getState().cardRatingsByCardId,
        [cardId]: { ...previous, deletedAt: 'now' },
      };
      store.dispatch(patchState({ cardRatingsByCardId: ratings }));
    }),
  } satisfies MarkupActions;
  // The markup actions are spread last so that they win over base actions of the same name.
  const value: AppContextValue = {
    ...base.value,
    actions: partialActions({ ...base.actions, ...markupActions }),
  };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <PlatformContext.Provider value={base.platform}>
      <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
    </PlatformContext.Provider>
  );
  return { store, actions: markupActions, platform: base.platform, wrapper };
}
