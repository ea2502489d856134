import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden } from '../envelope';
import { SESSION_HEADER } from './sessions';

const CHANGING_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

export const FOREIGN_WRITE_MESSAGE = 'Forbidden: changes must be sent as JSON or with the session header';

/** Route option of an address that carries its own signature (the upload PUT), so needs neither. */
export const SIGNED_ADDRESS = { signedAddress: true } as const;

/** The media type of a Content-Type header without its parameters, as browsers judge it. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Whether a change carries something that a page of another origin cannot make a browser send without the
 * server's consent (a CORS preflight): the JSON media type or the session header. The session cookie alone
 * also travels with a form post from any page of the same site (another port of this machine, for one).
 */
export function isSafeWrite(request: FastifyRequest): boolean {
  if (!CHANGING_METHODS.has(request.method)) return true;
  if ((request.routeOptions.config as { signedAddress?: boolean } | undefined)?.signedAddress) return true;
  const session = request.headers[SESSION_HEADER];
  if (typeof session === 'string' && session !== '') return true;
  return mediaType(request.headers['content-type']) === 'application/json';
}

/** Refuses every change that a foreign page could have sent with the user's cookie, before it is read. */
export function refuseForeignWrites(api: FastifyInstance): void {
  api.addHook('onRequest', async (request) => {
    if (!isSafeWrite(request)) throw forbidden(FOREIGN_WRITE_MESSAGE);
  });
}
