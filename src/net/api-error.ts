import type { OfflineAction } from '../core/state';
import type { FinishedRequest } from '../platform/http/types';

export type ApiErrorType = 'clientError' | 'networkError';

// Kept outside the error, so that an error written to the log never carries reply
// texts or URLs, which can hold the session id or a token.
const finishedRequests = new WeakMap<object, FinishedRequest>();

/**
 * The error of every failed request. "clientError": a readable reply that did not
 * report success; "networkError": nothing readable arrived.
 */
export class ApiError extends Error {
  readonly type: ApiErrorType;
  /** The offline action whose sending failed, when there was one. */
  action?: OfflineAction;

  constructor(message: string, type: ApiErrorType, xhr?: FinishedRequest) {
    super(message);
    this.name = 'ApiError';
    this.type = type;
    if (xhr) finishedRequests.set(this, xhr);
  }

  /** The finished request: HTTP status, response text and final URL. */
  get xhr(): FinishedRequest | undefined {
    return finishedRequests.get(this);
  }
}

/** A refusal of the session: recognised by `isUnauthorizedError`. */
export class UnauthorizedError extends ApiError {
  constructor(text: string) {
    super(`unauthorized: ${text}`, 'clientError');
    this.name = 'UnauthorizedError';
  }
}

/** True for a readable refusal whose message speaks of being unauthorized. */
export function isUnauthorizedError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { type, message } = error as { type?: unknown; message?: unknown };
  return type === 'clientError' && typeof message === 'string' && /unauthorized/i.test(message);
}
