/*
 * Reads the published content out of storage and writes it as YAML files, copying media on the
 * way. Each value passes through the address rewriting just before it is written, and that step
 * also copies the files and fills the media counts. Decks go first: they collect the file names
 * that `pack.yaml` lists and the ids of the cards written, by which triggers and relationships are
 * filtered at the end.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { stringify } from 'yaml';
import type { Card } from '../../src/content/records';
import type { Storage } from '../storage';

export interface ExportSummary {
  decks: number;
  cards: number;
  media: number;
  /** Media addresses the records name whose file is in none of the media folders: left as they are. */
  missingMedia: string[];
}

/**
 * Matches an address at the start of a string or right after a quote, so both a plain field and an
 * HTML attribute are found. It stops before a query or fragment: in a deck file
 * `src="/media/a.png?v=2"` becomes `src="../media/a.png?v=2"`.
 */
const LOCAL_MEDIA = /(^|["'])\/media\/([^"'?#\s]+)/g;

/**
 * "Hello, World!" gives "hello-world"; a title without a Latin letter or digit shrinks to nothing
 * and falls back to "deck".
 */
const slug = (title: unknown) =>
  String(title ?? 'deck')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40) || 'deck';

/**
 * Width 0 turns off line folding, so long texts stay on one line.
 */
const yamlText = (value: unknown) => stringify(value, { lineWidth: 0 });

/**
 * Writes the server's published content as a pack into an empty (or new) folder: every record with its id
 * and times, so that importing it gives the same records; the media files the records name are copied
 * into its media/ folder and named by relative paths.
 */
export function exportPack(
  storage: Storage,
  outDir: string,
  options: { name: string; mediaDirs: readonly string[] },
): ExportSummary {
  if (existsSync(outDir) && readdirSync(outDir).length > 0) {
    throw new Error(`${outDir} is not empty: export into a new or empty folder`);
  }
  const { content } = storage;
  const summary: ExportSummary = { decks: 0, cards: 0, media: 0, missingMedia: [] };
  // Keyed by the path as the records spell it, so a file named by many records is copied and
  // counted once.
  const copied = new Set<string>();
  /** Local media addresses become paths relative to the file written, `prefix` leading to the pack root. */
  const relativeMedia = <T>(value: T, prefix: string): T => {
    // Builds new arrays and objects instead of changing the records from storage; keys, numbers
    // and booleans pass as they are.
    const walk = (item: unknown): unknown => {
      if (typeof item === 'string') {
        return item.replace(LOCAL_MEDIA, (whole, lead: string, path: string) => {
          if (!copied.has(path)) {
            // The first folder that has the file wins. Names on disk are decoded (`my%20pic.png`
            // is looked up as `my pic.png`), while the rewritten address keeps its encoding.
            const found = options.mediaDirs
              .map((dir) => join(dir, ...decodeURI(path).split('/')))
              .find((file) => existsSync(file));
            if (!found) {
              if (!summary.missingMedia.includes(`/media/${path}`))
                summary.missingMedia.push(`/media/${path}`);
              return whole;
            }
            const target = join(outDir, 'media', ...decodeURI(path).split('/'));
            mkdirSync(dirname(target), { recursive: true });
            copyFileSync(found, target);
            copied.add(path);
            summary.media++;
          }
          return `${lead}${prefix}media/${path}`;
        });
      }
      if (Array.isArray(item)) return item.map(walk);
      if (item && typeof item === 'object') {
        return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, walk(entry)]));
      }
      return item;
    };
    return walk(value) as T;
  };
  const write = (path: string, value: unknown) => {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    // `decks/01-intro.yaml` lies one level down and needs `../`; files at the root need no prefix.
    writeFileSync(join(outDir, path), yamlText(relativeMedia(value, path.includes('/') ? '../' : '')));
  };

  const deckIds = content.publishedDeckIds();
  const exported = new Set(deckIds);
  const cardsWritten = new Set<string>();
  const deckFiles: string[] = [];
  deckIds.forEach((deckId, index) => {
    const held = content.getDeck(deckId);
    if (!held) return;
    // The number keeps the decks' order visible and keeps two decks of the same title from sharing
    // a file.
    const file = `decks/${String(index + 1).padStart(2, '0')}-${slug(held.deck.title)}.yaml`;
    const cards: (Card | string)[] = content.deckCardIds(deckId).flatMap((cardId): (Card | string)[] => {
      // The first deck that holds a card writes it in full; later decks name it by id. A card that
      // storage does not give is left out.
      if (cardsWritten.has(cardId)) return [cardId];
      const card = content.getCard(cardId);
      if (!card) return [];
      cardsWritten.add(cardId);
      return [card];
    });
    write(file, { ...held.deck, cards });
    deckFiles.push(file);
    summary.decks++;
    summary.cards += cards.filter((card) => typeof card !== 'string').length;
  });
  const settings = content.getSettings();
  write('pack.yaml', {
    name: options.name,
    ...(Object.keys(settings).length > 0 ? { settings } : {}),
    orgs: content.orgs(),
    decks: deckFiles,
  });
  // Deck ids that were not exported are dropped, as the pack would otherwise name decks it does
  // not hold.
  write(
    'roles.yaml',
    content
      .rolesWithDecks()
      .map((role) => ({ ...role, deckIds: role.deckIds.filter((id) => exported.has(id)) })),
  );
  write(
    'categories.yaml',
    content
      .categories()
      .map((category) =>
        category.deckIds
          ? { ...category, deckIds: category.deckIds.filter((id) => exported.has(id)) }
          : category,
      ),
  );
  write('promos.yaml', content.promos());
  write('notices.yaml', content.notices());
  // Must follow the decks, as the set of written cards is complete only then; a relationship needs
  // both of its cards in it.
  write(
    'triggers.yaml',
    content.triggers().filter((trigger) => cardsWritten.has(trigger.triggerFields.id)),
  );
  write(
    'card-relationships.yaml',
    content.cardRels().filter((rel) => cardsWritten.has(rel.parentId) && cardsWritten.has(rel.childId)),
  );
  return summary;
}
