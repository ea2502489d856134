import type { KeyValueStore, RecordStore } from '../platform/storage/types';
import type { Logger } from '../platform/log/types';
import type { Message, MessageHandler } from './message';
import type { AppState } from './state';
import { isRecord } from '../content/is-record';
import { ContentSaver } from './saved-content';
import {
  leanCopy,
  queueRecordOf,
  restoredState,
  savedQueuesLack,
  sessionOf,
  stampedCopy,
  takeInSavedState,
  withSavedQueue,
  withStoredContent,
  type SessionMark,
} from './saved-state';

export { restoredState } from './saved-state';

export type Subscriber = (previous: AppState) => void;

export interface AppStoreOptions {
  storage: KeyValueStore;
  logger: Logger;
  now: () => number;
  /**
   * Whether the saved copy keeps cards, card states, category bundles and search
   * results. Only iOS keeps them; elsewhere the first sync rebuilds them.
   */
  keepsContentWhenSaving: boolean;
  /**
   * Where the saved copy leaves the cards out: a store that keeps them apart, record by
   * record, so that the app can start offline with them (the web build) while its saved
   * state stays small.
   */
  contentStore?: RecordStore | null;
  /** Waits for a new task of the event loop (a zero-delay timer): the cards are written in tasks of their own. */
  nextTask?: () => Promise<void>;
}

/** The saved text this instance last read or wrote, and the state it held then. */
interface LastSaved {
  text: string | null;
  state: AppState;
}

/** Holds the app state, applies messages to it and calls the subscribers after every change. */
export class AppStore {
  private state: AppState;
  private subscribers: Subscriber[] = [];
  private recording: Message[] | null = null;
  private saving: Promise<void> = Promise.resolve();
  private lastSaved: LastSaved;
  private stopFollowing: (() => void) | null = null;
  /** The latest sign-in or sign-out this instance made or took in. */
  private session: SessionMark = { userId: null, at: 0 };
  private readonly content: ContentSaver | null;
  private oldContentRemoved = false;

  constructor(
    private readonly handler: MessageHandler<AppState>,
    initialState: AppState,
    private readonly options: AppStoreOptions,
  ) {
    this.state = initialState;
    this.lastSaved = { text: null, state: initialState };
    const { contentStore, keepsContentWhenSaving, logger, nextTask } = options;
    this.content =
      contentStore && !keepsContentWhenSaving
        ? new ContentSaver(contentStore, () => this.state, logger, nextTask)
        : null;
  }

  getState(): AppState {
    return this.state;
  }

  dispatch(messages: Message | readonly Message[]): void {
    const list: readonly Message[] = Array.isArray(messages) ? messages : [messages as Message];
    let next = this.state;
    for (const message of list) next = this.handler(next, message);
    if (this.recording) this.recording.push(...structuredClone(list));
    const userId = next.currentUser?.id ?? null;
    if (userId !== (this.state.currentUser?.id ?? null)) this.session = { userId, at: this.options.now() };
    this.replaceState(next);
  }

  /** Stores a new state and calls every subscriber, in order, with the state before. */
  replaceState(next: AppState): void {
    const previous = this.state;
    this.state = next;
    // A copy: subscribers may subscribe or unsubscribe while being called.
    for (const subscriber of [...this.subscribers]) subscriber(previous);
  }

  subscribe(subscriber: Subscriber): void {
    if (!this.subscribers.includes(subscriber)) this.subscribers.push(subscriber);
  }

  unsubscribe(subscriber: Subscriber): void {
    this.subscribers = this.subscribers.filter((s) => s !== subscriber);
  }

  startRecording(): void {
    this.recording = [];
  }

  stopRecording(): Message[] {
    const recorded = this.recording ?? [];
    this.recording = null;
    return recorded;
  }

  /**
   * Writes the state under the key; never fails, failures are only logged. Saves run one
   * after another, each with the state current when it starts. Where cards are kept apart,
   * they are written after the state, on their own course: the promise ends when both are.
   */
  saveState(key: string): Promise<void> {
    const run = this.saving
      .then(() => this.writeSavedState(key))
      .catch((error: unknown) => this.options.logger.error('Error saving app state', error));
    this.saving = run;
    const content = this.content;
    if (!content) return run;
    return run.then(() => content.save());
  }

  /** Reads the saved state back; a missing or broken one falls back to the current state. */
  async restoreSavedState(key: string): Promise<void> {
    const atStart = this.state;
    const { storage, logger } = this.options;
    try {
      const text = await storage.getItem(key);
      const queue = await this.readQueue(key);
      // A first start has nothing to restore, which is no failure.
      if (text === null && queue === null) throw new NothingSaved();
      const parsed: unknown = text === null ? null : JSON.parse(text);
      const withQueue = withSavedQueue(parsed, queue);
      // Cards are kept for a signed-in user only; without one, those stored go at the next save.
      const content = sessionOf(parsed).userId !== null && this.content ? await this.content.restore() : null;
      const withContent = withStoredContent(withQueue, content);
      if (content && withContent === withQueue) this.content?.forget();
      const restored = { ...restoredState(withContent, atStart), ...this.liveFields() };
      this.session = sessionOf(parsed);
      this.lastSaved = { text, state: restored };
      this.replaceState(restored);
    } catch (error) {
      if (!(error instanceof NothingSaved)) logger.warn('Unable to restore saved app state', error);
      this.replaceState({
        ...atStart,
        loadState: 'restored',
        loginState: atStart.currentUser ? 'loggedIn' : 'loggedOut',
        ...this.liveFields(),
      });
      void this.saveState(key);
    }
    this.followOtherInstances(key);
  }

  /**
   * What the running app reports of itself while the restore reads: the over-the-air updater's
   * status, which starts with the app, is never taken from a save nor reset by the restore.
   */
  private liveFields(): Pick<AppState, 'autoUpdateStatus'> {
    return { autoUpdateStatus: this.state.autoUpdateStatus };
  }

  /** Stops taking in the saves of other instances of the app (see `restoreSavedState`). */
  stopFollowingSavedState(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  /**
   * Where other instances share the store (browser tabs), takes in each state they save,
   * so the app on screen is never behind the saved one.
   */
  private followOtherInstances(key: string): void {
    const { watch } = this.options.storage;
    if (!watch || this.stopFollowing) return;
    this.stopFollowing = watch(key, () => {
      // A save made without seeing some of this instance's queued changes is written again with them.
      this.saving = this.saving
        .then(() => this.takeInOtherSave(key))
        .then((lacking) => (lacking ? this.writeSavedState(key) : undefined))
        .catch((error: unknown) => this.options.logger.error('Error saving app state', error));
    });
  }

  private async writeSavedState(key: string): Promise<void> {
    const { storage, logger, keepsContentWhenSaving } = this.options;
    // The rule between tabs: a save never overwrites a state another tab saved since this
    // one last read or wrote; it takes that state in first.
    if (storage.watch) await this.takeInOtherSave(key);
    const state = this.state;
    const copy = stampedCopy(state, new Date(this.options.now()).toISOString());
    // The queues first and on their own: whatever befalls the rest, they outlive the app.
    const queued = await this.writeText(queueKey(key), () => JSON.stringify(queueRecordOf(copy)));
    if ('error' in queued) logger.error('Error saving the queued changes', queued.error);
    const session = this.session;
    if (keepsContentWhenSaving) {
      const written = await this.writeText(key, () => JSON.stringify({ ...copy, session }));
      if ('text' in written) {
        this.lastSaved = { text: written.text, state };
        return;
      }
      // A store too full for the cards, or a card that cannot be written, still leaves room for the rest.
      logger.warn('Unable to save the cards with the app state; saving it without them', written.error);
    }
    const written = await this.writeText(key, () => JSON.stringify({ ...leanCopy(copy), session }));
    if ('error' in written) {
      logger.error('Error saving app state', written.error);
      return;
    }
    this.lastSaved = { text: written.text, state };
    if (this.content && !this.oldContentRemoved) {
      // Older versions kept the cards beside the state; the record store holds them now.
      this.oldContentRemoved = true;
      await storage.removeItem(`${key}.content`).catch(() => undefined);
    }
  }

  /** Makes the text and writes it: the text written, or the failure of either step. */
  private async writeText(key: string, text: () => string): Promise<{ text: string } | { error: unknown }> {
    try {
      const value = text();
      await this.options.storage.setItem(key, value);
      return { text: value };
    } catch (error) {
      return { error };
    }
  }

  private async readQueue(key: string): Promise<unknown> {
    try {
      const text = await this.options.storage.getItem(queueKey(key));
      return text === null ? null : (JSON.parse(text) as unknown);
    } catch (error) {
      this.options.logger.warn('Unable to read the saved queued changes', error);
      return null;
    }
  }

  /**
   * Takes in the saved state when another instance wrote it since this one last read or
   * wrote it. Gives whether that saved state lacks what this one holds (queued changes,
   * or the user signed in), so that this one writes its state again.
   */
  private async takeInOtherSave(key: string): Promise<boolean> {
    const { storage, logger } = this.options;
    try {
      const text = await storage.getItem(key);
      if (text === null || text === this.lastSaved.text) return false;
      const saved: unknown = JSON.parse(text);
      // Another tab wrote since: its save is taken in whatever its time, because two tabs
      // saving at once may finish in either order.
      if (!isRecord(saved)) return false;
      const theirs = sessionOf(saved);
      const mine = this.session;
      if (theirs.userId !== (this.state.currentUser?.id ?? null) && !(theirs.at > mine.at)) {
        // Saved before this instance's own sign-in or sign-out (a tab that started from an
        // older save): a user changes only by a sign-in or sign-out, never by a save.
        this.lastSaved = { text, state: this.state };
        logger.log('Kept the signed-in user over an older save of another tab');
        return true;
      }
      if (theirs.at > mine.at) this.session = theirs;
      if (theirs.userId !== (this.state.currentUser?.id ?? null)) this.content?.adoptUser(theirs.userId);
      const next = takeInSavedState(this.state, saved, this.lastSaved.state);
      this.lastSaved = { text, state: next };
      this.replaceState(next);
      logger.log('Took in the app state saved by another tab');
      return savedQueuesLack(saved, next);
    } catch (error) {
      // A broken saved text is overwritten by the next save.
      logger.warn('Unable to take in the app state saved by another tab', error);
      return false;
    }
  }
}

/** Thrown inside the restore when nothing was ever saved. */
class NothingSaved extends Error {}

/** The key of the queues saved on their own beside the state saved under `key`. */
export const queueKey = (key: string): string => `${key}.queue`;
