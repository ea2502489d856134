/** The judging and reading rules of the feedback cards: free response, Likert scale, tick list, web page. */

/** A response worth sending has a character other than white space. */
export function hasText(body: string): boolean {
  return /\S/.test(body);
}

export interface LikertScaleSpec {
  ticks: number;
  labels: readonly string[];
  showNumberLabels: boolean;
  minPoints: number;
  maxPoints: number;
}

const finite = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Reads a card's scale; a scale that cannot be answered (fewer than two positions, or
 * neither labels nor numbers to show its ends) gives a reason instead.
 */
export function readLikert(raw: unknown): LikertScaleSpec | { problem: string } {
  if (typeof raw !== 'object' || raw === null) return { problem: 'This scale has no positions.' };
  const record = raw as Record<string, unknown>;
  const ticks = finite(record.ticks, 0);
  if (!Number.isInteger(ticks) || ticks < 2) return { problem: 'This scale needs at least two positions.' };
  const labels = Array.isArray(record.labels)
    ? record.labels.map((label) => (typeof label === 'string' ? label : ''))
    : [];
  const showNumberLabels = record.showNumberLabels === true;
  if (!showNumberLabels && !labels.some((label) => label.trim() !== '')) {
    return { problem: 'This scale has no labels.' };
  }
  return {
    ticks,
    labels,
    showNumberLabels,
    minPoints: finite(record.minPoints, 0),
    maxPoints: finite(record.maxPoints, 0),
  };
}

/** The scale starts in its middle; with an even number of positions, at the lower of the two. */
export const likertStart = (ticks: number): number => Math.ceil(ticks / 2);

/** Points for a position; the top position gives maxPoints × (ticks − 1) ÷ ticks + minPoints. */
export function likertPoints(
  value: number,
  scale: Pick<LikertScaleSpec, 'ticks' | 'minPoints' | 'maxPoints'>,
) {
  return (value - 1) * (scale.maxPoints / scale.ticks) + scale.minPoints;
}

/** The text of the value box: the position's label, or its number when it has none. */
export function likertValueText(value: number, labels: readonly string[]): string {
  const label = labels[value - 1];
  return label !== undefined && label.trim() !== '' ? label : String(value);
}

/** The texts under the two ends of the scale. */
export function likertEnds(
  scale: Pick<LikertScaleSpec, 'labels' | 'showNumberLabels'> & { ticks?: number },
): [string, string] {
  const { labels } = scale;
  // A numbers-only scale without labels counts its positions.
  if (scale.showNumberLabels) return ['1', String(labels.length || (scale.ticks ?? 0))];
  return [labels[0] ?? '', labels.length > 0 ? (labels[labels.length - 1] ?? '') : ''];
}

/** A position taken from a slider's raw value: the nearest whole position on the scale. */
export const clampTick = (raw: number, ticks: number): number =>
  Math.min(ticks, Math.max(1, Math.round(raw)));

interface ResponseLike {
  deckId?: unknown;
  cardId?: unknown;
  happenedAt?: unknown;
}

/** The newest stored response of this card in this deck, by `happenedAt`. */
export function latestLikertResponse<R extends ResponseLike>(
  responses: readonly R[] | null | undefined,
  deckId: string,
  cardId: string,
): R | undefined {
  let latest: R | undefined;
  for (const response of responses ?? []) {
    if (response.deckId !== deckId || response.cardId !== cardId) continue;
    if (!latest || String(response.happenedAt ?? '') > String(latest.happenedAt ?? '')) latest = response;
  }
  return latest;
}

export interface TodoItem {
  id: string;
  text: string;
}

/** Items of a list (a tick list, an order-up list): entries without an id or text are left out, a repeated id is kept once. */
export function readTextItems(list: unknown): TodoItem[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const result: TodoItem[] = [];
  for (const item of list) {
    const { id, text } = (item ?? {}) as { id?: unknown; text?: unknown };
    if (typeof id !== 'string' || id === '' || typeof text !== 'string' || seen.has(id)) continue;
    seen.add(id);
    result.push({ id, text });
  }
  return result;
}

/** The tick list's items. */
export const readTodoItems = (raw: unknown): TodoItem[] =>
  readTextItems((raw as { items?: unknown } | null | undefined)?.items);

/** Only pages on the web (http and https) are loaded into a card. */
export function webPageUrl(raw: unknown): string | undefined {
  const url = (raw as { url?: unknown } | null | undefined)?.url;
  if (typeof url !== 'string') return undefined;
  return /^https?:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : undefined;
}

/** The page's height inside the back: less room when the card keeps its frame. */
export const webPageHeight = (height: number, cover: boolean): number => height - (cover ? 28 : 57);
