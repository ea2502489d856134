import { accountKey } from '../auth/guards';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ApiFailure, badRequest, ok } from '../envelope';
import { isEmailAddress } from '../text';
import type { TypedApp } from '../typed-app';
import { newId } from '../views';
import { idMap, nonEmptyText, nullable, object, text } from './schemas';

/** The maps of ids the preferences hold (hidden roles, seen notices). */
type IdFlags = Record<string, true>;

/**
 * Seen cards kept per user: more than any library holds, few enough for every sync to carry. The app always sends
 * its whole map, so a request is not refused for its count (its body limit bounds it); the stored map is cut.
 */
const SEEN_CARDS_LIMIT = 20000;

/** The map without its oldest entries beyond `SEEN_CARDS_LIMIT` (a card seen again keeps its first place). */
function latestEntries(map: Record<string, unknown>): Record<string, unknown> {
  const entries = Object.entries(map);
  return entries.length <= SEEN_CARDS_LIMIT ? map : Object.fromEntries(entries.slice(-SEEN_CARDS_LIMIT));
}

/** The signed-in user's account: password reset requests, notification token, account details, preferences. */
export function accountRoutes(app: TypedApp, ctx: ServerContext): void {
  app.post(
    '/user/send-reset',
    { schema: { body: object({ email: nonEmptyText(320) }, ['email']) } },
    async (request) => {
      // The reply is the same whether or not the address has an account, so it tells nobody which ones exist.
      const known = ctx.storage.users.byEmail(request.body.email) !== null;
      request.log.info({ known }, 'Password reset requested (no mail is sent by the development server)');
      return ok();
    },
  );

  app.post(
    '/user/notifications',
    { schema: { body: object({ token: text(4000) }, ['token']) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      ctx.storage.users.setNotificationToken(user.id, request.body.token || null);
      return ok();
    },
  );

  app.post(
    '/user/me',
    {
      schema: {
        body: object({
          name: { type: ['string', 'null'], maxLength: 200 },
          email: { type: ['string', 'null'], maxLength: 320 },
          password: text(1000),
          oldPassword: text(1000),
          primaryOrgId: text(200),
        }),
      },
    },
    async (request) => {
      const { user, sessionId } = requireUser(ctx, request);
      const body = request.body;
      const email = body.email === undefined ? undefined : body.email?.trim() || null;
      if (email) {
        if (!isEmailAddress(email)) throw badRequest('Please enter a valid email');
        const other = ctx.storage.users.byEmail(email);
        if (other && other.id !== user.id)
          throw new ApiFailure(409, 'Email address already in use', 'account');
      }
      if (body.password !== undefined && body.password === '')
        throw badRequest('The new password must not be empty');
      // A password already set is changed only with it, so an open session alone cannot take over the account.
      const needsOldPassword = body.password && user.passwordHash && !user.passwordChangeRequired;
      if (needsOldPassword) {
        // Guessing the old password through an open session counts like guessing it at sign-in.
        const account = accountKey(user, user.email ?? '');
        const check = ctx.guards.passwords.begin(account, request.ip);
        if (!(await verifyPassword(body.oldPassword ?? '', user.passwordHash))) {
          throw new ApiFailure(403, 'The old password is not correct', 'account');
        }
        check.passed();
      }
      if (body.primaryOrgId) {
        const orgIds = ctx.storage.content
          .getRoles(ctx.storage.users.roleIds(user.id))
          .map((role) => role.org.id);
        if (!orgIds.includes(body.primaryOrgId)) throw badRequest('That organisation is not one of yours');
      }
      const passwordHash = body.password ? await hashPassword(body.password) : undefined;
      const now = ctx.nowIso();
      ctx.storage.transaction(() => {
        ctx.storage.users.updateAccount(
          user.id,
          {
            name: body.name === undefined ? undefined : body.name?.trim() || null,
            email,
            passwordHash,
            passwordChangeRequired: passwordHash ? false : undefined,
            primaryOrgId: body.primaryOrgId,
          },
          now,
        );
        // A new password shuts out whoever held the old one: every other session (and its sign-in token)
        // ends; the session that made the change goes on.
        if (passwordHash) ctx.storage.users.endOtherSessions(user.id, sessionId, now);
      });
      return ok();
    },
  );

  app.post(
    '/user/save-preferences',
    {
      schema: {
        body: object({
          updateId: { type: ['string', 'null'], maxLength: 200 },
          seenCards: nullable(idMap()),
          soundEffects: { type: ['boolean', 'null'] },
          hiddenRoles: nullable(idMap(1000)),
          initialRolesChosen: { type: ['boolean', 'null'] },
          seenNotices: nullable(idMap(1000)),
        }),
      },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body;
      const previous = user.preferences ?? {};
      // The app marks each hidden role and seen notice with `true`; the schema takes any plain value there and
      // the preferences keep what came, so these two are read as the app's own maps.
      const next = {
        ...previous,
        ...(body.soundEffects != null ? { soundEffects: body.soundEffects } : {}),
        ...(body.hiddenRoles != null ? { hiddenRoles: body.hiddenRoles as IdFlags } : {}),
        ...(body.initialRolesChosen != null ? { initialRolesChosen: body.initialRolesChosen } : {}),
        ...(body.seenNotices != null ? { seenNotices: body.seenNotices as IdFlags } : {}),
      };
      const { updateId: _previousId, ...previousRest } = previous;
      const { updateId: _nextId, ...nextRest } = next;
      // A new update id tells the user's other devices that the preferences changed; a repeat changes nothing.
      const changed = JSON.stringify(previousRest) !== JSON.stringify(nextRest);
      const updateId = changed || !previous.updateId ? newId() : previous.updateId;
      ctx.storage.users.savePreferences(
        user.id,
        { ...next, updateId },
        // Seen cards only grow: what another device reported stays (up to a bound, so every sync stays small).
        body.seenCards ? latestEntries({ ...(user.seenCards ?? {}), ...body.seenCards }) : null,
      );
      return ok();
    },
  );
}
