/** The table of contents on the back of an index card: the deck's cards, grouped by the deck's sections. */
import { decodeHTML } from 'entities/decode';
import { isRecord } from '../../content/is-record';
import type { Card, Deck, DeckSection, Id } from '../../content/records';

export interface IndexEntry {
  cardId: Id;
  /** The card's title with its character references decoded. */
  title: string;
}

export interface IndexGroup {
  /** Absent for the one group of a deck without sections. */
  section: { id: Id; title: string; color: string | null } | null;
  entries: IndexEntry[];
  /** Folds open and shut; a group that is not acts as a direct link to its one card. */
  collapsible: boolean;
}

export interface IndexLayout {
  groups: IndexGroup[];
  /** Cards before the first section's card: in no group, so not listed. */
  unsectioned: Id[];
}

const entryOf = (card: Card): IndexEntry => ({
  cardId: card.id,
  title: decodeHTML(typeof card.title === 'string' ? card.title : ''),
});

/** Builds the groups from the deck's cards in deck order (cards no longer held are simply absent). */
export function buildIndexGroups(deck: Deck, cards: readonly (Card | undefined)[]): IndexLayout {
  const listed = cards.filter(
    (card): card is Card => isRecord(card) && card.type !== 'index' && card.excludeFromIndex !== true,
  );
  const sections = (Array.isArray(deck.sections) ? deck.sections : []).filter(
    (section): section is DeckSection => isRecord(section) && typeof section.id === 'string',
  );
  if (sections.length === 0) {
    return { groups: [{ section: null, entries: listed.map(entryOf), collapsible: true }], unsectioned: [] };
  }

  const startsBy = new Map<Id, DeckSection>();
  for (const section of sections) {
    if (typeof section.beforeCardId === 'string' && !startsBy.has(section.beforeCardId)) {
      startsBy.set(section.beforeCardId, section);
    }
  }
  const groups: { section: DeckSection; entries: IndexEntry[] }[] = [];
  const unsectioned: Id[] = [];
  for (const card of listed) {
    const starts = startsBy.get(card.id);
    if (starts) groups.push({ section: starts, entries: [entryOf(card)] });
    else if (groups.length > 0) groups[groups.length - 1].entries.push(entryOf(card));
    else unsectioned.push(card.id);
  }
  return {
    groups: groups.map(({ section, entries }) => ({
      section: {
        id: section.id,
        title: typeof section.title === 'string' ? section.title : '',
        color: typeof section.color === 'string' && section.color !== '' ? section.color : null,
      },
      entries,
      collapsible: entries.length > 1 || section.notCollapsible !== true,
    })),
    unsectioned,
  };
}

/** A tap on a header: opens its group, or closes it when it is the open one. Only one is open at a time. */
export function toggleSection(openSectionId: Id | null, sectionId: Id): Id | null {
  return openSectionId === sectionId ? null : sectionId;
}

/** Title size on the index card's front: long titles are drawn smaller and their block scaled down. */
export function indexTitleSizes(length: number): {
  fontSize: number;
  lineHeight: number;
  blockScale: number;
} {
  if (length <= 140) return { fontSize: 22, lineHeight: 29, blockScale: 1 };
  return { fontSize: 20, lineHeight: 25, blockScale: 1 - (length - 140) / 600 };
}
