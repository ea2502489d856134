import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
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
import { withHashedAnswers } from '../content-pack/hashed-answers';
import { hashPassword } from '../auth/passwords';
import type { ServerContext } from '../context';

export { withHashedAnswers };

/** The readable demo fixture: decks hold their cards inline, or name a card of another deck by its id. */
export interface DemoFixture {
  settings: AdminSettings;
  orgs: Org[];
  roles: (Role & { deckIds: string[] })[];
  categories: Category[];
  promos: Promo[];
  notices: Notice[];
  decks: (Deck & { cards: (Card | string)[] })[];
  cardRelationships: CardRelationship[];
  triggers: Trigger[];
  users: {
    id: string;
    email: string;
    name: string;
    /** Which password setting the account takes. */
    password: 'demoUser' | 'admin';
    primaryOrgId: string;
    roleIds: string[];
  }[];
}

export const DEMO_FIXTURE_PATH = fileURLToPath(new URL('../fixtures/demo.json', import.meta.url));
const LOADED_KEY = 'demoLoadedAt';

export function readDemoFixture(path = DEMO_FIXTURE_PATH): DemoFixture {
  return JSON.parse(readFileSync(path, 'utf8')) as DemoFixture;
}

/** Loads the demo content into an empty database, once; later starts keep what is there. */
export async function loadDemoContent(
  ctx: ServerContext,
  passwords: { demoUserPassword: string; adminPassword: string },
  fixture: DemoFixture = readDemoFixture(),
): Promise<boolean> {
  const { content, users } = ctx.storage;
  if (content.getMeta(LOADED_KEY)) return false;
  const hashes = {
    demoUser: await hashPassword(passwords.demoUserPassword),
    admin: await hashPassword(passwords.adminPassword),
  };
  const now = ctx.nowIso();
  const defaultOrg = fixture.orgs.find((org) => org.id === fixture.settings.defaultOrgId);
  const owner = { type: 'org' as const, id: defaultOrg?.id ?? '', name: String(defaultOrg?.name ?? '') };
  // Content without times counts as published at the first start, so What's New has something to show.
  const stamp = <T extends { createdAt?: unknown; updatedAt?: unknown; owner?: unknown }>(record: T): T => ({
    owner,
    ...record,
    createdAt: record.createdAt ?? now,
    updatedAt: record.updatedAt ?? now,
  });
  ctx.storage.transaction(() => {
    content.setSettings(fixture.settings);
    for (const org of fixture.orgs) content.putOrg({ ...org, updatedAt: org.updatedAt ?? now });
    fixture.decks.forEach((deck, index) => {
      const { cards, ...record } = deck;
      content.putDeck(stamp({ position: index, ...record } as Deck), null);
      const cardIds: string[] = [];
      for (const card of cards) {
        if (typeof card === 'string') {
          cardIds.push(card);
        } else {
          const record: Card = withHashedAnswers({ active: true, public: false, publishAt: now, ...card });
          content.putCard(stamp(record), null);
          cardIds.push(record.id);
        }
      }
      content.setDeckCards(record.id as string, cardIds);
    });
    for (const { deckIds, ...role } of fixture.roles) content.putRole(role, deckIds);
    for (const category of fixture.categories) content.putCategory(category);
    fixture.promos.forEach((promo, index) => content.putPromo(promo, index));
    for (const notice of fixture.notices) content.putNotice(notice);
    for (const rel of fixture.cardRelationships) content.putCardRel(rel);
    for (const trigger of fixture.triggers) content.putTrigger(trigger);
    for (const user of fixture.users) {
      users.create({
        id: user.id,
        email: user.email,
        name: user.name,
        passwordHash: hashes[user.password],
        primaryOrgId: user.primaryOrgId,
        selfRegistered: false,
        createdAt: now,
      });
      for (const roleId of user.roleIds) users.setRole(user.id, roleId, true, now);
    }
    content.setMeta(LOADED_KEY, now);
  });
  return true;
}
