import { ApiFailure } from '../envelope';
import type { RateLimits } from '../options';
import type { UserRow } from '../storage/user-store';
import { takeAll, type AttemptLimiter, type OpenLimiter, type Reservation } from './attempt-limiter';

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

/** Counts one attempt against all the given limits, or refuses it (counting nothing) at the limit of any. */
function reserve(what: string, entries: readonly (readonly [AttemptLimiter, string])[]): Reservation[] {
  const taken = takeAll(entries);
  if ('waitMs' in taken) throw tooManyAttempts(what, taken.waitMs);
  return taken.reservations;
}

/** A password check counted before it runs; a wrong password needs nothing more, as it stays counted. */
export interface PasswordCheck {
  /** The password was right: the account's count is cleared and this attempt does not count for the address. */
  passed(): void;
}

/**
 * Password checks, counted per account and per address before the password is hashed: at the limit of either,
 * checks are refused until the window has passed, however many arrive at once. A right password clears the
 * account's count, so only wrong passwords add up.
 */
export class PasswordGuard {
  private readonly byAccount: AttemptLimiter;
  private readonly byAddress: AttemptLimiter;

  constructor(limits: RateLimits, open: OpenLimiter) {
    const windowMs = limits.passwordWindowMinutes * MINUTE_MS;
    this.byAccount = open('password-account', limits.passwordFailuresPerAccount, windowMs);
    this.byAddress = open('password-address', limits.passwordFailuresPerAddress, windowMs);
  }

  /** Counts a check of the account's password from the address, or refuses it with the time to wait. */
  begin(account: string, address: string): PasswordCheck {
    const [, fromAddress] = reserve('failed sign-ins', [
      [this.byAccount, account],
      [this.byAddress, address],
    ]);
    return {
      passed: () => {
        this.byAccount.reset(account);
        this.byAddress.giveBack(fromAddress);
      },
    };
  }
}

/** Content-code lookups, counted per user and per address; a refused lookup does not count. */
export class LookupGuard {
  private readonly byUser: AttemptLimiter;
  private readonly byAddress: AttemptLimiter;

  constructor(limits: RateLimits, open: OpenLimiter) {
    const windowMs = limits.contentCodeWindowMinutes * MINUTE_MS;
    this.byUser = open('content-code-user', limits.contentCodeLookupsPerUser, windowMs);
    this.byAddress = open('content-code-address', limits.contentCodeLookupsPerAddress, windowMs);
  }

  count(userId: string, address: string): void {
    reserve('content code lookups', [
      [this.byUser, userId],
      [this.byAddress, address],
    ]);
  }
}

/** New accounts, counted per address (each attempt that gets as far as making one); a refused one does not count. */
export class RegistrationGuard {
  private readonly byAddress: AttemptLimiter;

  constructor(limits: RateLimits, open: OpenLimiter) {
    const windowMs = limits.registrationWindowMinutes * MINUTE_MS;
    this.byAddress = open('registration-address', limits.registrationsPerAddress, windowMs);
  }

  count(address: string): void {
    reserve('new accounts', [[this.byAddress, address]]);
  }
}

/** The guards against guessing that the routes share. */
export interface Guards {
  passwords: PasswordGuard;
  contentCodes: LookupGuard;
  registrations: RegistrationGuard;
}

export function createGuards(limits: RateLimits, open: OpenLimiter): Guards {
  return {
    passwords: new PasswordGuard(limits, open),
    contentCodes: new LookupGuard(limits, open),
    registrations: new RegistrationGuard(limits, open),
  };
}

/** The key that counts wrong passwords: the account when it exists, else the address as typed. */
export function accountKey(user: UserRow | null, email: string): string {
  return user ? `user:${user.id}` : `email:${email.trim().toLowerCase()}`;
}
