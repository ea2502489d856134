import { BEXO_ORG_ID } from './ids';
import type { User } from './records';

const UNSAVABLE_CARD_TYPES: ReadonlySet<string> = new Set([
  'quiz',
  'quizInstructions',
  'quizResults',
  'index',
  'pointsResults',
]);

/** Whether a card of this type may be tucked into a user deck. */
export function isCardTypeSavable(type: string): boolean {
  return !UNSAVABLE_CARD_TYPES.has(type);
}

/**
 * Users of an org with protected roles may change roles only when their roles
 * span more than one organisation besides the product's own.
 */
export function userCanManageRoles(user: User): boolean {
  if (!user.primaryOrg?.protectedRoles) return true;
  const orgIds = new Set<string>();
  for (const role of user.roles ?? []) {
    const orgId = role?.org?.id;
    if (orgId && orgId !== BEXO_ORG_ID) orgIds.add(orgId);
  }
  return orgIds.size > 1;
}
