/** Opening addresses outside the app, and listening for addresses that open the app. */
export interface LinkOpener {
  /** Hands the address to the handler the system has for it; rejects when none takes it. */
  openExternal(url: string): Promise<void>;
  /** Shows a web page inside the app (phones); the web build opens a new browser window. */
  openInAppBrowser(url: string): Promise<void>;
  /** Closes the in-app browser, if one is open. */
  closeInAppBrowser(): void;
  /** Opens the address in a new browser window (web); phones hand it to the system. */
  openInNewWindow(url: string): void;
  /** Makes the address the page's own location (web: mail and telephone links); phones hand it to the system. */
  openInPlace(url: string): void;
  /** The address that started the app, if any. */
  getInitialUrl(): Promise<string | null>;
  /** Calls the listener with each address delivered to the running app; returns the unsubscribe function. */
  onIncomingUrl(listener: (url: string | null) => void): () => void;
}
