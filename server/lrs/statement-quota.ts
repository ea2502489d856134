/** How many statements a writer may send per minute: in all (per LRS account), and for any one actor. */
export interface QuotaLimits {
  statementsPerMinutePerAccount: number;
  statementsPerMinutePerActor: number;
}

export const DEFAULT_QUOTA_LIMITS: QuotaLimits = {
  // One writer account is shared by every user of the app; a user sends a few statements per 30 s sync,
  // and an offline user's pending statements are sent again on each pass.
  statementsPerMinutePerAccount: 20_000,
  statementsPerMinutePerActor: 2_000,
};

export interface QuotaRefusal {
  message: string;
  /** Seconds until the batch would fit. */
  retryAfterSeconds: number;
}

/** The writers' allowance of statements. Kept behind this interface so that it can move to shared storage. */
export interface StatementQuota {
  /** Takes a batch from the account's and each of its actors' allowance, or nothing and the refusal. */
  take(account: string, statementsByActor: ReadonlyMap<string, number>): QuotaRefusal | null;
  /** The refusal even one more statement of the account would get now (nothing is taken). */
  exhausted(account: string): QuotaRefusal | null;
}

const MINUTE_MS = 60_000;
/**
 * The account's minute also comes in sixths: a writer cannot spend its whole minute in one burst of batches
 * (each costs the server's disk), but a sixth always holds one full batch.
 */
const BURST_MS = 10_000;
const FULL_BATCH = 1000;

/** Counts of one key within its window, oldest first. */
type Log = { at: number; count: number }[];

interface Demand {
  key: string;
  count: number;
  limit: number;
  windowMs: number;
  /** Who is counted, and over what time, for the refusal's message. */
  what: string;
  per: string;
}

/**
 * The allowance kept in this process's memory: sliding windows of a minute per account and per actor, and of
 * ten seconds per account.
 */
export function memoryQuota(limits: QuotaLimits, now: () => number): StatementQuota {
  const logs = new Map<string, Log>();
  let lastSweep = now();

  const recent = (key: string, time: number, windowMs: number): Log => {
    const log = (logs.get(key) ?? []).filter((entry) => entry.at > time - windowMs);
    if (log.length === 0) logs.delete(key);
    else logs.set(key, log);
    return log;
  };
  /** When the batch fits beside what the window holds, null; otherwise the seconds until enough has aged out. */
  const wait = (log: Log, { count, limit, windowMs }: Demand, time: number): number | null => {
    let used = log.reduce((sum, entry) => sum + entry.count, 0);
    if (used + count <= limit) return null;
    for (const entry of log) {
      used -= entry.count;
      if (used + count <= limit) return Math.max(1, Math.ceil((entry.at + windowMs - time) / 1000));
    }
    return Math.ceil(windowMs / 1000);
  };

  const accountDemands = (account: string, count: number): Demand[] => {
    const perAccount = limits.statementsPerMinutePerAccount;
    return [
      {
        key: `account ${account}`,
        count,
        limit: perAccount,
        windowMs: MINUTE_MS,
        what: 'this LRS account',
        per: 'minute',
      },
      {
        key: `account burst ${account}`,
        count,
        limit: Math.min(perAccount, Math.max(Math.ceil(perAccount / 6), FULL_BATCH)),
        windowMs: BURST_MS,
        what: 'this LRS account',
        per: '10 s',
      },
    ];
  };
  /** The first demand that does not fit now, as a refusal. */
  const refusal = (demands: Demand[], time: number): QuotaRefusal | null => {
    for (const demand of demands) {
      const seconds = wait(recent(demand.key, time, demand.windowMs), demand, time);
      if (seconds !== null) {
        return {
          message: `Too many statements: ${demand.what} may send at most ${demand.limit} per ${demand.per}; try again in ${seconds} s`,
          retryAfterSeconds: seconds,
        };
      }
    }
    return null;
  };

  return {
    exhausted: (account) => refusal(accountDemands(account, 1), now()),
    take(account, statementsByActor) {
      const time = now();
      if (time - lastSweep > MINUTE_MS) {
        for (const key of [...logs.keys()]) recent(key, time, MINUTE_MS);
        lastSweep = time;
      }
      const total = [...statementsByActor.values()].reduce((sum, count) => sum + count, 0);
      const demands: Demand[] = [
        ...accountDemands(account, total),
        ...[...statementsByActor].map(([actor, count]) => ({
          key: `actor ${actor}`,
          count,
          limit: limits.statementsPerMinutePerActor,
          windowMs: MINUTE_MS,
          what: 'one actor',
          per: 'minute',
        })),
      ];
      const oversized = demands.find(({ count, limit }) => count > limit);
      if (oversized) {
        return {
          message: `Too many statements: ${oversized.count} in one batch, and ${oversized.what} may send at most ${oversized.limit} per ${oversized.per}`,
          retryAfterSeconds: Math.ceil(oversized.windowMs / 1000),
        };
      }
      const refused = refusal(demands, time);
      if (refused) return refused;
      for (const { key, count } of demands) logs.set(key, [...(logs.get(key) ?? []), { at: time, count }]);
      return null;
    },
  };
}

/** The environment settings of the quota, each a whole number of statements per minute. */
export const QUOTA_SETTINGS: Record<keyof QuotaLimits, string> = {
  statementsPerMinutePerAccount: 'BEXO_LRS_STATEMENTS_PER_MINUTE',
  statementsPerMinutePerActor: 'BEXO_LRS_STATEMENTS_PER_MINUTE_PER_ACTOR',
};

/** The limits the environment sets (unset or empty ones keep their defaults); a value not a whole number ≥ 1 is an error. */
export function quotaFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
): Partial<QuotaLimits> {
  const limits: Partial<QuotaLimits> = {};
  for (const [limit, name] of Object.entries(QUOTA_SETTINGS) as [keyof QuotaLimits, string][]) {
    const text = env[name]?.trim();
    if (!text) continue;
    if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text))) {
      throw new Error(
        `${name} must be a whole number of statements per minute, at least 1 (it is "${text}")`,
      );
    }
    limits[limit] = Number(text);
  }
  return limits;
}
