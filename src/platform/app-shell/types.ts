/** What the app shell tells the app. */
export interface AppShellListener {
  /** A newer build of the app is ready; `applyUpdate` switches to it. */
  onUpdateReady(): void;
}

/**
 * The app's own code and files, kept on the device between starts. On the web build a
 * service worker keeps them, so that after one visit the app starts without a network;
 * on the phones the installed app holds them and this does nothing.
 */
export interface AppShell {
  /** Starts keeping the app and watching for newer builds; gives the function that stops the watching. */
  start(listener: AppShellListener): () => void;
  /** Switches to the newer build that is ready: the app loads again with it. */
  applyUpdate(): void;
  /**
   * A piece of the app's code failed to load, as when a build deployed since the app
   * started has replaced it: loads the current build once; gives the error back when
   * that was just tried (or where there is nothing to load again).
   */
  recoverFromMissingCode(error: unknown): Promise<never>;
}
