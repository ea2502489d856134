import type { AlertRequest, Dialogs } from './types';

export interface DialogQueue extends Dialogs {
  /** The alert on screen, if any. */
  current(): AlertRequest | null;
  /** Takes the alert on screen away; the next one, if any, comes up. */
  dismiss(): void;
  /** Calls the listener after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/**
 * Alerts for a platform without a system dialog: one at a time, in order, rendered by
 * the app's own modal.
 */
export function createDialogQueue(): DialogQueue {
  let waiting: readonly AlertRequest[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    alert(request) {
      waiting = [...waiting, request];
      changed();
    },
    current: () => waiting[0] ?? null,
    dismiss() {
      if (waiting.length === 0) return;
      waiting = waiting.slice(1);
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the platform's alerts are rendered by the app (a queue) rather than the system. */
export function isDialogQueue(dialogs: Dialogs): dialogs is DialogQueue {
  return 'subscribe' in dialogs && 'current' in dialogs && 'dismiss' in dialogs;
}
