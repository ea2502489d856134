import type {
  AdminSettings,
  Card,
  CardRelationship,
  Category,
  Deck,
  Notice,
  Org,
  Promo,
  Role,
  Trigger,
} from '../../src/content/records';

/** A deck as a pack holds it: its cards in order, each a card of its own or the id of a card of another deck. */
export type PackDeck = Deck & { cards: (Card | string)[] };
export type PackRole = Role & { deckIds: string[] };

/** The records a pack holds, with every id and reference resolved; what an import stores. */
export interface PackContent {
  /** Names the pack on the server: a re-import of the same name replaces what the last one stored. */
  name: string;
  settings?: AdminSettings;
  orgs: Org[];
  roles: PackRole[];
  categories: Category[];
  promos: Promo[];
  notices: Notice[];
  decks: PackDeck[];
  cardRelationships: CardRelationship[];
  triggers: Trigger[];
  /** Media files of the pack: the address records name ("/media/…") and the file that serves it. */
  media: { url: string; file: string }[];
}

/** One mistake in a pack, with where it is and what to do. */
export interface PackError {
  file: string;
  line: number;
  message: string;
}

export const formatPackError = (error: PackError): string => `${error.file}:${error.line}: ${error.message}`;

export class PackInvalidError extends Error {
  constructor(readonly errors: PackError[]) {
    super(
      `The pack has ${errors.length} error${errors.length === 1 ? '' : 's'}:\n${errors.map(formatPackError).join('\n')}`,
    );
    this.name = 'PackInvalidError';
  }
}
