import type { FastifyBaseLogger } from 'fastify';
import type { Guards } from './auth/guards';
import type { TokenSigner } from './auth/tokens';
import type { Storage } from './storage';

/** What every route module receives: the stores, the token signer, the clock and the settings it reads. */
export interface ServerContext {
  storage: Storage;
  tokens: TokenSigner;
  /** Milliseconds since the epoch; injectable so tests can move time. */
  now(): number;
  nowIso(): string;
  /** The server's own origin (`http://host:port`, no trailing slash) for the addresses it hands out. */
  publicOrigin(): string;
  sessionIdleMs: number;
  uploadLimitBytes: number;
  /** Rate limits against guessing passwords and content codes. */
  guards: Guards;
  log: FastifyBaseLogger;
}
