/** The longest a task that waits for an idle moment is put off while the page stays busy. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Settles at the browser's next idle moment (at the latest after 2 s of a busy page), or on the
 * next turn where the browser cannot tell (Safari has no requestIdleCallback).
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
