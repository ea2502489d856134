/**
 * The Android back button. Handlers form a stack: the newest runs first, and one that reports
 * the press as handled (true) stops it; when none does, the system's own action follows.
 */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** Puts a handler on top of the stack; returns the function that takes it off again. */
  addHandler(handler: BackPressHandler): () => void;
}
