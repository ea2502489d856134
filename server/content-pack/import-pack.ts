import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import type { Card, Deck, Org, Owner } from '../../src/content/records';
import { withHashedAnswers } from './hashed-answers';
import type { Storage } from '../storage';
import type { PackContent } from './pack-content';

/** What an import stored and removed, by kind of record. */
export interface ImportSummary {
  stored: Record<string, number>;
  changed: Record<string, number>;
  removed: Record<string, number>;
}

/** The ids each import of a pack stored, so that the next one removes what the pack no longer holds. */
interface PackHoldings {
  decks: string[];
  cards: string[];
  roles: string[];
  categories: string[];
  promos: string[];
  notices: string[];
  triggers: string[];
  cardRelationships: string[];
}
const EMPTY_HOLDINGS: PackHoldings = {
  decks: [],
  cards: [],
  roles: [],
  categories: [],
  promos: [],
  notices: [],
  triggers: [],
  cardRelationships: [],
};

export class PackImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackImportError';
  }
}

const holdingsKey = (name: string) => `pack:${name}`;
const unstamped = ({ updatedAt: _u, ...rest }: Record<string, unknown>) => rest;

/**
 * Copies the pack's media into the served media folder, named by their address under "/media/". Done before
 * the records are stored: a failed copy stores nothing, and a copied file no record names harms nothing.
 */
export function copyPackMedia(pack: PackContent, mediaDir: string): void {
  for (const { url, file } of pack.media) {
    const target = join(mediaDir, ...decodeURI(url.replace(/^\/media\//, '')).split('/'));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(file, target);
  }
}

/**
 * Stores a checked pack in one transaction: records it did not hold yet are added, changed ones replaced
 * (with a new `updatedAt`, so the app takes them), unchanged ones left as they are; what an earlier import
 * of the same pack stored and this one no longer holds is removed. Learners' records are never touched.
 */
export function importPack(storage: Storage, pack: PackContent, nowIso: string): ImportSummary {
  const { content } = storage;
  const summary: ImportSummary = { stored: {}, changed: {}, removed: {} };
  const count = (kind: keyof ImportSummary, name: string) => {
    summary[kind][name] = (summary[kind][name] ?? 0) + 1;
  };
  /** The record with its times: kept when nothing else changed, else `updatedAt` becomes now. */
  const stamp = <T extends Record<string, unknown>>(name: string, record: T, held: T | null): T => {
    const createdAt = record.createdAt ?? held?.createdAt ?? nowIso;
    const next = { ...record, createdAt } as T;
    if (record.updatedAt !== undefined) return next;
    if (held && isDeepStrictEqual(unstamped(held), unstamped(next)))
      return { ...next, updatedAt: held.updatedAt };
    count(held ? 'changed' : 'stored', name);
    return { ...next, updatedAt: nowIso };
  };
  const track = (name: string, held: unknown, same: boolean) => {
    if (!held) count('stored', name);
    else if (!same) count('changed', name);
  };

  storage.transaction(() => {
    const previous: PackHoldings = {
      ...EMPTY_HOLDINGS,
      ...(JSON.parse(content.getMeta(holdingsKey(pack.name)) ?? '{}') as Partial<PackHoldings>),
    };
    if (pack.settings) content.setSettings(pack.settings);
    for (const org of pack.orgs) {
      const held = content.getOrg(org.id);
      const same = held !== null && isDeepStrictEqual(unstamped(held), unstamped({ ...org }));
      content.putOrg({ ...org, updatedAt: org.updatedAt ?? (same ? held.updatedAt : nowIso) } as Org);
      track('orgs', held, same);
    }
    const owner = ownerOf(pack, content.getSettings().defaultOrgId, (id) => content.getOrg(id));

    pack.decks.forEach((packDeck, index) => {
      const { cards, ...deck } = packDeck;
      const held = content.getDeck(deck.id);
      if (held && held.ownerUserId !== null) {
        throw new PackImportError(
          `deck id "${deck.id}" belongs to a user's own deck: give the pack's deck another id`,
        );
      }
      const record = { owner, position: index, ...deck } as Deck;
      content.putDeck(stamp('decks', record, held?.deck ?? null), null);
      const cardIds: string[] = [];
      for (const card of cards) {
        if (typeof card === 'string') {
          cardIds.push(card);
          continue;
        }
        if (content.cardOwner(card.id)) {
          throw new PackImportError(
            `card id "${card.id}" belongs to a user's card: give the pack's card another id`,
          );
        }
        const heldCard = content.getCard(card.id);
        const next = withHashedAnswers({
          owner,
          active: true,
          public: false,
          publishAt: heldCard?.publishAt ?? nowIso,
          ...card,
        } as Card);
        content.putCard(stamp('cards', next, heldCard), null);
        cardIds.push(card.id);
      }
      content.setDeckCards(deck.id, cardIds);
    });

    for (const { deckIds, ...role } of pack.roles) {
      if (role.code) {
        const other = content.getRoleByCode(String(role.code));
        if (other && other.id !== role.id) {
          throw new PackImportError(
            `content code "${String(role.code)}" already opens role "${String(other.name ?? other.id)}" on this server: choose another code`,
          );
        }
      }
      const held = content.getRole(role.id);
      const sameDecks = isDeepStrictEqual([...content.roleDeckIds(role.id)].sort(), [...deckIds].sort());
      track('roles', held, held !== null && sameDecks && isDeepStrictEqual(held, role));
      content.putRole(role, deckIds);
    }
    for (const category of pack.categories) {
      const held = content.categories().find((candidate) => candidate.id === category.id);
      track('categories', held, isDeepStrictEqual(held, category));
      content.putCategory(category);
    }
    const heldPromos = content.promos();
    pack.promos.forEach((promo, index) => {
      const held = heldPromos.find((candidate) => candidate.id === promo.id);
      track('promos', held, isDeepStrictEqual(held, promo));
      content.putPromo(promo, index);
    });
    const heldNotices = content.notices();
    for (const notice of pack.notices) {
      const held = heldNotices.find((candidate) => candidate.id === notice.id);
      track('notices', held, isDeepStrictEqual(held, notice));
      content.putNotice(notice);
    }
    for (const rel of pack.cardRelationships) content.putCardRel(rel);
    for (const trigger of pack.triggers) content.putTrigger(trigger);

    const holdings: PackHoldings = {
      decks: pack.decks.map((deck) => deck.id),
      cards: pack.decks.flatMap((deck) =>
        deck.cards.flatMap((card) => (typeof card === 'string' ? [] : [card.id])),
      ),
      roles: pack.roles.map((role) => role.id),
      categories: pack.categories.map((category) => category.id),
      promos: pack.promos.map((promo) => promo.id),
      notices: pack.notices.map((notice) => notice.id),
      triggers: pack.triggers.map((trigger) => trigger.id),
      cardRelationships: pack.cardRelationships.map((rel) => rel.id),
    };
    const gone = (kind: keyof PackHoldings) => {
      const kept = new Set(holdings[kind]);
      const ids = previous[kind].filter((id) => !kept.has(id));
      for (const _id of ids) count('removed', kind);
      return ids;
    };
    // A removed deck keeps its row with `deletedAt`, as the app expects of removed records: learners'
    // trials and answers still name it, and no reply offers it any more.
    for (const id of gone('decks')) {
      const held = content.getDeck(id);
      if (held && held.ownerUserId === null && !held.deck.deletedAt) {
        content.putDeck({ ...held.deck, deletedAt: nowIso, updatedAt: nowIso }, null);
        content.setDeckCards(id, []);
      }
    }
    // A removed card leaves the pack's decks (above); its record stays for the users' own decks that hold it.
    gone('cards');
    for (const id of gone('roles')) content.deleteRole(id);
    for (const id of gone('categories')) content.deleteCategory(id);
    for (const id of gone('promos')) content.deletePromo(id);
    for (const id of gone('notices')) content.deleteNotice(id);
    for (const id of gone('triggers')) content.deleteTrigger(id);
    for (const id of gone('cardRelationships')) content.deleteCardRel(id);
    const sorted = Object.fromEntries(Object.entries(holdings).map(([kind, ids]) => [kind, [...ids].sort()]));
    content.setMeta(holdingsKey(pack.name), JSON.stringify(sorted));
  });
  return summary;
}

/** The org that publishes the pack's decks and cards: the default org of the settings, else the pack's first. */
function ownerOf(pack: PackContent, heldDefaultOrgId: unknown, heldOrg: (id: string) => Org | null): Owner {
  const id = String(pack.settings?.defaultOrgId ?? heldDefaultOrgId ?? pack.orgs[0]?.id ?? '');
  const org = pack.orgs.find((candidate) => candidate.id === id) ?? (id ? heldOrg(id) : null) ?? pack.orgs[0];
  if (!org) {
    throw new PackImportError(
      'no org publishes this pack: add orgs to pack.yaml, or settings with defaultOrgId',
    );
  }
  return { type: 'org', id: org.id, name: String(org.name ?? '') };
}
