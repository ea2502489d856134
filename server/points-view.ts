import type { Deck, PointsDeckCompletion } from '../src/content/records';
import type { ServerContext } from './context';
import { canReadDeck } from './views';

/**
 * One score band of a points deck (`pointsConfig.bands`): a range of one score group's score, or of the
 * total without a group, bounds included, and the decks it recommends.
 */
interface ScoreBand {
  scoreGroupId?: string;
  minScore?: number;
  maxScore?: number;
  deckIds: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function bandsOf(deck: Deck): ScoreBand[] {
  const bands = isRecord(deck.pointsConfig) ? deck.pointsConfig.bands : undefined;
  if (!Array.isArray(bands)) return [];
  return bands.filter(
    (band): band is ScoreBand =>
      isRecord(band) && Array.isArray(band.deckIds) && band.deckIds.every((id) => typeof id === 'string'),
  );
}

/** A completion's scores by group, as the app sends them: a list of `scoreGroupId` and `score`, or a map. */
function scoresOf(completion: PointsDeckCompletion): Map<string, number> {
  const scores = new Map<string, number>();
  const { scores: sent } = completion;
  if (Array.isArray(sent)) {
    for (const entry of sent) {
      const score = isRecord(entry) ? finite(entry.score) : undefined;
      if (isRecord(entry) && typeof entry.scoreGroupId === 'string' && score !== undefined) {
        scores.set(entry.scoreGroupId, score);
      }
    }
  } else if (isRecord(sent)) {
    for (const [groupId, value] of Object.entries(sent)) {
      const score = finite(value);
      if (score !== undefined) scores.set(groupId, score);
    }
  }
  return scores;
}

/**
 * The decks a completion's scores recommend: every band the score falls in, in the deck's order, each deck
 * once. A group without a score scored 0.
 */
export function recommendedDeckIds(deck: Deck, completion: PointsDeckCompletion): string[] {
  const scores = scoresOf(completion);
  const total = finite(completion.scoreTotal) ?? 0;
  const chosen: string[] = [];
  for (const band of bandsOf(deck)) {
    const score = band.scoreGroupId === undefined ? total : (scores.get(band.scoreGroupId) ?? 0);
    const min = finite(band.minScore) ?? -Infinity;
    const max = finite(band.maxScore) ?? Infinity;
    if (score < min || score > max) continue;
    for (const id of band.deckIds) if (!chosen.includes(id)) chosen.push(id);
  }
  return chosen;
}

/** A stored completion as its user reads it back: with the recommended decks the user may open. */
export function completionView(
  ctx: ServerContext,
  userId: string,
  deck: Deck,
  completion: PointsDeckCompletion,
): PointsDeckCompletion {
  const connectedDecks = ctx.storage.content.getDecks(
    recommendedDeckIds(deck, completion).filter((id) => canReadDeck(ctx, userId, id)),
  );
  return { ...completion, connectedDecks };
}
