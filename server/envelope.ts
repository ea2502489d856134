/** The reply envelope of every API reply. */
export interface Payload {
  type: string;
  data: unknown;
}

export interface Envelope {
  status: 'ok' | 'error';
  message?: string;
  errorType?: string;
  payloads?: Payload[];
}

/**
 * Called without arguments it still gives an empty payloads list, not a missing one.
 */
export function ok(...payloads: Payload[]): Envelope {
  return { status: 'ok', payloads };
}

/** The envelope of a refusal: no payloads, so a reader that walks them finds none. */
export function errorEnvelope(message: string, errorType: string): Envelope {
  return { status: 'error', message, errorType, payloads: [] };
}

export function payload(type: string, data: unknown): Payload {
  return { type, data };
}

/** A refusal that routes throw; the error handler turns it into an error envelope. */
export class ApiFailure extends Error {
  /**
   * The message goes to Error, while the status and error type stay readable on the instance for
   * whoever catches it.
   */
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly errorType = 'request',
  ) {
    super(message);
  }
}

export const UNAUTHORIZED_MESSAGE = 'unauthorized: sign in to continue';
export const NOT_ALLOWED_DECK_MESSAGE = 'Not allowed to modify that deck';

/**
 * These helpers build the failure but do not throw it, so callers must write `throw
 * badRequest(...)`; a bare call would let the request go on.
 */
export const unauthorized = (message = UNAUTHORIZED_MESSAGE) => new ApiFailure(401, message, 'unauthorized');
export const notFound = (what: string) => new ApiFailure(404, `${what} not found`, 'notFound');
export const badRequest = (message: string) => new ApiFailure(400, message, 'invalid');
export const forbidden = (message: string) => new ApiFailure(403, message, 'forbidden');
