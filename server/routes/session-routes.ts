/*
 * Signs users in by password or by the token of an earlier sign-in, and signs them out. The
 * password route opens a new session, while the token route revives the session its token names;
 * both set the session cookie and reply with a Session payload. Logout marks the session as ended,
 * and the token route refuses ended sessions. A lapsed session can therefore come back, an ended
 * one cannot.
 */
import { accountKey } from '../auth/guards';
import { verifyPassword } from '../auth/passwords';
import { clearSessionCookie, openSession, requestedSessionId, setSessionCookie } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ApiFailure, ok, payload, unauthorized } from '../envelope';
import type { TypedApp } from '../typed-app';
import { nonEmptyText, object, text } from './schemas';

/** Sign-in, token re-login and logout. */
export function sessionRoutes(app: TypedApp, ctx: ServerContext): void {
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
      // Begun before the wait for the password check and marked as passed only when the password
      // is right, even if the account then proves inactive.
      const check = ctx.guards.passwords.begin(account, request.ip);
      // An unknown address is verified too, with null as its hash, and ends in the same 401 and
      // message as a wrong password.
      const valid = await verifyPassword(body.password, user?.passwordHash ?? null);
      if (!user || !valid) throw new ApiFailure(401, 'Incorrect email or password', 'login');
      check.passed();
      // Comes after the password check, so only someone who knows the password learns that the
      // account is inactive.
      if (!user.active) throw new ApiFailure(403, 'This account is not active', 'login');
      const session = await openSession(ctx, user.id);
      setSessionCookie(reply, session.sessionId);
      request.log.info({ userId: user.id }, 'Signed in');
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
      // Lapse is deliberately not among these conditions, or touchSession below could not revive a
      // session.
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
        // Only the stored token is cleared: if B is stored and the logout sends A, B stays.
        if (user && token && user.notificationToken === token) {
          ctx.storage.users.setNotificationToken(user.id, null);
        }
        ctx.storage.users.endSession(session.id, ctx.nowIso());
      }
      // Also reached without a session or with one already ended, so a repeated logout still
      // answers ok.
      clearSessionCookie(reply);
      return ok();
    },
  );
}
