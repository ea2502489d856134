/** A change to the app state: a text `type` and members by type. */
export interface Message {
  type: string;
  [key: string]: unknown;
}

export type MessageHandler<S> = (state: S, message: Message) => S;
