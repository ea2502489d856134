/** The rules of the order-up list: its items, where a dragged item lands, and moving it there. */

export interface OrderItem {
  id: string;
  text: string;
}

/** The card's items in their stored order; entries without an id or text, and repeated ids, are left out. */
export function readItems(raw: unknown): OrderItem[] {
  const answers = (raw as { answers?: unknown } | null | undefined)?.answers;
  if (!Array.isArray(answers)) return [];
  const seen = new Set<string>();
  const items: OrderItem[] = [];
  for (const entry of answers) {
    const { id, text } = (entry ?? {}) as { id?: unknown; text?: unknown };
    if (typeof id !== 'string' || id === '' || typeof text !== 'string' || seen.has(id)) continue;
    seen.add(id);
    items.push({ id, text });
  }
  return items;
}

/** The height of one slot at a card scale. */
export const itemHeight = (scale: number): number => 16 * scale * 1.2 + 30;

/** Where an item that started at `start` lands after a vertical drag of `dy`. */
export function dropIndex(dy: number, height: number, start: number, count: number): number {
  const target = Math.round(dy / height) + start;
  return Math.min(count - 1, Math.max(0, target));
}

/** The order with one item taken out and put back at `to`. */
export function moveTo(order: readonly string[], id: string, to: number): string[] {
  const from = order.indexOf(id);
  if (from < 0) return [...order];
  const next = order.filter((held) => held !== id);
  next.splice(Math.min(Math.max(0, to), next.length), 0, id);
  return next;
}
