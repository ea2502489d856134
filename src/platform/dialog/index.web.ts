import { createDialogQueue } from './queue';
import type { Dialogs } from './types';

/** The web build shows alerts in the app's own modal (never window.alert). */
export const dialogs = createDialogQueue() satisfies Dialogs;
