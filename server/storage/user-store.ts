/*
 * Reads and writes accounts, the roles they hold and their sessions. User rows pass through one
 * conversion on the way out, where 0/1 flags become booleans and JSON text becomes objects; the
 * writing methods do the reverse. Times are handed in by the caller as strings, so no method here
 * reads a clock. A session is ended by stamping its row, not by deleting it, and lookups return
 * ended and idle sessions too, so callers must judge `endedAt` and `lastSeenAt` themselves.
 */
import type { Database } from 'better-sqlite3';
import type { AppPreferences } from '../../src/content/records';
import { fromJson, toJson } from './json';

export interface UserRow {
  id: string;
  email: string | null;
  name: string | null;
  passwordHash: string | null;
  primaryOrgId: string | null;
  selfRegistered: boolean;
  passwordChangeRequired: boolean;
  active: boolean;
  preferences: AppPreferences | null;
  seenCards: Record<string, unknown> | null;
  notificationToken: string | null;
  createdAt: string;
  updatedAt: string;
  activatedAt: string | null;
}

export interface NewUser {
  id: string;
  email: string | null;
  name: string | null;
  passwordHash: string | null;
  primaryOrgId: string | null;
  selfRegistered: boolean;
  /**
   * Left out counts as false: `create` then stores 0.
   */
  passwordChangeRequired?: boolean;
  createdAt: string;
}

export interface SessionRow {
  id: string;
  userId: string;
  createdAt: string;
  lastSeenAt: string;
  endedAt: string | null;
}

/**
 * A `users` row as SQLite returns it: flags are integers, since SQLite has no boolean type, and
 * the two JSON columns are still text.
 */
interface RawUser {
  id: string;
  email: string | null;
  name: string | null;
  password_hash: string | null;
  primary_org_id: string | null;
  self_registered: number;
  password_change_required: number;
  active: number;
  preferences: string | null;
  seen_cards: string | null;
  notification_token: string | null;
  created_at: string;
  updated_at: string;
  activated_at: string | null;
}

function toUserRow(raw: RawUser): UserRow {
  return {
    id: raw.id,
    email: raw.email,
    name: raw.name,
    passwordHash: raw.password_hash,
    primaryOrgId: raw.primary_org_id,
    selfRegistered: raw.self_registered === 1,
    passwordChangeRequired: raw.password_change_required === 1,
    active: raw.active === 1,
    preferences: fromJson<AppPreferences | null>(raw.preferences),
    seenCards: fromJson<Record<string, unknown> | null>(raw.seen_cards),
    notificationToken: raw.notification_token,
    createdAt: raw.created_at,
    updatedAt: raw.updated_at,
    activatedAt: raw.activated_at,
  };
}

/** Accounts, their roles and their sign-in sessions. */
export class UserStore {
  constructor(private readonly db: Database) {}

  /**
   * `active` is not listed, so the column default of 1 applies, and `createdAt` fills all three
   * times, which makes the account activated from the start. Flags are turned into 0 or 1 because
   * better-sqlite3 cannot bind booleans. An email already taken, in any ASCII case, throws;
   * several accounts may have a null email, as UNIQUE treats nulls as distinct.
   */
  create(user: NewUser): void {
    this.db
      .prepare(
        `INSERT INTO users (id, email, name, password_hash, primary_org_id, self_registered,
           password_change_required, created_at, updated_at, activated_at)
         VALUES (@id, @email, @name, @passwordHash, @primaryOrgId, @selfRegistered, @passwordChangeRequired,
           @createdAt, @createdAt, @createdAt)`,
      )
      .run({
        ...user,
        selfRegistered: user.selfRegistered ? 1 : 0,
        passwordChangeRequired: user.passwordChangeRequired ? 1 : 0,
      });
  }

  byId(id: string): UserRow | null {
    const raw = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as RawUser | undefined;
    return raw ? toUserRow(raw) : null;
  }

  /**
   * The column's NOCASE collation ignores case for ASCII letters only: capitals find the
   * lower-case row, but É and é differ. Only the given text is trimmed.
   */
  byEmail(email: string): UserRow | null {
    const raw = this.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as
      RawUser | undefined;
    return raw ? toUserRow(raw) : null;
  }

  /**
   * Fields left out keep their stored values. For `name` and `email` null clears the column, so `{
   * name: null }` empties the name and keeps the rest; the other three fall back with `??` and
   * cannot be cleared here, though a `passwordChangeRequired` of false does take effect.
   */
  updateAccount(
    id: string,
    fields: {
      name?: string | null;
      email?: string | null;
      passwordHash?: string;
      passwordChangeRequired?: boolean;
      primaryOrgId?: string;
    },
    now: string,
  ): void {
    // The current row supplies the values for fields not given, so one fixed UPDATE serves every
    // combination. An unknown id ends the call without an error.
    const current = this.byId(id);
    if (!current) return;
    this.db
      .prepare(
        `UPDATE users SET name = @name, email = @email, password_hash = @passwordHash,
           password_change_required = @passwordChangeRequired, primary_org_id = @primaryOrgId, updated_at = @now
         WHERE id = @id`,
      )
      .run({
        id,
        now,
        name: fields.name !== undefined ? fields.name : current.name,
        email: fields.email !== undefined ? fields.email : current.email,
        passwordHash: fields.passwordHash ?? current.passwordHash,
        passwordChangeRequired: (fields.passwordChangeRequired ?? current.passwordChangeRequired) ? 1 : 0,
        primaryOrgId: fields.primaryOrgId ?? current.primaryOrgId,
      });
  }

  /**
   * Preferences are replaced whole, not merged, while a null `seenCards` keeps the stored value
   * through COALESCE. `updated_at` does not move, unlike in `updateAccount`.
   */
  savePreferences(id: string, preferences: AppPreferences, seenCards: Record<string, unknown> | null): void {
    this.db
      .prepare('UPDATE users SET preferences = ?, seen_cards = COALESCE(?, seen_cards) WHERE id = ?')
      .run(toJson(preferences), seenCards === null ? null : toJson(seenCards), id);
  }

  setNotificationToken(id: string, token: string | null): void {
    this.db.prepare('UPDATE users SET notification_token = ? WHERE id = ?').run(token, id);
  }

  roleIds(userId: string): string[] {
    const rows = this.db
      .prepare('SELECT role_id FROM user_roles WHERE user_id = ? ORDER BY role_id')
      .all(userId) as {
      role_id: string;
    }[];
    return rows.map((row) => row.role_id);
  }

  /** Adds or removes a role; true when that changed anything. Role changes count as a change of the user. */
  setRole(userId: string, roleId: string, held: boolean, now: string): boolean {
    // Adding a role already held is ignored and removing one not held deletes nothing. Both report
    // 0 changes, so a repeated call returns false and leaves `updated_at` as it was.
    const changes = held
      ? this.db
          .prepare('INSERT OR IGNORE INTO user_roles (user_id, role_id) VALUES (?, ?)')
          .run(userId, roleId).changes
      : this.db.prepare('DELETE FROM user_roles WHERE user_id = ? AND role_id = ?').run(userId, roleId)
          .changes;
    if (changes > 0) this.db.prepare('UPDATE users SET updated_at = ? WHERE id = ?').run(now, userId);
    return changes > 0;
  }

  /**
   * `ended_at` is left out and stays NULL, which marks the session as live.
   */
  createSession(session: { id: string; userId: string; now: string }): void {
    this.db
      .prepare('INSERT INTO sessions (id, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
      .run(session.id, session.userId, session.now, session.now);
  }

  session(id: string): SessionRow | null {
    const row = this.db.prepare('SELECT * FROM sessions WHERE id = ?').get(id) as
      | { id: string; user_id: string; created_at: string; last_seen_at: string; ended_at: string | null }
      | undefined;
    return row
      ? {
          id: row.id,
          userId: row.user_id,
          createdAt: row.created_at,
          lastSeenAt: row.last_seen_at,
          endedAt: row.ended_at,
        }
      : null;
  }

  touchSession(id: string, now: string): void {
    this.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(now, id);
  }

  /**
   * COALESCE keeps the first end time: a session ended at 10:00 and again at 10:05 still reads
   * 10:00.
   */
  endSession(id: string, now: string): void {
    this.db.prepare('UPDATE sessions SET ended_at = COALESCE(ended_at, ?) WHERE id = ?').run(now, id);
  }

  /** Ends every live session of the user but the one kept (their sign-in tokens then re-open nothing). */
  endOtherSessions(userId: string, keptSessionId: string, now: string): void {
    // The `ended_at IS NULL` test keeps the end times of sessions that ended earlier.
    this.db
      .prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND id <> ? AND ended_at IS NULL')
      .run(now, userId, keptSessionId);
  }

  /** Makes sessions look idle since the given time (tests use it to let a session lapse). */
  ageSessions(lastSeenAt: string, sessionId?: string): void {
    // Without an id the UPDATE has no WHERE and ages the sessions of all users.
    if (sessionId)
      this.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(lastSeenAt, sessionId);
    else this.db.prepare('UPDATE sessions SET last_seen_at = ?').run(lastSeenAt);
  }
}
