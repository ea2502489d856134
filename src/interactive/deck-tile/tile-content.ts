/** What a deck tile shows, read from the deck record. Pure: the tile draws what these give. */
import type { QuizMode } from '../../content/assembly';
import type { MarkupNode } from '../../content/markup-node';
import type { Deck } from '../../content/records';

/** The mode label of an assessment deck, by its quiz mode. */
export const MODE_LABELS: Readonly<Record<QuizMode, string>> = {
  study: 'REMEDIATION',
  quiz: 'ASSESSMENT',
  info: 'REFERENCE',
};

/** What a screen reader says for each mode. */
const MODE_NAMES: Readonly<Record<QuizMode, string>> = {
  study: 'Remediation',
  quiz: 'Assessment',
  info: 'Reference',
};

export const UNTITLED_DECK = 'Untitled deck';
export const DEFAULT_DECK_GLYPH = 'user';

/** Titles this long, or with a longer word than the next limit, are set in small type. */
const SMALL_TITLE_LENGTH = 38;
const LONGEST_WORD = 12;

const isMode = (mode: unknown): mode is QuizMode =>
  typeof mode === 'string' && Object.prototype.hasOwnProperty.call(MODE_LABELS, mode);

export function modeLabel(mode: QuizMode | null | undefined): string | null {
  return isMode(mode) ? MODE_LABELS[mode] : null;
}

function nodeText(node: MarkupNode): string {
  if (node.name === '#text') return node.content;
  return node.children.map(nodeText).join('') + (node.content ?? '');
}

function textOfMarkup(markup: unknown): string {
  if (typeof markup === 'string') return markup.replace(/<[^>]*>/g, '');
  if (markup && typeof markup === 'object' && Array.isArray((markup as MarkupNode).children)) {
    return nodeText(markup as MarkupNode);
  }
  return '';
}

/** The deck's title as plain text: `title`, else the text of `titleHtml`; "" without either. */
export function plainTitle(deck: Pick<Deck, 'title' | 'titleHtml'>): string {
  const title = typeof deck.title === 'string' ? deck.title.trim() : '';
  return title || textOfMarkup(deck.titleHtml).trim();
}

/** Long titles, and titles with a very long word, are set in small type. */
export function usesSmallTitle(title: string): boolean {
  if (title.length >= SMALL_TITLE_LENGTH) return true;
  return title.split(/\s+/).some((word) => word.length > LONGEST_WORD);
}

/** The markup the tile draws as its title: `titleHtml`, else `title`; null without either. */
export function titleMarkup(deck: Pick<Deck, 'title' | 'titleHtml'>): string | MarkupNode | null {
  const html = deck.titleHtml;
  if (typeof html === 'string' && html.trim() !== '') return html;
  if (html && typeof html === 'object' && Array.isArray((html as MarkupNode).children)) return html;
  return typeof deck.title === 'string' && deck.title.trim() !== '' ? deck.title : null;
}

/** The glyph name of the deck's icon without a leading "fa-"; "user" without a usable name. */
export function deckGlyph(deck: Pick<Deck, 'icon'>): string {
  const icon = typeof deck.icon === 'string' ? deck.icon.trim() : '';
  const bare = icon.startsWith('fa-') ? icon.slice(3) : icon;
  return bare || DEFAULT_DECK_GLYPH;
}

function urlOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() || null;
  if (value && typeof value === 'object') {
    const url = (value as { url?: unknown }).url;
    if (typeof url === 'string' && url.trim() !== '') return url.trim();
  }
  return null;
}

/** The address of the deck's uploaded icon picture, if it has one. */
export const uploadedIconUrl = (deck: Pick<Deck, 'uploadedIcon'>): string | null => urlOf(deck.uploadedIcon);

/** The address of the deck's cover picture, if it has one. */
export const coverImageUrl = (deck: Pick<Deck, 'coverImage'>): string | null => urlOf(deck.coverImage);

/** "1 question", "{n} questions"; null unless the deck is an assessment with questions. */
export function questionCountText(deck: Pick<Deck, 'type'>, count: number | null | undefined): string | null {
  if (deck.type !== 'quiz' || typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count === 1 ? '1 question' : `${count} questions`;
}

/** What a screen reader says for the tile: the title, then the mode and question count. */
export function tileLabel(
  deck: Pick<Deck, 'type' | 'title' | 'titleHtml'>,
  mode?: QuizMode | null,
  questionCount?: number | null,
): string {
  const parts = [plainTitle(deck) || UNTITLED_DECK];
  if (isMode(mode)) parts.push(MODE_NAMES[mode]);
  const count = questionCountText(deck, questionCount);
  if (count) parts.push(count);
  return parts.join(', ');
}
