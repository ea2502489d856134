import { ApiFailure } from '../envelope';
import type { RateLimits } from '../options';
import type { UserRow } from '../storage/user-store';
import { AttemptLimiter } from './attempt-limiter';

const MINUTE_MS = 60_000;

/** The refusal of a key at its limit, telling how long to wait (in whole minutes, at least one). */
export function tooManyAttempts(what: string, waitMs: number): ApiFailure {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE_MS));
  return new ApiFailure(
    429,
    `Too many ${what}: try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
    'rateLimited',
  );
}

function refuseWhileLimited(what: string, ...waits: number[]): void {
  const waitMs = Math.max(0, ...waits);
  if (waitMs > 0) throw tooManyAttempts(what, waitMs);
}

/**
 * Wrong passwords, counted per account and per address: at the limit of either, sign-ins stop (before any
 * password is checked) until the window has passed. A correct password clears the account's count.
 */
export class PasswordGuard {
  private readonly byAccount: AttemptLimiter;
  private readonly byAddress: AttemptLimiter;

  constructor(limits: RateLimits, now: () => number) {
    const windowMs = limits.passwordWindowMinutes * MINUTE_MS;
    this.byAccount = new AttemptLimiter(limits.passwordFailuresPerAccount, windowMs, now);
    this.byAddress = new AttemptLimiter(limits.passwordFailuresPerAddress, windowMs, now);
  }

  check(account: string, address: string): void {
    refuseWhileLimited('failed sign-ins', this.byAccount.waitMs(account), this.byAddress.waitMs(address));
  }

  failed(account: string, address: string): void {
    this.byAccount.hit(account);
    this.byAddress.hit(address);
  }

  passed(account: string): void {
    this.byAccount.reset(account);
  }
}

/** Content-code lookups, counted per user and per address; a refused lookup does not count. */
export class LookupGuard {
  private readonly byUser: AttemptLimiter;
  private readonly byAddress: AttemptLimiter;

  constructor(limits: RateLimits, now: () => number) {
    const windowMs = limits.contentCodeWindowMinutes * MINUTE_MS;
    this.byUser = new AttemptLimiter(limits.contentCodeLookupsPerUser, windowMs, now);
    this.byAddress = new AttemptLimiter(limits.contentCodeLookupsPerAddress, windowMs, now);
  }

  count(userId: string, address: string): void {
    refuseWhileLimited('content code lookups', this.byUser.waitMs(userId), this.byAddress.waitMs(address));
    this.byUser.hit(userId);
    this.byAddress.hit(address);
  }
}

/** The guards against guessing that the routes share. */
export interface Guards {
  passwords: PasswordGuard;
  contentCodes: LookupGuard;
}

export function createGuards(limits: RateLimits, now: () => number): Guards {
  return { passwords: new PasswordGuard(limits, now), contentCodes: new LookupGuard(limits, now) };
}

/** The key that counts wrong passwords: the account when it exists, else the address as typed. */
export function accountKey(user: UserRow | null, email: string): string {
  return user ? `user:${user.id}` : `email:${email.trim().toLowerCase()}`;
}
