/*
 * Checks how a deck's feedback list is merged, starting from a held list of r1 and r2 that have no
 * server stamp. Unchanged results are asserted by identity, changed ones by content and order.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackResponse } from '../records';
import { addFeedbackResponsesToState } from './index';
import { fakeLogger, state } from '../testing/merge-fixtures';

const response = (id: string, overrides: Partial<FeedbackResponse> = {}): FeedbackResponse => ({
  id,
  userId: 'u',
  cardId: 'c',
  deckId: 'd1',
  type: 'likert',
  body: null,
  happenedAt: '2026-01-01T00:00:00.000Z',
  ...overrides,
});

describe('addFeedbackResponsesToState', () => {
  const held = addFeedbackResponsesToState('d1', [response('r1'), response('r2')], state());

  it('puts the first list of a deck and keeps the state for absent or equal lists', () => {
    expect(held.feedbackResponsesByDeckId?.d1.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(addFeedbackResponsesToState('d1', undefined, held)).toBe(held);
    expect(addFeedbackResponsesToState('d1', [response('r1'), response('r2')], held)).toBe(held);
  });

  // Held order comes first: r3 is received ahead of r2 but lands after it, and the unlisted r1
  // disappears. In the second merge r3 has a new body but no `createdAt`, so the held r3 stays.
  it('replaces a held response once stamped by the server, drops unlisted ones, appends new ones', () => {
    const stamped = response('r2', { createdAt: '2026-01-02T00:00:00.000Z' });
    const next = addFeedbackResponsesToState('d1', [response('r3'), stamped], held);
    expect(next.feedbackResponsesByDeckId?.d1).toEqual([stamped, response('r3')]);
    // A held stamped response is not replaced again by the same one.
    expect(addFeedbackResponsesToState('d1', [stamped, response('r3', { body: 'x' })], next)).toBe(next);
  });

  // With the bad member left out, the rest matches what is held, so the state itself is returned.
  it('skips malformed responses', () => {
    const logger = fakeLogger();
    const next = addFeedbackResponsesToState(
      'd1',
      [response('r1'), { body: 'x' } as never, response('r2')],
      held,
      {
        logger,
      },
    );
    expect(next).toBe(held);
    expect(logger.lines).toHaveLength(1);
  });
});
