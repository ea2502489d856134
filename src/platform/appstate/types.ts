export type PlatformAppState = 'active' | 'inactive' | 'background';

/** The platform's app-state events. */
export interface AppStateEvents {
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: PlatformAppState) => void): () => void;
}
