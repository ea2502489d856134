import { useLayoutEffect, useState } from 'react';
import { useShareIntent, type ShareIntent } from 'expo-share-intent';

interface PendingShare {
  intent: ShareIntent;
  /** Clears the share in the native module and in the app, which dismisses the sheet. */
  reset(): void;
}

let pending: PendingShare | null = null;

/** The share the sheet is showing, or null when none is. */
export const pendingShare = (): PendingShare | null => pending;

export interface IncomingShare {
  /** Changes with each new share, so that a sheet shows one share only. */
  key: number;
}

/**
 * The share the platform handed to the main app (iOS's share extension opens the app with it,
 * Android starts the app with a share intent), or null when none waits. The share stays until
 * the sheet is closed, also while the app is in the background, so that a running save is
 * not cut off.
 */
export function useIncomingShare(): IncomingShare | null {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({ resetOnBackground: false });
  const [shown, setShown] = useState({ intent: shareIntent, key: 0 });
  if (shown.intent !== shareIntent) setShown({ intent: shareIntent, key: shown.key + 1 });
  const active = hasShareIntent ? shareIntent : null;
  // A layout effect runs before any effect of the sheet, whose first step reads the item.
  useLayoutEffect(() => {
    pending = active ? { intent: active, reset: () => resetShareIntent() } : null;
    return () => {
      pending = null;
    };
  }, [active, resetShareIntent]);
  return active ? { key: shown.key } : null;
}
