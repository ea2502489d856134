import type { KeyValueStore } from '../platform/storage/types';
import type { Logger } from '../platform/log/types';
import type { Message, MessageHandler } from './message';
import type { AppState } from './state';
import { isRecord } from '../content/is-record';
import {
  contentOf,
  leanCopy,
  restoredState,
  savedQueuesLack,
  type SavedCopy,
  stampedCopy,
  takeInSavedState,
  withSavedContent,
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
   * Where the saved copy leaves the cards out: whether they are saved apart, under the
   * key followed by ".content", so that the app can start offline with them (the web
   * build) while its saved state stays small.
   */
  savesContentApart?: boolean;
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

  constructor(
    private readonly handler: MessageHandler<AppState>,
    initialState: AppState,
    private readonly options: AppStoreOptions,
  ) {
    this.state = initialState;
    this.lastSaved = { text: null, state: initialState };
  }

  getState(): AppState {
    return this.state;
  }

  dispatch(messages: Message | readonly Message[]): void {
    const list: readonly Message[] = Array.isArray(messages) ? messages : [messages as Message];
    let next = this.state;
    for (const message of list) next = this.handler(next, message);
    if (this.recording) this.recording.push(...structuredClone(list));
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
   * Writes the state under the key; never waited for, and failures are only logged.
   * Saves run one after another, each with the state current when it starts.
   */
  saveState(key: string): Promise<void> {
    const run = this.saving
      .then(() => this.writeSavedState(key))
      .catch((error: unknown) => this.options.logger.error('Error saving app state', error));
    this.saving = run;
    return run;
  }

  /** Reads the saved state back; a missing or broken one falls back to the current state. */
  async restoreSavedState(key: string): Promise<void> {
    const atStart = this.state;
    try {
      const text = await this.options.storage.getItem(key);
      const parsed: unknown = text == null ? null : JSON.parse(text);
      const content = isRecord(parsed) ? await this.readSavedContent(key) : null;
      const restored = restoredState(withSavedContent(parsed, content), atStart);
      this.lastSaved = { text, state: restored };
      this.replaceState(restored);
    } catch (error) {
      this.options.logger.warn('Unable to restore saved app state', error);
      this.replaceState({
        ...atStart,
        loadState: 'restored',
        loginState: atStart.currentUser ? 'loggedIn' : 'loggedOut',
      });
      void this.saveState(key);
    }
    this.followOtherInstances(key);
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
    const { storage, logger, keepsContentWhenSaving, savesContentApart } = this.options;
    // The rule between tabs: a save never overwrites a state another tab saved since this
    // one last read or wrote; it takes that state in first.
    if (storage.watch) await this.takeInOtherSave(key);
    const state = this.state;
    let copy: SavedCopy;
    let lean: SavedCopy;
    let text: string;
    let leanText: string;
    try {
      copy = stampedCopy(state, new Date(this.options.now()).toISOString());
      lean = leanCopy(copy);
      leanText = JSON.stringify(lean);
      text = keepsContentWhenSaving ? JSON.stringify(copy) : leanText;
    } catch (error) {
      logger.error('Error saving app state', error);
      return;
    }
    if (!keepsContentWhenSaving && savesContentApart) await this.writeSavedContent(key, copy);
    let failure = await this.write(key, text);
    if (failure && keepsContentWhenSaving) {
      // A store too full for the cards still takes the rest, queues included.
      logger.warn('Unable to save the cards with the app state; saving it without them', failure.error);
      text = leanText;
      failure = await this.write(key, text);
    }
    if (failure) {
      logger.error('Error saving app state', failure.error);
      return;
    }
    this.lastSaved = { text, state };
  }

  /** Writes the cards apart; where that fails, the older ones go, so they are never mixed up. */
  private async writeSavedContent(key: string, copy: SavedCopy): Promise<void> {
    const { storage, logger } = this.options;
    const contentKey = savedContentKey(key);
    const failure = await this.write(contentKey, JSON.stringify(contentOf(copy)));
    if (!failure) return;
    logger.warn('Unable to save the cards for offline use', failure.error);
    await storage.removeItem(contentKey).catch(() => undefined);
  }

  /** Nothing, or the failure of the write. */
  private write(key: string, text: string): Promise<{ error: unknown } | null> {
    return this.options.storage.setItem(key, text).then(
      () => null,
      (error: unknown) => ({ error }),
    );
  }

  private async readSavedContent(key: string): Promise<unknown> {
    if (!this.options.savesContentApart) return null;
    try {
      const text = await this.options.storage.getItem(savedContentKey(key));
      return text == null ? null : (JSON.parse(text) as unknown);
    } catch (error) {
      this.options.logger.warn('Unable to read the saved cards', error);
      return null;
    }
  }

  /**
   * Takes in the saved state when another instance wrote it since this one last read or
   * wrote it. Gives whether that saved state lacks queued changes that this one holds.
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
      const content = await this.readSavedContent(key);
      const next = takeInSavedState(this.state, withSavedContent(saved, content), this.lastSaved.state);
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

/** The key of the cards saved apart from the state saved under `key`. */
export const savedContentKey = (key: string): string => `${key}.content`;
