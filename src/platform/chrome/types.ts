/** The system chrome around the app: status bar, launch splash screen, orientation lock. */
export interface SystemChrome {
  setStatusBarHidden(hidden: boolean): void;
  hideSplashScreen(): Promise<void>;
  allowAllOrientations(): Promise<void>;
  lockPortrait(): Promise<void>;
}
