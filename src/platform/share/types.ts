export interface ShareContent {
  /** The title of the share dialog (Android). */
  dialogTitle: string;
  title: string;
  message: string;
  /** The subject line where the target has one (e-mail). */
  subject: string;
  tintColor: string;
  url: string;
}

/** The platform's share sheet. The answer names how it ended, for the log. */
export interface ShareSheet {
  share(content: ShareContent): Promise<string>;
}
