/** The "New Deck" entry of the tuck strip, the deck the new-deck dialog makes, and its colour. Pure. */
import type { Deck, IsoTime } from '../../content/records';
import { colors, deckPalette } from '../../theme';
import { fixColor } from '../../theme/color-text';
import { tuckTexts } from './texts';

export const NEW_DECK_ID = 'new_deck';

const USER_OWNER = { type: 'user', id: '', name: 'User' } as const;

/** The strip's first tile: never in the state; choosing it asks for a title. */
export function newDeckEntry(appStartedAt: IsoTime): Deck {
  return {
    id: NEW_DECK_ID,
    title: tuckTexts.newDeck,
    titleHtml: `<span>${tuckTexts.newDeck}</span>`,
    coverImage: null,
    type: 'standard',
    active: true,
    icon: 'plus',
    uploadedIcon: null,
    background: colors.bexoBlue,
    createdAt: appStartedAt,
    updatedAt: appStartedAt,
    cards: [],
    position: 0,
    showIndexCard: false,
    owner: { ...USER_OWNER },
  };
}

export const isNewDeckEntry = (deck: Pick<Deck, 'id'>): boolean => deck.id === NEW_DECK_ID;

const escapeMarkup = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The deck the dialog hands to the tuck: no id yet (the tuck gives it one and creates it).
 * The title is shown as card markup, so its markup characters are escaped there.
 */
export function newDeckRecord(title: string, background: string, now: IsoTime): Deck {
  return {
    id: '',
    name: title,
    title,
    titleHtml: `<span>${escapeMarkup(title)}</span>`,
    coverImage: null,
    type: 'standard',
    active: true,
    background,
    position: 0,
    showIndexCard: false,
    icon: 'user',
    uploadedIcon: null,
    cards: [],
    createdAt: now,
    updatedAt: now,
    owner: { ...USER_OWNER },
  };
}

/** The organisation's colours for new decks: a text of colours separated by commas. */
function orgColors(value: unknown): string[] {
  const texts = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : [];
  return texts.filter((text): text is string => typeof text === 'string' && text.trim() !== '');
}

/**
 * A colour for a new deck: one no visible deck has yet, picked at random among the
 * organisation's colours (or the palette's when it has none); when every one is taken, any
 * of them. `random` gives a number in [0, 1).
 */
export function chooseDeckColor(
  visibleDecks: readonly Pick<Deck, 'background'>[],
  organisationColors: unknown,
  random: () => number,
): string {
  const used = new Set(visibleDecks.map((deck) => fixColor(deck.background)).filter(Boolean));
  const fromOrg = orgColors(organisationColors)
    .map((text) => fixColor(text.trim()))
    .filter((color): color is string => color !== null);
  const candidates = fromOrg.length > 0 ? fromOrg : Object.values(deckPalette);
  const free = candidates.filter((color) => !used.has(color));
  const pool = free.length > 0 ? free : candidates;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}
