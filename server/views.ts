import { randomUUID } from 'node:crypto';
import type { Card, Category, CategoryBundle, Deck, Org, Role, User } from '../src/content/records';
import type { ServerContext } from './context';
import { notFound } from './envelope';
import type { UserRow } from './storage/user-store';

/** The user record of replies: the account with its roles, primary org and this sign-in's session id. */
export function userRecord(ctx: ServerContext, row: UserRow, sessionId: string | null): User {
  const roles = ctx.storage.content
    .rolesOfUser(row.id)
    .map(({ role, org }) => namedOrg(publicRole(role), org));
  const primaryOrg = row.primaryOrgId ? ctx.storage.content.getOrg(row.primaryOrgId) : null;
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    active: row.active,
    passwordChangeRequired: row.passwordChangeRequired,
    selfRegistered: row.selfRegistered,
    primaryOrgId: row.primaryOrgId,
    primaryOrg,
    roles,
    sessionId,
    appPreferences: row.preferences ?? {},
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    activatedAt: row.activatedAt,
  };
}

/** A role as users see it: the content code stays on the server. */
export function publicRole(role: Role): Role {
  const { code: _code, ...rest } = role;
  return rest;
}

/** Roles name their organisation, so the account screen can offer the user's organisations by name. */
export function withOrgName(ctx: ServerContext, role: Role): Role {
  return namedOrg(role, ctx.storage.content.getOrg(role.org.id));
}

function namedOrg(role: Role, org: Org | null): Role {
  return org ? { ...role, org: { ...role.org, name: org.name } } : role;
}

export function orgOrNull(ctx: ServerContext, id: string | undefined): Org | null {
  return id ? ctx.storage.content.getOrg(id) : null;
}

/**
 * Decks the user may see: the published decks of the roles held (without the hidden ones) and the user's
 * own decks that are not removed.
 */
export function visibleDeckIds(
  ctx: ServerContext,
  userId: string,
  hiddenRoleIds: readonly string[] = [],
): string[] {
  return ctx.storage.content.visibleDeckIds(userId, hiddenRoleIds);
}

/** Whether the user may open a deck: own decks and decks of any role held (hidden or not). */
export function canReadDeck(ctx: ServerContext, userId: string, deckId: string): boolean {
  const found = ctx.storage.content.getDeck(deckId);
  if (!found) return false;
  if (found.ownerUserId !== null) return found.ownerUserId === userId && !found.deck.deletedAt;
  return ctx.storage.content.roleOpensDeck(userId, deckId);
}

/** Whether the user may see a card: it stands in a deck the user may open. */
export function canReadCard(ctx: ServerContext, userId: string, cardId: string): boolean {
  return ctx.storage.content.deckIdsWithCard(cardId).some((deckId) => canReadDeck(ctx, userId, deckId));
}

export function deckCards(ctx: ServerContext, deckId: string): Card[] {
  return ctx.storage.content.getCards(ctx.storage.content.deckCardIds(deckId));
}

/**
 * The library's categories narrowed to what the user sees: each category's `deckIds` keep only visible decks;
 * a category stays when it holds a visible deck or has a sub-category that stays.
 */
export function visibleCategories(ctx: ServerContext, deckIds: readonly string[]): Category[] {
  const visible = new Set(deckIds);
  const all = ctx.storage.content.categories();
  const narrowed = new Map<string, Category>();
  for (const category of all) {
    narrowed.set(category.id, {
      ...category,
      deckIds: (category.deckIds ?? []).filter((id) => visible.has(id)),
    });
  }
  const children = new Map<string, Category[]>();
  for (const category of all) {
    if (category.parentId == null) continue;
    const siblings = children.get(category.parentId);
    if (siblings) siblings.push(category);
    else children.set(category.parentId, [category]);
  }
  const keep = new Set<string>();
  const holds = (id: string, seen: Set<string>): boolean => {
    if (keep.has(id)) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    const category = narrowed.get(id);
    if (!category) return false;
    const result =
      (category.deckIds ?? []).length > 0 ||
      (children.get(id) ?? []).some((child) => holds(child.id, seen)) ||
      category.derived === true;
    if (result) keep.add(id);
    return result;
  };
  for (const category of all) holds(category.id, new Set());
  return all
    .filter((category) => keep.has(category.id))
    .map((category) => narrowed.get(category.id) as Category);
}

export function categoryBundle(
  ctx: ServerContext,
  categoryId: string,
  categories: readonly Category[],
): CategoryBundle | null {
  const category = categories.find((item) => item.id === categoryId);
  if (!category) return null;
  const build = (current: Category, seen: Set<string>): CategoryBundle => {
    seen.add(current.id);
    return {
      type: 'category',
      category: current,
      decks: ctx.storage.content.getDecks(current.deckIds ?? []),
      subcategoryBundles: categories
        .filter((child) => child.parentId === current.id && !seen.has(child.id))
        .map((child) => build(child, seen)),
    };
  };
  return build(category, new Set());
}

export function newId(): string {
  return randomUUID();
}

export function isOwnDeck(deck: { deck: Deck; ownerUserId: string | null } | null, userId: string): boolean {
  return deck !== null && deck.ownerUserId === userId;
}

/** A deck the user may open; any other is unknown here. */
export function readableDeck(ctx: ServerContext, userId: string, deckId: string): Deck {
  const found = ctx.storage.content.getDeck(deckId);
  if (!found || !canReadDeck(ctx, userId, deckId)) throw notFound('Deck');
  return found.deck;
}

/**
 * Whether a change about a card is kept: a card removed since the change was queued is let go (nothing to
 * keep, and a refusal would block the queue); a card the user may not see is unknown here.
 */
export function cardToChange(ctx: ServerContext, userId: string, cardId: string): boolean {
  if (!ctx.storage.content.getCard(cardId)) return false;
  if (!canReadCard(ctx, userId, cardId)) throw notFound('Card');
  return true;
}
