import type { KeyValueStore } from '../platform/storage/types';
import type { Logger } from '../platform/log/types';
import type { Message, MessageHandler } from './message';
import { DEFAULT_SEARCH_INFO, type AppState } from './state';
import { isRecord } from '../content/is-record';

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
}

/** Holds the app state, applies messages to it and calls the subscribers after every change. */
export class AppStore {
  private state: AppState;
  private subscribers: Subscriber[] = [];
  private recording: Message[] | null = null;

  constructor(
    private readonly handler: MessageHandler<AppState>,
    initialState: AppState,
    private readonly options: AppStoreOptions,
  ) {
    this.state = initialState;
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

  /** Writes the state under the key; never waited for, and failures are only logged. */
  saveState(key: string): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(savedCopy(this.state, this.options));
    } catch (error) {
      this.options.logger.error('Error saving app state', error);
      return Promise.resolve();
    }
    return this.options.storage.setItem(key, text).catch((error: unknown) => {
      this.options.logger.error('Error saving app state', error);
    });
  }

  /** Reads the saved state back; a missing or broken one falls back to the current state. */
  async restoreSavedState(key: string): Promise<void> {
    const atStart = this.state;
    try {
      const text = await this.options.storage.getItem(key);
      const parsed: unknown = text == null ? null : JSON.parse(text);
      this.replaceState(restoredState(parsed, atStart));
    } catch (error) {
      this.options.logger.warn('Unable to restore saved app state', error);
      this.replaceState({
        ...atStart,
        loadState: 'restored',
        loginState: atStart.currentUser ? 'loggedIn' : 'loggedOut',
      });
      void this.saveState(key);
    }
  }
}

function savedCopy(state: AppState, options: AppStoreOptions): AppState {
  const copy: AppState = { ...state, savedAt: new Date(options.now()).toISOString() };
  if (options.keepsContentWhenSaving) return copy;
  return {
    ...copy,
    cardsById: {},
    categoryBundlesById: null,
    searchResults: null,
    deckCardStates: {},
    displayMode: null,
  };
}

/**
 * Turns a parsed saved state into the state to run with. Fields missing from an
 * older save, or of the wrong kind, take their value from `base` (the initial
 * state), so a save of an older version never leaves a field undefined.
 */
export function restoredState(saved: unknown, base: AppState): AppState {
  if (!isRecord(saved)) throw new Error('Failed to deserialize state');
  const state: AppState = { ...base };
  for (const [key, fallback] of Object.entries(base)) {
    if (!(key in saved)) continue;
    const value = saved[key];
    // A saved value of the initial value's kind stands in for it, as it was saved.
    if (sameKind(value, fallback)) Object.assign(state, { [key]: value });
  }
  const user: unknown = state.currentUser;
  if (user !== null && !(isRecord(user) && typeof user.id === 'string')) state.currentUser = null;
  const restored: AppState = {
    ...state,
    loadState: 'restored',
    loginState: state.currentUser ? 'loggedIn' : 'loggedOut',
    openDeckId: null,
    cardInView: null,
    tucking: false,
    video: null,
    showingImage: null,
  };
  if (!isRecord(saved.search)) {
    restored.search = { ...DEFAULT_SEARCH_INFO };
    restored.deckCardStates = { ...restored.deckCardStates, search: [] };
  }
  return restored;
}

/**
 * Whether a saved value may stand in for a field whose initial value is `fallback`.
 * Nullable fields start as null, so any record (or null) is taken for them.
 */
function sameKind(value: unknown, fallback: unknown): boolean {
  if (fallback === null) return value === null || typeof value !== 'undefined';
  if (value === null) return false;
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (isRecord(fallback)) return isRecord(value);
  return typeof value === typeof fallback;
}
