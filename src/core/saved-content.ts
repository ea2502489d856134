import type { Logger } from '../platform/log/types';
import type { RecordStore } from '../platform/storage/types';
import { isRecord } from '../content/is-record';
import type { AppState, CardState } from './state';

/** Cards, card states and category bundles: what the saved state leaves out, kept apart. */
export interface StoredContent {
  /** The user the content was fetched for; content of another user is never restored. */
  userId: string | null;
  cardsById: AppState['cardsById'];
  deckCardStates: AppState['deckCardStates'];
  categoryBundlesById: AppState['categoryBundlesById'];
}

const CARD = 'card:';
const DECK = 'deck:';
const BUNDLES = 'bundles';
const OWNER = 'user';
/** Records written in one transaction: each copy of a batch is one short main-thread task. */
export const RECORDS_PER_BATCH = 200;

/** The records that stand in the store, as this instance last wrote or read them. */
interface Written {
  userId: string | null;
  cards: Map<string, unknown>;
  decks: Map<string, readonly CardState[]>;
  bundles: AppState['categoryBundlesById'];
  /** The state's maps when every record of theirs was written: unchanged maps need no walk. */
  cardsById?: AppState['cardsById'];
  deckCardStates?: AppState['deckCardStates'];
}

/** The writes that bring the stored records from `written` to the state's content. */
export function contentChanges(
  written: Written,
  state: AppState,
): { puts: [string, unknown][]; deletes: string[] } {
  const puts: [string, unknown][] = [];
  const deletes: string[] = [];
  // Cards and card states are never changed in place, so identity tells what changed.
  if (written.cardsById !== state.cardsById) {
    // A walk by key: at tens of thousands of cards, a list of pairs costs more than the look-ups.
    const cards = state.cardsById;
    for (const id in cards) if (written.cards.get(id) !== cards[id]) puts.push([CARD + id, cards[id]]);
    for (const id of written.cards.keys()) if (!(id in state.cardsById)) deletes.push(CARD + id);
  }
  if (written.deckCardStates !== state.deckCardStates) {
    const decks = state.deckCardStates;
    for (const id in decks) if (written.decks.get(id) !== decks[id]) puts.push([DECK + id, decks[id]]);
    for (const id of written.decks.keys()) if (!(id in state.deckCardStates)) deletes.push(DECK + id);
  }
  if (written.bundles !== state.categoryBundlesById) puts.push([BUNDLES, state.categoryBundlesById]);
  return { puts, deletes };
}

/** Reads stored records back; card states of cards that never made it to the store are left out. */
export function contentOfRecords(records: [string, unknown][]): StoredContent {
  const cardsById: Record<string, unknown> = {};
  const deckCardStates: Record<string, CardState[]> = {};
  let userId: string | null = null;
  let bundles: unknown = null;
  for (const [key, value] of records) {
    if (key.startsWith(CARD)) cardsById[key.slice(CARD.length)] = value;
    else if (key.startsWith(DECK) && Array.isArray(value)) deckCardStates[key.slice(DECK.length)] = value;
    else if (key === OWNER && typeof value === 'string') userId = value;
    else if (key === BUNDLES) bundles = value;
  }
  for (const [id, states] of Object.entries(deckCardStates)) {
    if (states.some((s) => !isRecord(s) || !(s.cardId in cardsById))) {
      deckCardStates[id] = states.filter((s) => isRecord(s) && s.cardId in cardsById);
    }
  }
  return {
    userId,
    cardsById: cardsById as AppState['cardsById'],
    deckCardStates,
    categoryBundlesById: isRecord(bundles) ? (bundles as AppState['categoryBundlesById']) : null,
  };
}

/**
 * Keeps the content of the state in a record store: one record per card and one per deck's
 * card states, each written only when it changed, a batch at a time. Saves asked for while
 * one runs are met by one more pass with the state current when it starts.
 */
export class ContentSaver {
  /** Null while the stored records are not known: the next pass starts by clearing them. */
  private written: Written | null = null;
  private running: Promise<void> | null = null;
  private next: Promise<void> | null = null;

  /**
   * `nextTask` waits for a task of its own, so that a pass never lengthens the task that
   * asked for it (the state's save, a message's handling).
   */
  constructor(
    private readonly records: RecordStore,
    private readonly getState: () => AppState,
    private readonly logger: Logger,
    private readonly nextTask: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** Reads the content back; nothing when none is stored or it cannot be read. */
  async restore(): Promise<StoredContent | null> {
    try {
      const records = await this.records.entries();
      if (records.length === 0) return null;
      const content = contentOfRecords(records);
      this.written = {
        userId: content.userId,
        cards: new Map(Object.entries(content.cardsById)),
        decks: new Map(Object.entries(content.deckCardStates)),
        bundles: content.categoryBundlesById,
      };
      return content;
    } catch (error) {
      this.logger.warn('Unable to read the saved cards', error);
      return null;
    }
  }

  /** The content restored was not taken in (another user's): the records go at the next save. */
  forget(): void {
    this.written = null;
  }

  /**
   * Another tab signed a user in, and wrote that user's records: they stay, and only what
   * this instance then changes is written over them.
   */
  adoptUser(userId: string | null): void {
    this.written = { userId, cards: new Map(), decks: new Map(), bundles: null };
  }

  /** Writes what changed; resolves once a pass that began after the call is done. Never fails. */
  save(): Promise<void> {
    if (this.next) return this.next;
    if (this.running) {
      this.next = this.running.then(() => {
        this.next = null;
        return this.save();
      });
      return this.next;
    }
    this.running = this.pass()
      .catch((error: unknown) => this.logger.warn('Unable to save the cards for offline use', error))
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  private async pass(): Promise<void> {
    await this.nextTask();
    const state = this.getState();
    const userId = state.currentUser?.id ?? null;
    let written = this.written;
    if (!written || written.userId !== userId) {
      // Records of another user, or of unknown content, never mix with this user's.
      await this.records.clear();
      await this.records.setMany([[OWNER, userId]]);
      written = { userId, cards: new Map(), decks: new Map(), bundles: null };
      this.written = written;
    }
    const { puts, deletes } = contentChanges(written, state);
    let whole = true;
    // Cards before the card states that name them, so a pass cut short never names a card not stored.
    for (let start = 0; start < puts.length; start += RECORDS_PER_BATCH) {
      whole = (await this.writeBatch(written, puts.slice(start, start + RECORDS_PER_BATCH))) && whole;
    }
    if (deletes.length > 0) {
      await this.records.deleteMany(deletes);
      for (const key of deletes) forgetRecord(written, key);
    }
    // A record left out is tried again at the next pass, so its map is walked again.
    written.cardsById = whole ? state.cardsById : undefined;
    written.deckCardStates = whole ? state.deckCardStates : undefined;
  }

  /**
   * A batch the store refuses is written record by record, so one bad card keeps only itself
   * out. Gives whether every record was written.
   */
  private async writeBatch(written: Written, batch: [string, unknown][]): Promise<boolean> {
    if (batch.length > 1) {
      try {
        await this.records.setMany(batch);
        for (const [key, value] of batch) noteRecord(written, key, value);
        return true;
      } catch {
        // Which record it was is found below.
      }
    }
    let whole = true;
    for (const entry of batch) {
      try {
        await this.records.setMany([entry]);
        noteRecord(written, entry[0], entry[1]);
      } catch (error) {
        whole = false;
        this.logger.warn(`Unable to save ${entry[0]} for offline use`, error);
      }
    }
    return whole;
  }
}

function noteRecord(written: Written, key: string, value: unknown): void {
  if (key.startsWith(CARD)) written.cards.set(key.slice(CARD.length), value);
  else if (key.startsWith(DECK)) written.decks.set(key.slice(DECK.length), value as readonly CardState[]);
  else if (key === BUNDLES) written.bundles = value as AppState['categoryBundlesById'];
}

function forgetRecord(written: Written, key: string): void {
  if (key.startsWith(CARD)) written.cards.delete(key.slice(CARD.length));
  else if (key.startsWith(DECK)) written.decks.delete(key.slice(DECK.length));
}
