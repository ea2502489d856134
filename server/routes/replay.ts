import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser } from '../auth/sessions';
import type { ServerContext } from '../context';

export const REQUEST_ID_HEADER = 'x-bexo-request-id';

/** The queued action's id a change carries, when it carries a usable one. */
export function requestIdOf(request: FastifyRequest): string | null {
  const requestId = request.headers[REQUEST_ID_HEADER];
  return typeof requestId === 'string' && requestId !== '' && requestId.length <= 200 ? requestId : null;
}

/**
 * A change sent with `X-BEXO-Request-ID` (the queued action's own id) is answered once: a repeat with the same
 * id gets the first reply again and changes nothing. Changes sent without it rely on their own natural keys.
 */
export function replayRepeatedRequests(api: FastifyInstance, ctx: ServerContext): void {
  const key = (request: FastifyRequest): { userId: string; requestId: string } | null => {
    const requestId = requestIdOf(request);
    if (requestId === null) return null;
    if (request.method !== 'POST' && request.method !== 'DELETE') return null;
    const signedIn = optionalUser(ctx, request);
    return signedIn ? { userId: signedIn.user.id, requestId } : null;
  };

  api.addHook('preHandler', async (request, reply) => {
    const found = key(request);
    const stored = found && ctx.storage.learning.storedReply(found.userId, found.requestId);
    if (stored) return reply.type('application/json; charset=utf-8').send(stored);
  });

  api.addHook('onSend', async (request, reply, body) => {
    if (reply.statusCode !== 200 || typeof body !== 'string') return body;
    const found = key(request);
    if (found && body.includes('"status":"ok"'))
      ctx.storage.learning.storeReply(found.userId, found.requestId, body);
    return body;
  });
}
