export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** An alert the user must answer: a title, an optional message, buttons. */
export interface AlertRequest {
  title: string;
  message?: string;
  /** None means the platform's one default button. */
  buttons?: DialogButton[];
}

/** The system alert dialog. */
export interface Dialogs {
  alert(request: AlertRequest): void;
}

/** The label of the platform's default button. */
export const DEFAULT_BUTTON_TEXT = 'OK';
