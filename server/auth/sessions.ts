import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { unauthorized } from '../envelope';
import type { UserRow } from '../storage/user-store';
import { newId } from '../views';

export const SESSION_COOKIE = 'bexo_session';
export const SESSION_HEADER = 'x-bexo-session-id';

export interface SignedIn {
  user: UserRow;
  sessionId: string;
}

/**
 * Route option of the one address to which the app may send the session id in the query (the sync, in the
 * loose security mode). Nowhere else is it taken from there, as addresses end up in logs and histories.
 */
export const SESSION_IN_QUERY = { sessionInQuery: true } as const;

/** The session id a request names: the header first, then (where the route allows it) the query, then the cookie. */
export function requestedSessionId(request: FastifyRequest): string | null {
  const header = request.headers[SESSION_HEADER];
  if (typeof header === 'string' && header !== '') return header;
  if ((request.routeOptions.config as { sessionInQuery?: boolean } | undefined)?.sessionInQuery) {
    const query: unknown = request.query;
    const fromQuery =
      typeof query === 'object' && query !== null && 'sessionId' in query ? query.sessionId : null;
    if (typeof fromQuery === 'string' && fromQuery !== '') return fromQuery;
  }
  const cookie = request.cookies?.[SESSION_COOKIE];
  return cookie ? cookie : null;
}

/** The signed-in user of a live session; a session idle longer than the limit has lapsed. */
export function sessionUser(ctx: ServerContext, sessionId: string | null): SignedIn | null {
  if (!sessionId) return null;
  const session = ctx.storage.users.session(sessionId);
  if (!session || session.endedAt) return null;
  if (ctx.now() - Date.parse(session.lastSeenAt) > ctx.sessionIdleMs) return null;
  const user = ctx.storage.users.byId(session.userId);
  if (!user || !user.active) return null;
  ctx.storage.users.touchSession(session.id, ctx.nowIso());
  return { user, sessionId: session.id };
}

export function optionalUser(ctx: ServerContext, request: FastifyRequest): SignedIn | null {
  return sessionUser(ctx, requestedSessionId(request));
}

export function requireUser(ctx: ServerContext, request: FastifyRequest): SignedIn {
  const signedIn = optionalUser(ctx, request);
  if (!signedIn) throw unauthorized();
  return signedIn;
}

/** Opens a new session for the user, with the sign-in token that can re-open it. */
export async function openSession(
  ctx: ServerContext,
  userId: string,
): Promise<{ sessionId: string; jwtToken: string; userId: string }> {
  const sessionId = newId();
  ctx.storage.users.createSession({ id: sessionId, userId, now: ctx.nowIso() });
  const jwtToken = await ctx.tokens.sign({ userId, sessionId }, ctx.now());
  return { sessionId, jwtToken, userId };
}

export function setSessionCookie(reply: FastifyReply, sessionId: string): void {
  reply.setCookie(SESSION_COOKIE, sessionId, { path: '/', httpOnly: true, sameSite: 'lax' });
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax' });
}
