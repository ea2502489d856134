import type { FastifyServerOptions } from 'fastify';
import type { QuotaLimits } from './lrs/statement-quota';

export interface ServerOptions {
  /** SQLite file, or ':memory:' for tests. */
  databasePath: string;
  /** Secret that signs the sign-in tokens; a random one per process when absent (tokens then die with it). */
  jwtSecret?: string;
  /**
   * HTTP Basic credentials of the Learning Record Store under /xapi/: the writer account (built into the app)
   * may only send statements, the reader account may only read them. Their user names must differ.
   */
  lrsUsername: string;
  lrsPassword: string;
  lrsReaderUsername: string;
  lrsReaderPassword: string;
  /**
   * The address clients reach this server at (`http://host:port`), from which every address it hands out is
   * built (upload addresses, media in replies); the listening address when absent. Request headers (`Host`)
   * are never trusted for this.
   */
  publicUrl?: string;
  /** Statements the LRS writer may send per minute (in all, and per actor); each member left out keeps its default. */
  lrsQuota?: Partial<QuotaLimits>;
  /** Origins that may call the API from a browser page on another origin. */
  allowedOrigins: string[];
  /** Load the demo content at the first start of an empty database. */
  loadDemo: boolean;
  /** The folder that content imports copy media into, served under /media/ (before the demo pack's media). */
  mediaDir?: string;
  /** The web build to serve, with index.html for unknown non-API paths. */
  staticDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Passwords of the demo accounts (settings with printed defaults). */
  demoUserPassword?: string;
  adminPassword?: string;
  /** A session unused this long lapses (the app then re-opens it with its token). */
  sessionIdleMinutes?: number;
  /** Largest file accepted by the upload address. */
  uploadLimitBytes?: number;
  /** Limits against guessing passwords and content codes; each member left out keeps its default. */
  rateLimits?: Partial<RateLimits>;
  /** Clock in milliseconds since the epoch (tests may move it). */
  now?: () => number;
}

export interface RateLimits {
  /** Wrong passwords one account may receive in a window before its sign-in pauses. */
  passwordFailuresPerAccount: number;
  /** Wrong passwords one address may send in a window (to any accounts). */
  passwordFailuresPerAddress: number;
  passwordWindowMinutes: number;
  contentCodeLookupsPerUser: number;
  contentCodeLookupsPerAddress: number;
  contentCodeWindowMinutes: number;
  /** Accounts one address may try to create in a window (the single-sign-on stand-in's new accounts included). */
  registrationsPerAddress: number;
  registrationWindowMinutes: number;
}

export const DEMO_USER_EMAIL = 'demo@bexo.example';
export const ADMIN_EMAIL = 'admin@bexo.example';
export const DEFAULT_DEMO_USER_PASSWORD = 'demo-password';
export const DEFAULT_ADMIN_PASSWORD = 'admin-password';
export const DEFAULT_SESSION_IDLE_MINUTES = 120;
export const DEFAULT_UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  passwordFailuresPerAccount: 10,
  passwordFailuresPerAddress: 100,
  passwordWindowMinutes: 15,
  contentCodeLookupsPerUser: 60,
  contentCodeLookupsPerAddress: 60,
  contentCodeWindowMinutes: 1,
  registrationsPerAddress: 20,
  registrationWindowMinutes: 60,
};
