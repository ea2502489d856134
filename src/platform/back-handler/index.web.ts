import type { BackButton } from './types';

// A browser has no back button of its own to hand the app: its back arrow moves the history.
export const backButton = {
  addHandler: () => () => {},
} satisfies BackButton;
