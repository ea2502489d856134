/*
 * Reads and writes one user's traces in the content, turning snake_case rows into the camelCase
 * records of the content types. Favourites, ratings, answers and feedback are removed by setting
 * deleted_at, so each reader decides whether removed rows count. Many inserts skip a row that
 * clashes with a stored one, which lets a repeated request pass without a second copy. Times come
 * from the caller as arguments. No method opens a transaction, so a caller that needs several
 * steps to hold together must wrap them in one.
 */
import type { Database } from 'better-sqlite3';
import type {
  CardRating,
  DeckQuizTrial,
  Favorite,
  FeedbackResponse,
  PointsDeckCompletion,
  QuizResponse,
} from '../../src/content/records';
import { fromJson, toJson } from './json';

/**
 * A quiz_trials row as SELECT * returns it; failures is still JSON text here and becomes a list
 * only in toTrial.
 */
interface TrialRow {
  id: string;
  user_id: string;
  deck_id: string;
  started_at: string;
  attempts_remaining: number | null;
  attempts: number;
  last_score: number | null;
  failures: string | null;
  passed_at: string | null;
  submitted_at: string | null;
  final_score: number | null;
  certificate_id: string | null;
  updated_at: string;
}

/**
 * Shared by trials and trial, so both give the same shape. The cast on attempts_remaining changes
 * only the type: a null in the column reaches the caller as null.
 */
function toTrial(row: TrialRow): DeckQuizTrial {
  return {
    id: row.id,
    userId: row.user_id,
    deckId: row.deck_id,
    startedAt: row.started_at,
    attemptsRemaining: row.attempts_remaining as number,
    attempts: row.attempts,
    lastScore: row.last_score,
    failures: fromJson<string[] | null>(row.failures),
    passedAt: row.passed_at,
    submittedAt: row.submitted_at,
    finalScore: row.final_score,
    updatedAt: row.updated_at,
    certificateId: row.certificate_id,
  };
}

/**
 * The fields updateTrial may change. Leaving a key out keeps the stored value, while null clears
 * it. A key that is present but undefined is not the same as a missing one: it overrides the
 * stored value and ends up as null, or as 0 for attempts.
 */
export interface TrialChange {
  attemptsRemaining?: number | null;
  attempts?: number;
  lastScore?: number | null;
  failures?: string[] | null;
  passedAt?: string | null;
  submittedAt?: string | null;
  finalScore?: number | null;
  certificateId?: string | null;
}

/** What each user did with the content: favourites, ratings, answers, trials, feedback, activity, uploads. */
export class LearningStore {
  constructor(private readonly db: Database) {}

  /**
   * Live favourites only, oldest first; one that was removed and added again sorts by its new
   * time.
   */
  favorites(userId: string): Favorite[] {
    const rows = this.db
      .prepare(
        'SELECT card_id, created_at FROM favorites WHERE user_id = ? AND deleted_at IS NULL ORDER BY created_at',
      )
      .all(userId) as { card_id: string; created_at: string }[];
    return rows.map((row) => ({ cardId: row.card_id, createdAt: row.created_at }));
  }

  /** Adds a favourite; a live one stays as it is, a removed one comes back with a new time. */
  addFavorite(userId: string, cardId: string, now: string): void {
    // The WHERE on the conflict branch limits the update to removed rows. A favourite added at
    // 10:00 and again at 11:00 keeps 10:00; had it been removed at 10:30, the second call would
    // set 11:00 and clear deleted_at.
    this.db
      .prepare(
        `INSERT INTO favorites (user_id, card_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, card_id) DO UPDATE SET created_at = excluded.created_at, deleted_at = NULL
         WHERE deleted_at IS NOT NULL`,
      )
      .run(userId, cardId, now);
  }

  /**
   * Marks the row instead of deleting it, which is what addFavorite later revives. The deleted_at
   * IS NULL test keeps the first removal time when the call is repeated.
   */
  removeFavorite(userId: string, cardId: string, now: string): void {
    this.db
      .prepare('UPDATE favorites SET deleted_at = ? WHERE user_id = ? AND card_id = ? AND deleted_at IS NULL')
      .run(now, userId, cardId);
  }

  /**
   * Unlike favorites, this returns removed ratings too. They carry deletedAt, and live ones lack
   * the key altogether, so callers must check it before counting a rating.
   */
  ratings(userId: string): CardRating[] {
    const rows = this.db
      .prepare(
        'SELECT card_id, positive, created_at, deleted_at FROM card_ratings WHERE user_id = ? ORDER BY card_id',
      )
      .all(userId) as { card_id: string; positive: number; created_at: string; deleted_at: string | null }[];
    return rows.map((row) => ({
      cardId: row.card_id,
      positive: row.positive === 1,
      createdAt: row.created_at,
      ...(row.deleted_at ? { deletedAt: row.deleted_at } : {}),
    }));
  }

  /** Keeps the newest rating of a card: an older one arriving late changes nothing. */
  rate(userId: string, cardId: string, positive: boolean, createdAt: string): void {
    // Here excluded is the incoming row. With 10:00 stored, a rating from 09:59 is dropped, while
    // one from 10:00 or later replaces it and clears deleted_at. The times are compared as stored
    // values, so callers must pass them in one sortable format.
    this.db
      .prepare(
        `INSERT INTO card_ratings (user_id, card_id, positive, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, card_id) DO UPDATE SET positive = excluded.positive,
           created_at = excluded.created_at, deleted_at = NULL
         WHERE excluded.created_at >= card_ratings.created_at`,
      )
      .run(userId, cardId, positive ? 1 : 0, createdAt);
  }

  /**
   * Keeps positive and created_at on the row, so rate still has a time to compare a late arrival
   * with.
   */
  unrate(userId: string, cardId: string, now: string): void {
    this.db
      .prepare(
        'UPDATE card_ratings SET deleted_at = ? WHERE user_id = ? AND card_id = ? AND deleted_at IS NULL',
      )
      .run(now, userId, cardId);
  }

  /**
   * Ordered by seq rather than created_at, so times reported by callers do not affect the order.
   * Answers cleared by resetResponses are left out.
   */
  responses(userId: string): QuizResponse[] {
    const rows = this.db
      .prepare(
        `SELECT id, card_id, answer_id, correct, variant_id, question_id, created_at FROM quiz_responses
         WHERE user_id = ? AND deleted_at IS NULL ORDER BY seq`,
      )
      .all(userId) as {
      id: string;
      card_id: string;
      answer_id: string;
      correct: number;
      variant_id: string | null;
      question_id: string | null;
      created_at: string;
    }[];
    return rows.map((row) => ({
      id: row.id,
      createdAt: row.created_at,
      cardId: row.card_id,
      answerId: row.answer_id,
      correct: row.correct === 1,
      variantId: row.variant_id,
      ...(row.question_id ? { questionId: row.question_id } : {}),
    }));
  }

  /**
   * Looks at reset answers as well: an id stays taken after resetResponses, in line with
   * addResponse, which would skip it.
   */
  responseExists(id: string): boolean {
    return this.db.prepare('SELECT 1 FROM quiz_responses WHERE id = ?').get(id) !== undefined;
  }

  /** The user's latest live answer to a card (to one of its questions, for do-or-don't cards). */
  latestResponse(userId: string, cardId: string, questionId: string | null): QuizResponse | null {
    // IS rather than = matters for question_id: with a null questionId, = would match no row,
    // while IS finds the answers stored without a question. The highest seq wins, whatever the
    // created_at.
    const row = this.db
      .prepare(
        `SELECT id, answer_id, correct, variant_id, created_at FROM quiz_responses
         WHERE user_id = ? AND card_id = ? AND question_id IS ? AND deleted_at IS NULL ORDER BY seq DESC LIMIT 1`,
      )
      .get(userId, cardId, questionId) as
      | { id: string; answer_id: string; correct: number; variant_id: string | null; created_at: string }
      | undefined;
    return row
      ? {
          id: row.id,
          cardId,
          answerId: row.answer_id,
          correct: row.correct === 1,
          variantId: row.variant_id,
          createdAt: row.created_at,
        }
      : null;
  }

  /**
   * A response whose id is already stored is skipped without a sign to the caller; responseExists
   * can tell beforehand. The boolean is written as 1 or 0 because better-sqlite3 does not bind
   * booleans.
   */
  addResponse(userId: string, response: QuizResponse): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO quiz_responses (id, user_id, card_id, answer_id, correct, variant_id, question_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        response.id,
        userId,
        response.cardId,
        response.answerId,
        response.correct ? 1 : 0,
        response.variantId ?? null,
        response.questionId ?? null,
        response.createdAt,
      );
  }

  /**
   * Runs one update per card, so an empty list changes nothing and a card named twice is harmless.
   * If one update throws, the cards before it stay reset unless the caller wrapped the call in a
   * transaction.
   */
  resetResponses(userId: string, cardIds: readonly string[], now: string): void {
    const update = this.db.prepare(
      'UPDATE quiz_responses SET deleted_at = ? WHERE user_id = ? AND card_id = ? AND deleted_at IS NULL',
    );
    for (const cardId of cardIds) update.run(now, userId, cardId);
  }

  /**
   * The id breaks ties between trials started at the same time, which keeps the order stable
   * between calls.
   */
  trials(userId: string): DeckQuizTrial[] {
    const rows = this.db
      .prepare('SELECT * FROM quiz_trials WHERE user_id = ? ORDER BY started_at, id')
      .all(userId) as TrialRow[];
    return rows.map(toTrial);
  }

  trial(id: string): DeckQuizTrial | null {
    const row = this.db.prepare('SELECT * FROM quiz_trials WHERE id = ?').get(id) as TrialRow | undefined;
    return row ? toTrial(row) : null;
  }

  /**
   * Creating a trial again under the same id leaves the stored one and its progress alone. Columns
   * not listed take the table's defaults.
   */
  createTrial(trial: {
    id: string;
    userId: string;
    deckId: string;
    startedAt: string;
    attemptsRemaining: number | null;
    now: string;
  }): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO quiz_trials (id, user_id, deck_id, started_at, attempts_remaining, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(trial.id, trial.userId, trial.deckId, trial.startedAt, trial.attemptsRemaining, trial.now);
  }

  /**
   * Reads the trial, lays the change over it and writes the result back; an unknown id is ignored.
   * Identity, owner, deck and start time are not in the UPDATE, so they cannot change here.
   */
  updateTrial(id: string, change: TrialChange, now: string): void {
    const current = this.trial(id);
    if (!current) return;
    // With attempts 1 and lastScore 60 stored, a change of { attempts: 2 } gives attempts 2 and
    // still lastScore 60.
    const next = { ...current, ...change };
    // All the changeable columns are written each time, changed or not. The list of failures gets
    // its own null test because toJson(null) would store the text null instead of an SQL NULL.
    this.db
      .prepare(
        `UPDATE quiz_trials SET attempts_remaining = @attemptsRemaining, attempts = @attempts,
           last_score = @lastScore, failures = @failures, passed_at = @passedAt, submitted_at = @submittedAt,
           final_score = @finalScore, certificate_id = @certificateId, updated_at = @now WHERE id = @id`,
      )
      .run({
        id,
        now,
        attemptsRemaining: next.attemptsRemaining ?? null,
        attempts: next.attempts ?? 0,
        lastScore: next.lastScore ?? null,
        failures: next.failures == null ? null : toJson(next.failures),
        passedAt: next.passedAt ?? null,
        submittedAt: next.submittedAt ?? null,
        finalScore: (next.finalScore as number | null | undefined) ?? null,
        certificateId: next.certificateId ?? null,
      });
  }

  /** Records an attempt once per trial and time; false when it was already recorded. */
  addAttempt(trialId: string, happenedAt: number, record: Record<string, unknown>): boolean {
    // An ignored insert reports 0 changes, which turns into false here; a new row reports 1.
    return (
      this.db
        .prepare('INSERT OR IGNORE INTO quiz_attempts (trial_id, happened_at, record) VALUES (?, ?, ?)')
        .run(trialId, happenedAt, toJson(record)).changes > 0
    );
  }

  /**
   * Finds deleted feedback too and passes deletedAt along, so the caller can tell a deleted id
   * from an unknown one, which gives null.
   */
  feedbackById(id: string): { userId: string; response: FeedbackResponse; deletedAt: string | null } | null {
    const row = this.db.prepare('SELECT user_id, record, deleted_at FROM feedback WHERE id = ?').get(id) as
      { user_id: string; record: string; deleted_at: string | null } | undefined;
    return row
      ? { userId: row.user_id, response: fromJson<FeedbackResponse>(row.record), deletedAt: row.deleted_at }
      : null;
  }

  /**
   * Considers live feedback only: once an entry is deleted, its fingerprint no longer finds it.
   */
  feedbackByFingerprint(userId: string, fingerprint: string): FeedbackResponse | null {
    const row = this.db
      .prepare('SELECT record FROM feedback WHERE user_id = ? AND fingerprint = ? AND deleted_at IS NULL')
      .get(userId, fingerprint) as { record: string } | undefined;
    return row ? fromJson<FeedbackResponse>(row.record) : null;
  }

  /**
   * The record column holds the whole response and is what the readers return. The user, card and
   * deck columns are copies that the queries filter on, so both must come from the same response.
   */
  addFeedback(response: FeedbackResponse, fingerprint: string): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO feedback (id, user_id, card_id, deck_id, fingerprint, record) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        response.id,
        response.userId,
        response.cardId,
        response.deckId ?? null,
        fingerprint,
        toJson(response),
      );
  }

  /**
   * COALESCE keeps the first deletion time: deleting at 10:00 and again at 11:00 leaves 10:00.
   */
  deleteFeedback(id: string, now: string): void {
    this.db.prepare('UPDATE feedback SET deleted_at = COALESCE(deleted_at, ?) WHERE id = ?').run(now, id);
  }

  /**
   * Feedback stored without a deckId has a null deck_id, which = never matches, so it appears only
   * in feedbackOfCard.
   */
  userFeedbackOfDeck(userId: string, deckId: string): FeedbackResponse[] {
    const rows = this.db
      .prepare(
        'SELECT record FROM feedback WHERE user_id = ? AND deck_id = ? AND deleted_at IS NULL ORDER BY seq',
      )
      .all(userId, deckId) as { record: string }[];
    return rows.map((row) => fromJson<FeedbackResponse>(row.record));
  }

  feedbackOfCard(cardId: string): FeedbackResponse[] {
    const rows = this.db
      .prepare('SELECT record FROM feedback WHERE card_id = ? AND deleted_at IS NULL ORDER BY seq')
      .all(cardId) as { record: string }[];
    return rows.map((row) => fromJson<FeedbackResponse>(row.record));
  }

  /**
   * The fingerprint is supplied by the caller and stored beside the record; completions does not
   * return it.
   */
  addCompletion(userId: string, deckId: string, fingerprint: string, completion: PointsDeckCompletion): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO points_completions (user_id, deck_id, fingerprint, record) VALUES (?, ?, ?, ?)',
      )
      .run(userId, deckId, fingerprint, toJson(completion));
  }

  completions(userId: string, deckId: string): PointsDeckCompletion[] {
    const rows = this.db
      .prepare('SELECT record FROM points_completions WHERE user_id = ? AND deck_id = ? ORDER BY seq')
      .all(userId, deckId) as { record: string }[];
    return rows.map((row) => fromJson<PointsDeckCompletion>(row.record));
  }

  /**
   * The columns taken from item are what the deck queries below filter and sort on; record is kept
   * as JSON. A null happenedAt is allowed, but trendingDeckIds then passes over the row, because a
   * null fails both time comparisons.
   */
  addActivity(
    userId: string,
    item: { id: string; event: string; objectId: string | null; happenedAt: string | null },
    record: unknown,
  ): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO activity (id, user_id, event, object_id, happened_at, record) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(item.id, userId, item.event, item.objectId, item.happenedAt, toJson(record));
  }

  /** Decks the user opened, most recent first. */
  recentlyOpenedDeckIds(userId: string, limit: number): string[] {
    // Grouping leaves one row per deck with its latest opening. With d1 opened at 09:00 and 12:00
    // and d2 at 11:00, the result is d1, d2. A deck whose openings all lack a time sorts last.
    const rows = this.db
      .prepare(
        `SELECT object_id, MAX(happened_at) AS last FROM activity
         WHERE user_id = ? AND event = 'openedDeck' AND object_id IS NOT NULL
         GROUP BY object_id ORDER BY last DESC LIMIT ?`,
      )
      .all(userId, limit) as { object_id: string }[];
    return rows.map((row) => row.object_id);
  }

  /**
   * Decks opened by the most users between the two times: each user counts once per deck, and a record
   * dated after `until` (the server's now) counts not at all, so no one user can pin a deck to the top.
   */
  trendingDeckIds(since: string, until: string, limit: number): string[] {
    // If one user opens d1 fifty times and two users open d2 once each, d1 counts 1 and d2 counts
    // 2, so d2 leads. Both time bounds are inclusive, and equal counts fall back to object_id for
    // a fixed order.
    const rows = this.db
      .prepare(
        `SELECT object_id, COUNT(DISTINCT user_id) AS opened FROM activity
         WHERE event = 'openedDeck' AND object_id IS NOT NULL AND happened_at >= ? AND happened_at <= ?
         GROUP BY object_id ORDER BY opened DESC, object_id LIMIT ?`,
      )
      .all(since, until, limit) as { object_id: string }[];
    return rows.map((row) => row.object_id);
  }

  /**
   * Counts every kind of event, including those without a time or an object.
   */
  activityCount(userId: string): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM activity WHERE user_id = ?').get(userId) as { n: number }
    ).n;
  }

  /**
   * The first of up to three steps: storeUpload adds the bytes and linkUploadCard the card. This
   * is a plain INSERT, so a clash throws instead of being skipped.
   */
  createUpload(upload: {
    id: string;
    userId: string;
    filename: string;
    contentType: string;
    now: string;
  }): void {
    this.db
      .prepare('INSERT INTO uploads (id, user_id, filename, content_type, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(upload.id, upload.userId, upload.filename, upload.contentType, upload.now);
  }

  /**
   * A null result means an unknown id, whereas a null body means the upload was created but its
   * bytes have not been stored.
   */
  upload(id: string): {
    id: string;
    userId: string;
    filename: string;
    contentType: string;
    body: Buffer | null;
    cardId: string | null;
  } | null {
    const row = this.db.prepare('SELECT * FROM uploads WHERE id = ?').get(id) as
      | {
          id: string;
          user_id: string;
          filename: string;
          content_type: string;
          body: Buffer | null;
          card_id: string | null;
        }
      | undefined;
    return row
      ? {
          id: row.id,
          userId: row.user_id,
          filename: row.filename,
          contentType: row.content_type,
          body: row.body,
          cardId: row.card_id,
        }
      : null;
  }

  /**
   * Replaces any bytes stored before. An id without a row changes nothing and raises no error, as
   * in linkUploadCard.
   */
  storeUpload(id: string, body: Buffer): void {
    this.db.prepare('UPDATE uploads SET body = ? WHERE id = ?').run(body, id);
  }

  linkUploadCard(id: string, cardId: string): void {
    this.db.prepare('UPDATE uploads SET card_id = ? WHERE id = ?').run(cardId, id);
  }

  /**
   * Looks up by user and request together, so the same requestId from two users does not mix their
   * replies.
   */
  storedReply(userId: string, requestId: string): string | null {
    const row = this.db
      .prepare('SELECT reply FROM request_replies WHERE user_id = ? AND request_id = ?')
      .get(userId, requestId) as { reply: string } | undefined;
    return row?.reply ?? null;
  }

  /**
   * The first reply stays: storing another for the same request does not overwrite what
   * storedReply returns.
   */
  storeReply(userId: string, requestId: string, reply: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO request_replies (user_id, request_id, reply) VALUES (?, ?, ?)')
      .run(userId, requestId, reply);
  }
}
