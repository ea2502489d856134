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
}

const WINDOW_MS = 60_000;

/** Counts of one key within the last minute, oldest first. */
type Log = { at: number; count: number }[];

/** The allowance kept in this process's memory: a sliding one-minute window per account and per actor. */
export function memoryQuota(limits: QuotaLimits, now: () => number): StatementQuota {
  const logs = new Map<string, Log>();
  let lastSweep = now();

  const recent = (key: string, time: number): Log => {
    const log = (logs.get(key) ?? []).filter((entry) => entry.at > time - WINDOW_MS);
    if (log.length === 0) logs.delete(key);
    else logs.set(key, log);
    return log;
  };
  /** When the batch fits beside what the window holds, null; otherwise the seconds until enough has aged out. */
  const wait = (log: Log, count: number, limit: number, time: number): number | null => {
    let used = log.reduce((sum, entry) => sum + entry.count, 0);
    if (used + count <= limit) return null;
    for (const entry of log) {
      used -= entry.count;
      if (used + count <= limit) return Math.max(1, Math.ceil((entry.at + WINDOW_MS - time) / 1000));
    }
    return Math.ceil(WINDOW_MS / 1000);
  };

  return {
    take(account, statementsByActor) {
      const time = now();
      if (time - lastSweep > WINDOW_MS) {
        for (const key of [...logs.keys()]) recent(key, time);
        lastSweep = time;
      }
      const total = [...statementsByActor.values()].reduce((sum, count) => sum + count, 0);
      const demands: [key: string, count: number, limit: number, what: string][] = [
        [`account ${account}`, total, limits.statementsPerMinutePerAccount, 'this LRS account'],
        ...[...statementsByActor].map(
          ([actor, count]) =>
            [`actor ${actor}`, count, limits.statementsPerMinutePerActor, 'one actor'] as [
              string,
              number,
              number,
              string,
            ],
        ),
      ];
      const oversized = demands.find(([, count, limit]) => count > limit);
      if (oversized) {
        const [, count, limit, what] = oversized;
        return {
          message: `Too many statements: ${count} in one batch, and ${what} may send at most ${limit} per minute`,
          retryAfterSeconds: Math.ceil(WINDOW_MS / 1000),
        };
      }
      for (const [key, count, limit, what] of demands) {
        const seconds = wait(recent(key, time), count, limit, time);
        if (seconds !== null) {
          return {
            message: `Too many statements: ${what} may send at most ${limit} per minute; try again in ${seconds} s`,
            retryAfterSeconds: seconds,
          };
        }
      }
      for (const [key, count] of demands) logs.set(key, [...(logs.get(key) ?? []), { at: time, count }]);
      return null;
    },
  };
}
