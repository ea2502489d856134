/*
 * Checks the two rules on plain records, without app state. The savable test runs over the whole
 * `CARD_TYPES` list, so it also covers types added later, while the role test walks a table of
 * users built by the two small helpers.
 */
import { describe, expect, it } from 'vitest';
import { BEXO_ORG_ID } from './ids';
import type { Role, User } from './records';
import { CARD_TYPES } from './records';
import { isCardTypeSavable, userCanManageRoles } from './rules';

const role = (id: string, orgId: string): Role => ({ id, org: { id: orgId } });
/**
 * Undefined builds a user with no primary org at all, a different case from an org whose flag is
 * false.
 */
const user = (protectedRoles: boolean | undefined, roles: Role[]): User => ({
  id: 'u1',
  primaryOrg: protectedRoles === undefined ? null : { id: 'o1', protectedRoles },
  roles,
});

describe('isCardTypeSavable', () => {
  it('refuses only questions and the derived types', () => {
    const unsavable = CARD_TYPES.filter((t) => !isCardTypeSavable(t));
    // Both sides are sorted, so the order of `CARD_TYPES` doesn't matter.
    expect(unsavable.sort()).toEqual(
      ['index', 'pointsResults', 'quiz', 'quizInstructions', 'quizResults'].sort(),
    );
  });
});

describe('userCanManageRoles', () => {
  it.each([
    ['no primary org', user(undefined, []), true],
    ['unprotected org', user(false, [role('r1', 'o1')]), true],
    ['protected, product org and one other', user(true, [role('r1', BEXO_ORG_ID), role('r2', 'o1')]), false],
    ['protected, two roles of one other org', user(true, [role('r1', 'o1'), role('r2', 'o1')]), false],
    ['protected, two other orgs', user(true, [role('r1', 'o1'), role('r2', 'o2')]), true],
  ])('%s', (_name, u, expected) => {
    expect(userCanManageRoles(u)).toBe(expected);
  });
});
