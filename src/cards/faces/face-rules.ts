/** The choices of the generic card faces, from the card's fields: what is drawn, at what size. */
import type { Card, Org, Tag, User } from '../../content/records';
import { isCardTypeSavable } from '../../content/rules';
import { titleCase } from './text-case';

export interface CardAction {
  type: string;
  url: string;
}

/** What stands at the top of a card's front. */
export type FrontMedia =
  | { kind: 'fill'; url: string }
  | { kind: 'actionCover'; url: string; action: CardAction }
  | { kind: 'actionLink'; action: CardAction }
  | { kind: 'cover'; url: string }
  | { kind: 'video' }
  | { kind: 'none' };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

export const coverUrl = (card: Card): string | undefined => text(record(card.coverImage)?.url);

/** The card's `action`, when it names an address. */
export function cardAction(card: Card): CardAction | undefined {
  const action = record(card.action);
  const url = text(action?.url);
  return url ? { type: text(action?.type) ?? 'unknown', url } : undefined;
}

/** The card's file as a "document" action, when it has an address. */
export function fileAction(card: Card): CardAction | undefined {
  const url = text(record(card.file)?.url);
  return url ? { type: 'document', url } : undefined;
}

export function frontMedia(card: Card): FrontMedia {
  const cover = coverUrl(card);
  if ((card.type === 'image' || card.fillCardFront) && cover) return { kind: 'fill', url: cover };
  if (card.type === 'action' || (card.type === 'file' && fileAction(card))) {
    const action = card.type === 'action' ? cardAction(card) : fileAction(card);
    if (action) return cover ? { kind: 'actionCover', url: cover, action } : { kind: 'actionLink', action };
  }
  if (cover) return { kind: 'cover', url: cover };
  if (card.type === 'video' && card.video) return { kind: 'video' };
  return { kind: 'none' };
}

/** Whether the front carries the footer: savable cards at least 280 wide, not filled by a picture. */
export function frontShowsFooter(card: Card, width: number): boolean {
  return isCardTypeSavable(card.type) && frontMedia(card).kind !== 'fill' && width >= 280;
}

export interface TitleLook {
  fontSize: number;
  lineHeight: number;
  /** The whole title block is drawn at this scale. */
  blockScale: number;
  fontWeight: '500' | undefined;
}

/** Long titles shrink; the block never shrinks below this, however long the title. */
const MIN_TITLE_BLOCK_SCALE = 0.4;

/** The front's title at card scale `scale`: smaller for long titles, lighter on narrow cards. */
export function frontTitleLook(card: Card, width: number, scale: number): TitleLook {
  const threshold = coverUrl(card) ? 90 : 140;
  const length = (card.title ?? '').length;
  const long = length > threshold;
  return {
    fontSize: (long ? 20 : 22) * scale,
    lineHeight: (long ? 25 : 29) * scale,
    blockScale: long ? Math.max(MIN_TITLE_BLOCK_SCALE, 1 - (length - threshold) / 600) : 1,
    fontWeight: width < 280 ? '500' : undefined,
  };
}

/** The first tag that begins with "label:" gives the label, in title case. */
export function cardLabel(tags: readonly Tag[] | undefined): string | undefined {
  for (const tag of tags ?? []) {
    const value = typeof tag === 'string' ? tag : text(record(tag)?.text);
    if (value?.startsWith('label:')) return titleCase(value.slice('label:'.length));
  }
  return undefined;
}

/** The card types whose markup `content` the generic back draws. */
const CONTENT_TYPES: ReadonlySet<string> = new Set([
  'basic',
  'image',
  'video',
  'action',
  'todo',
  'likert',
  'feedback',
  'file',
]);

export const backDrawsContent = (type: string): boolean => CONTENT_TYPES.has(type);

/** A web page drawn edge to edge over the whole back. */
export const isFullBleedPage = (card: Card): boolean =>
  card.type === 'webview' && Boolean(record(card.webview)?.cover);

export const backShowsTitle = (card: Card): boolean =>
  card.showTitleOnBack !== false && !isFullBleedPage(card);

/** The organisation whose footer text a card shows: the user's own, when it owns the card. */
export function owningOrg(user: User | null | undefined, card: Card): Org | undefined {
  const org = user?.primaryOrg;
  return org && card.owner?.id !== undefined && org.id === card.owner.id ? org : undefined;
}

export interface FooterButtons {
  favorite: boolean;
  tuck: boolean;
}

/** Which footer buttons a card offers: the organisation may forbid them, unsavable types have none. */
export function footerButtons(
  user: User | null | undefined,
  whitelabelOrg: Org | null | undefined,
  cardType: string | undefined,
): FooterButtons {
  if (cardType !== undefined && !isCardTypeSavable(cardType)) return { favorite: false, tuck: false };
  const org = whitelabelOrg ?? user?.primaryOrg ?? null;
  return { favorite: !org || Boolean(org.cardFavoriteAllowed), tuck: !org || Boolean(org.cardTuckAllowed) };
}

/** The glyph for a link of this type; none for types it does not know. */
export function linkIcon(type: string): string | undefined {
  return LINK_ICONS[type];
}

const LINK_ICONS: Readonly<Record<string, string>> = {
  document: 'file-o',
  video: 'film',
  image: 'picture-o',
  website: 'link',
  email: 'envelope-o',
  phone: 'phone',
  unknown: 'link',
};

export interface Resource {
  id?: string;
  type: string;
  url: string;
  label: string;
}

/** The card's resources that have an address; others cannot be opened and are left out. */
export function cardResources(card: Card): Resource[] {
  if (!Array.isArray(card.resources)) return [];
  const resources: Resource[] = [];
  for (const entry of card.resources) {
    const item = record(entry);
    const url = text(item?.url);
    if (!item || !url) continue;
    resources.push({
      id: text(item.id),
      type: text(item.type) ?? 'unknown',
      url,
      label: text(item.label) ?? url,
    });
  }
  return resources;
}

/** Where a resource leads: telephone numbers and mail addresses get their scheme. */
export function resourceAddress(resource: Pick<Resource, 'type' | 'url'>): string {
  if (resource.type === 'phone' && !resource.url.startsWith('tel:')) return `tel:${resource.url}`;
  if (resource.type === 'email' && !resource.url.startsWith('mailto:')) return `mailto:${resource.url}`;
  return resource.url;
}
