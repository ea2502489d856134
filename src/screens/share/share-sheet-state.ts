import type { User } from '../../content/records';
import type { PreparedItem } from '../../device/share/prepare';
import type { FieldName } from '../../signin/rules';

/** What the share sheet knows and does, from the share until it closes. */
export interface ShareSheetState {
  item: PreparedItem | null;
  user: User | null;
  /** The first lookup of the signed-in user has finished. */
  userLookedUp: boolean;
  saving: boolean;
  saved: boolean;
  uploaded: boolean;
  /** A login is running. */
  loading: boolean;
  /** Upload progress from 0 to 1; null before an upload. */
  progress: number | null;
  error: string;
  /** The login fields the error is about. */
  errorFields: readonly FieldName[];
}

export const INITIAL_SHARE_SHEET_STATE: ShareSheetState = {
  item: null,
  user: null,
  userLookedUp: false,
  saving: false,
  saved: false,
  uploaded: false,
  loading: false,
  progress: null,
  error: '',
  errorFields: [],
};

/** The sheet's main element: the first that applies. */
export type MainElement = 'saved' | 'saveButton' | 'login' | 'upload' | 'spinner' | 'none';

export function mainElementOf(state: ShareSheetState): MainElement {
  if (state.item && state.userLookedUp && !state.saving) {
    if (!state.user) return 'login';
    return state.saved ? 'saved' : 'saveButton';
  }
  if (state.progress !== null && state.progress > 0 && !state.uploaded) return 'upload';
  if (!state.error) return 'spinner';
  return 'none';
}

/** The progress in whole percent, as "File upload: " shows it. */
export const percentOf = (progress: number): number => Math.floor(Math.min(Math.max(progress, 0), 1) * 100);
