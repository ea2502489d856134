/*
 * Runs batches through a real worker thread to show that the checker limits the batches it holds
 * and recovers after refusing one. All tests in this file share a single checker, which is closed
 * once they have finished.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ApiFailure } from '../envelope';
import { MAX_WAITING_BATCHES, workerChecker } from './statement-checker';

const checker = workerChecker();
afterAll(() => checker.close());

/**
 * Each number gives its own valid statement id: 1 is padded to end in 000000000001.
 */
const request = (id: number) => ({
  body: JSON.stringify({
    id: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    actor: { mbox: 'mailto:a@bexo.example' },
    verb: { id: 'http://activitystrea.ms/schema/1.0/open' },
    object: { id: 'https://bexo.example/xapi/objects/decks/d1' },
  }),
  now: '2026-03-01T10:00:00.000Z',
  authority: { objectType: 'Agent', mbox: 'mailto:lrs@bexo.example' },
});

describe('the statement checker on its worker thread', () => {
  it('checks the batches it holds and turns away one more with 503', async () => {
    // The calls are made in one synchronous pass, so no worker answer can free a place before the
    // last call. Catching each rejection turns it into a value, which lets Promise.all return the
    // refusal with the rest.
    const answers = Array.from({ length: MAX_WAITING_BATCHES + 1 }, (_, index) =>
      checker.check(request(index + 1)).catch((error: unknown) => error),
    );
    const outcomes = await Promise.all(answers);
    expect(outcomes.slice(0, MAX_WAITING_BATCHES).map((outcome) => (outcome as { ok: boolean }).ok)).toEqual(
      Array.from({ length: MAX_WAITING_BATCHES }, () => true),
    );
    const refused = outcomes[MAX_WAITING_BATCHES];
    expect(refused).toBeInstanceOf(ApiFailure);
    expect((refused as ApiFailure).httpStatus).toBe(503);
    // Once the checker has answered, it takes batches again.
    expect(await checker.check(request(99))).toMatchObject({
      ok: true,
      ids: ['00000000-0000-4000-8000-000000000099'],
    });
  });
});
