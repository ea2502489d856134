import type { BackButton, BackPressHandler } from './types';

/** The handler stack behind the back button: the newest handler first, the first `true` stops. */
export class BackHandlerStack implements BackButton {
  private handlers: readonly BackPressHandler[] = [];

  addHandler(handler: BackPressHandler): () => void {
    // A wrapper per registration, so that the same function added twice is removed once.
    const entry: BackPressHandler = () => handler();
    this.handlers = [...this.handlers, entry];
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== entry);
    };
  }

  /** Runs the handlers from the newest; true when one of them handled the press. */
  handle(): boolean {
    // A copy: a handler that adds or removes handlers changes only the next press.
    const handlers = this.handlers;
    for (let index = handlers.length - 1; index >= 0; index--) {
      if (handlers[index]()) return true;
    }
    return false;
  }
}
