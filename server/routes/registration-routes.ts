import { accountKey } from '../auth/guards';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { openSession, setSessionCookie } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ApiFailure, badRequest, ok, payload } from '../envelope';
import { isEmailAddress } from '../text';
import type { TypedApp } from '../typed-app';
import { newId } from '../views';
import { nonEmptyText, object, text } from './schemas';

/** Registration of new accounts, by e-mail address or through the organisation's single sign-on. */
export function registrationRoutes(app: TypedApp, ctx: ServerContext): void {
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
          const check = ctx.guards.passwords.begin(account, request.ip);
          const valid = await verifyPassword(sso.password, known.passwordHash);
          if (valid) check.passed();
          if (!valid || !known.active) {
            throw new ApiFailure(401, 'Username or password is incorrect', 'register');
          }
          const session = await openSession(ctx, known.id);
          setSessionCookie(reply, session.sessionId);
          return ok(payload('Session', [session]));
        }
      }
      const email = sso ? sso.username.trim() : body.email?.trim() || null;
      if (email && !sso && !isEmailAddress(email)) throw badRequest('Please enter a valid email');
      const password = sso ? sso.password : body.password;
      if (email && !password) throw badRequest('A password is required');
      const emailTaken = () => {
        if (email && ctx.storage.users.byEmail(email)) {
          throw new ApiFailure(409, 'An account with this email address already exists', 'register');
        }
      };
      // Counted before the address is looked up and the password hashed: requests sent at once cannot all get
      // through, and a taken address (which tells that it has an account) counts too.
      ctx.guards.registrations.count(request.ip);
      emailTaken();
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
          // An account made through the organisation's single sign-on belongs to the organisation.
          selfRegistered: !sso,
          createdAt: now,
        });
        ctx.storage.users.setRole(userId, roleId, true, now);
      });
      const session = await openSession(ctx, userId);
      setSessionCookie(reply, session.sessionId);
      request.log.info({ userId }, 'Registered');
      return ok(payload('Session', [session]));
    },
  );
}
