/**
 * The one function that turns the app state and a message into the next state.
 *
 * Time and platform come in through `createMessageHandler({ now, logger, os, ... })`,
 * which returns the `MessageHandler<AppState>` the store is built with: every effect
 * of one message reads the same `now`. The app root makes its handler from its clock
 * and device; `handleActionMessage` is such a handler over the system clock, the
 * console and iOS behaviour (offline start allowed, no browser address, no videos
 * folder), for tools and for callers that need no particular platform.
 *
 * After the effect of a message the assembled decks are rebuilt when content they
 * depend on changed, card visibility is re-checked when a minute has passed, and a
 * message that changes nothing returns the very same state.
 */
import { computeCardVisibility, prepareDecks, prepareDecksFrom } from '../../content/assembly';
import { consoleLogger } from '../../platform/log/console';
import type { MessageHandler } from '../message';
import { shallowEqual } from '../shallow-equal';
import type { AppState } from '../state';
import { bundleEffects } from './bundles';
import { deckViewEffects } from './deck-view';
import type { Effect, EffectTable } from './effect';
import type { EffectContext, MessageEnvironment } from './environment';
import { queueEffects } from './queues';
import { quizEffects } from './quiz';
import { searchEffects } from './search';
import { sessionEffects } from './session';
import type { AppMessageType } from './types';
import { uiEffects } from './ui';
import { userContentEffects } from './user-content';

export type { AppMessage, AppMessageType, MessageOf } from './types';
export type { MessageEnvironment, VideosFolder } from './environment';

/** Card visibility depends on the clock; it is re-checked on the next message after this long. */
export const VISIBILITY_CHECK_INTERVAL_MS = 60000;

/** The fields the assembled decks are built from: a new value of any of them rebuilds them. */
const ASSEMBLY_INPUTS = [
  'cardsById',
  'favoritesByCardId',
  'decksById',
  'deckCardStates',
  'deckPreferences',
  'currentUser',
  'quizResponsesByCardId',
  'quizTrialsByDeckId',
  'cardRelsByChildId',
  'searchTerms',
  'categoriesById',
] as const satisfies readonly (keyof AppState)[];

const effects: EffectTable = {
  ...sessionEffects,
  ...deckViewEffects,
  ...userContentEffects,
  ...bundleEffects,
  ...quizEffects,
  ...searchEffects,
  ...queueEffects,
  ...uiEffects,
};

export function createMessageHandler(env: MessageEnvironment): MessageHandler<AppState> {
  return (previous, message) => {
    const nowMs = env.now();
    const ctx: EffectContext = {
      env,
      nowMs,
      nowIso: new Date(nowMs).toISOString(),
      merge: { logger: env.logger },
    };
    const effect = Object.prototype.hasOwnProperty.call(effects, message.type)
      ? (effects[message.type as AppMessageType] as Effect<AppMessageType> | undefined)
      : undefined;
    const changed = effect ? effect(previous, message as never, ctx) : previous;
    let next: AppState | null = changed === previous ? null : changed;

    if (next && needsAssembly(previous, next)) {
      const firstSync = next.loadState === 'synced' && previous.loadState !== 'synced';
      // The first sync assembles everything; later changes rebuild from what changed.
      const prepared = firstSync
        ? prepareDecks(next, nowMs, ctx.merge)
        : prepareDecksFrom(previous, next, nowMs, ctx.merge);
      next = { ...next, ...prepared, lastVisibilityCheck: nowMs };
    } else if (visibilityCheckDue(previous, nowMs)) {
      const base = next ?? previous;
      next = {
        ...base,
        deckCardStates: computeCardVisibility(
          base.decksById,
          base.cardsById,
          base.deckCardStates,
          base.deckPreferences,
          base.quizResponsesByCardId,
          base.quizTrialsByDeckId,
          base.cardRelsByChildId,
          nowMs,
        ),
        lastVisibilityCheck: nowMs,
      };
    }

    return next === null || shallowEqual(next, previous) ? previous : next;
  };
}

function needsAssembly(previous: AppState, next: AppState): boolean {
  if (!next.cardsById || !next.currentUser) return false;
  if (next.loadState === 'synced' && previous.loadState !== 'synced') return true;
  return ASSEMBLY_INPUTS.some((field) => next[field] !== previous[field]);
}

function visibilityCheckDue(previous: AppState, nowMs: number): boolean {
  const last = previous.lastVisibilityCheck;
  return (
    hasAnyKey(previous.cardsById) &&
    last !== null &&
    last !== undefined &&
    nowMs - last > VISIBILITY_CHECK_INTERVAL_MS
  );
}

// Whether a map has a member, per map: a `for…in` over a large map lists all its keys before the first.
const nonEmpty = new WeakMap<object, boolean>();

/** Whether a map has a member; a map seen before costs one lookup (the card map is large). */
function hasAnyKey(map: object | null | undefined): boolean {
  if (!map) return false;
  let known = nonEmpty.get(map);
  if (known === undefined) {
    known = Object.keys(map).length > 0;
    nonEmpty.set(map, known);
  }
  return known;
}

/** The handler over the system clock, the console and iOS behaviour (see above). */
export const handleActionMessage: MessageHandler<AppState> = createMessageHandler({
  now: () => Date.now(),
  logger: consoleLogger,
  os: 'ios',
});
