/** The rules of the order-up list: its items, where a dragged item lands, and moving it there. */
import { readTextItems, type TodoItem } from '../feedback/feedback-rules';

export type OrderItem = TodoItem;

/** The card's items in their stored order. */
export const readItems = (raw: unknown): OrderItem[] =>
  readTextItems((raw as { answers?: unknown } | null | undefined)?.answers);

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
