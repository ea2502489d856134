/*
 * Lets a signed-in user look up a role by its content code, read a role, join it and leave it. The
 * lookup and the join form two steps: the lookup remembers that this user entered the code of this
 * role, and the join asks for that memory before it grants a role the user does not hold yet.
 * Leaving depends instead on whether the user's record allows changing roles.
 */
import { userCanManageRoles } from '../../src/content/rules';
import { EnteredCodes } from '../auth/entered-codes';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { forbidden, notFound, ok, payload } from '../envelope';
import type { TypedApp } from '../typed-app';
import { publicRole, userRecord, withOrgName } from '../views';
import { emptyBody, nonEmptyText, object, params } from './schemas';

/** Roles and content codes: holding a role gives its decks. */
export function roleRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content, users } = ctx.storage;
  // Shared by the lookup, which adds to it, and the join, which reads it; both must use this one
  // instance.
  const codeEntered = new EnteredCodes();

  app.get(
    '/user/roles/content-code/:code',
    { schema: { params: object({ code: nonEmptyText(100) }, ['code']) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      // Counted before the lookup, so codes that match no role count as well.
      ctx.guards.contentCodes.count(user.id, request.ip);
      const role = content.getRoleByCode(request.params.code);
      if (!role) throw notFound('Content code');
      codeEntered.add(user.id, role.id);
      return ok(payload('Role', [withOrgName(ctx, publicRole(role))]));
    },
  );

  app.get('/user/roles/:roleId', { schema: { params: params('roleId') } }, async (request) => {
    requireUser(ctx, request);
    const role = content.getRole(request.params.roleId);
    if (!role) throw notFound('Role');
    return ok(payload('Role', [withOrgName(ctx, publicRole(role))]));
  });

  app.post(
    '/user/roles/:roleId/join',
    { schema: { params: params('roleId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const role = content.getRole(request.params.roleId);
      if (!role) throw notFound('Role');
      // A user who already holds the role passes both checks below, so repeating a join succeeds
      // without entering the code again.
      const held = users.roleIds(user.id).includes(role.id);
      // Only roles handed out by a content code are open to join, and only after the user entered that code;
      // the others are given by an administrator.
      if (!held && !role.code) throw forbidden('That role cannot be joined');
      if (!held && !codeEntered.has(user.id, role.id)) {
        throw forbidden('Enter the content code of that role first');
      }
      users.setRole(user.id, role.id, true, ctx.nowIso());
      return ok(payload('Role', [withOrgName(ctx, publicRole(role))]));
    },
  );

  app.post(
    '/user/roles/:roleId/leave',
    { schema: { params: params('roleId'), body: emptyBody } },
    async (request) => {
      const { user, sessionId } = requireUser(ctx, request);
      const roleId = request.params.roleId;
      // The rule works on the record the app receives, not on the stored user, so the record is
      // built first.
      if (!userCanManageRoles(userRecord(ctx, user, sessionId)))
        throw forbidden('Not allowed to change roles');
      // The same call as in the join, with false in place of true to take the role away.
      users.setRole(user.id, roleId, false, ctx.nowIso());
      return ok();
    },
  );
}
