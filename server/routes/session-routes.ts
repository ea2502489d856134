import { hashPassword, verifyPassword } from '../auth/passwords';
import { clearSessionCookie, requestedSessionId, requireUser, setSessionCookie } from '../auth/sessions';
import type { ServerContext } from '../context';
import type { UserRow } from '../storage/user-store';
import { ApiFailure, badRequest, ok, payload, unauthorized } from '../envelope';
import type { TypedApp } from '../typed-app';
import { newId } from '../views';
import { idMap, nonEmptyText, nullable, object, text } from './schemas';

/** The maps of ids the preferences hold (hidden roles, seen notices). */
type IdFlags = Record<string, true>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The key that counts wrong passwords: the account when it exists, else the address as typed. */
function accountKey(user: UserRow | null, email: string): string {
  return user ? `user:${user.id}` : `email:${email.trim().toLowerCase()}`;
}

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

/** Sign-in, registration, token re-login and logout. */
export function sessionRoutes(app: TypedApp, ctx: ServerContext): void {
  const openSession = async (userId: string) => {
    const sessionId = newId();
    ctx.storage.users.createSession({ id: sessionId, userId, now: ctx.nowIso() });
    const jwtToken = await ctx.tokens.sign({ userId, sessionId }, ctx.now());
    return { sessionId, jwtToken, userId };
  };

  app.post(
    '/user/login',
    {
      schema: {
        body: object({ email: nonEmptyText(320), password: nonEmptyText(1000), orgId: text(200) }, [
          'email',
          'password',
        ]),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const user = ctx.storage.users.byEmail(body.email);
      const account = accountKey(user, body.email);
      ctx.guards.passwords.check(account, request.ip);
      const valid = await verifyPassword(body.password, user?.passwordHash ?? null);
      if (!user || !valid) {
        ctx.guards.passwords.failed(account, request.ip);
        throw new ApiFailure(401, 'Incorrect email or password', 'login');
      }
      ctx.guards.passwords.passed(account);
      if (!user.active) throw new ApiFailure(403, 'This account is not active', 'login');
      const session = await openSession(user.id);
      setSessionCookie(reply, session.sessionId);
      request.log.info({ userId: user.id }, 'Signed in');
      return ok(payload('Session', [session]));
    },
  );

  app.post(
    '/user/register',
    {
      schema: {
        body: object({
          orgId: text(200),
          name: text(200),
          email: text(320),
          password: text(1000),
          ssoPayload: {
            type: 'object',
            properties: { username: nonEmptyText(320), password: nonEmptyText(1000) },
            required: ['username', 'password'],
          },
          recaptchaResponse: text(10000),
        }),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const settings = ctx.storage.content.getSettings();
      const org = body.orgId ? ctx.storage.content.getOrg(body.orgId) : null;
      if (body.orgId && !org) throw badRequest('Unknown organisation');
      const roleId = org ? org.newUserRoleId : settings.newUserRoleId;
      if (!roleId) throw new ApiFailure(403, 'Registration is not open', 'register');
      const sso = body.ssoPayload;
      if (sso) {
        // The stand-in single sign-on: the user name and password of the organisation's own accounts, checked
        // like a login; an unknown user name becomes a new account of that organisation.
        const known = ctx.storage.users.byEmail(sso.username);
        if (known) {
          const account = accountKey(known, sso.username);
          ctx.guards.passwords.check(account, request.ip);
          const valid = await verifyPassword(sso.password, known.passwordHash);
          if (!valid) ctx.guards.passwords.failed(account, request.ip);
          if (!valid || !known.active) {
            throw new ApiFailure(401, 'Username or password is incorrect', 'register');
          }
          ctx.guards.passwords.passed(account);
          const session = await openSession(known.id);
          setSessionCookie(reply, session.sessionId);
          return ok(payload('Session', [session]));
        }
      }
      const email = sso ? sso.username.trim() : body.email?.trim() || null;
      if (email && !sso && !EMAIL.test(email)) throw badRequest('Please enter a valid email');
      const emailTaken = () => {
        if (email && ctx.storage.users.byEmail(email)) {
          throw new ApiFailure(409, 'An account with this email address already exists', 'register');
        }
      };
      emailTaken();
      const password = sso ? sso.password : body.password;
      if (email && !password) throw badRequest('A password is required');
      const userId = newId();
      const passwordHash = password ? await hashPassword(password) : null;
      const now = ctx.nowIso();
      ctx.storage.transaction(() => {
        // Checked again: another registration of the same address may have finished while the password hashed.
        emailTaken();
        ctx.storage.users.create({
          id: userId,
          email,
          name: body.name?.trim() || (sso ? sso.username : null),
          passwordHash,
          primaryOrgId: org?.id ?? (settings.defaultOrgId as string | undefined) ?? null,
          selfRegistered: true,
          createdAt: now,
        });
        ctx.storage.users.setRole(userId, roleId, true, now);
      });
      const session = await openSession(userId);
      setSessionCookie(reply, session.sessionId);
      request.log.info({ userId }, 'Registered');
      return ok(payload('Session', [session]));
    },
  );

  app.post(
    '/user/login-jwt',
    {
      schema: {
        body: object({ jwtToken: nonEmptyText(4000), orgId: text(200), sessionId: text(200) }, ['jwtToken']),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const claims = await ctx.tokens.verify(body.jwtToken, ctx.now());
      if (!claims) throw unauthorized('unauthorized: the sign-in token is not valid');
      if (body.sessionId && body.sessionId !== claims.sessionId) {
        throw unauthorized('unauthorized: the sign-in token belongs to another session');
      }
      const session = ctx.storage.users.session(claims.sessionId);
      const user = ctx.storage.users.byId(claims.userId);
      if (!session || session.endedAt || session.userId !== claims.userId || !user?.active) {
        throw unauthorized('unauthorized: that session has ended');
      }
      // A lapsed session comes back to life under its old id, so the header the app holds works again.
      ctx.storage.users.touchSession(session.id, ctx.nowIso());
      setSessionCookie(reply, session.id);
      return ok(payload('Session', [{ sessionId: session.id, jwtToken: body.jwtToken, userId: user.id }]));
    },
  );

  app.post(
    '/user/logout',
    {
      schema: {
        body: {
          anyOf: [
            object({ notificationToken: { type: ['string', 'null'], maxLength: 4000 } }),
            { type: 'null' },
          ],
        },
      },
    },
    async (request, reply) => {
      // A lapsed session ends too: otherwise its sign-in token could still re-open it after the logout.
      const sessionId = requestedSessionId(request);
      const session = sessionId ? ctx.storage.users.session(sessionId) : null;
      if (session && !session.endedAt) {
        const user = ctx.storage.users.byId(session.userId);
        const token = request.body?.notificationToken;
        if (user && token && user.notificationToken === token) {
          ctx.storage.users.setNotificationToken(user.id, null);
        }
        ctx.storage.users.endSession(session.id, ctx.nowIso());
      }
      clearSessionCookie(reply);
      return ok();
    },
  );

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
        if (!EMAIL.test(email)) throw badRequest('Please enter a valid email');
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
        ctx.guards.passwords.check(account, request.ip);
        if (!(await verifyPassword(body.oldPassword ?? '', user.passwordHash))) {
          ctx.guards.passwords.failed(account, request.ip);
          throw new ApiFailure(403, 'The old password is not correct', 'account');
        }
        ctx.guards.passwords.passed(account);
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
