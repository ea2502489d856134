import { useCallback, useEffect, useRef, useState } from 'react';
import type { User } from '../../content/records';
import type { CombinedPayload } from '../../content/merge/combined-payload';
import { prepareSharedItem } from '../../device/share/prepare';
import { NO_SAVE_PROGRESS, saveSharedItem, type SaveProgress, type ShareApi } from '../../device/share/save';
import { shareTexts as texts } from '../../device/share/texts';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { Dialogs } from '../../platform/dialog/types';
import type { HttpClient } from '../../platform/http/types';
import type { ImageTools } from '../../platform/image/types';
import type { Logger } from '../../platform/log/types';
import type { ShareHost } from '../../platform/share-host/types';
import { loginProblem } from '../../signin/rules';
import { cleanEmail } from '../../ui/form/rules';
import { INITIAL_SHARE_SHEET_STATE, type ShareSheetState } from './share-sheet-state';

/** After a save the sheet stays this long, showing "Saved!", before it closes. */
export const CLOSE_AFTER_SAVE_MS = 700;

/** What the share sheet works with: the host, the extension's own client and actions, the platform. */
export interface ShareSheetServices {
  host: ShareHost;
  images: ImageTools;
  client: ShareApi & { fetchCombined(): Promise<CombinedPayload | null> };
  http: HttpClient;
  /** The extension's session operations; `login` signs in and syncs. */
  actions: {
    login(email: string, password: string): Promise<boolean | string>;
    track(activity: { type: 'loggedIn'; data: Record<string, never> }): void;
  };
  /** The signed-in user of the extension's store. */
  currentUser(): User | null;
  /** Brings the app to the front; rejects when that cannot be done. */
  openApp(): Promise<void>;
  dialogs: Dialogs;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  logger: Pick<Logger, 'warn'>;
}

/**
 * The share sheet's state and operations: prepares the shared item and looks up the user on
 * opening, signs in, and saves. A failed save can be tried again: it goes on after the last
 * step that was done, so nothing is uploaded or saved twice.
 */
export function useShareSheet(services: ShareSheetServices) {
  const [state, setState] = useState<ShareSheetState>(INITIAL_SHARE_SHEET_STATE);
  const patch = useCallback(
    (change: Partial<ShareSheetState>) => setState((current) => ({ ...current, ...change })),
    [],
  );
  // Read by the operations between drawings: a second press must not start a second request.
  const latest = useRef(state);
  latest.current = state;
  const busy = useRef(false);
  const saveProgress = useRef<SaveProgress>(NO_SAVE_PROGRESS);
  const closed = useRef(false);
  /** The close that follows a save; cancelled when the sheet goes away first. */
  const closeTimer = useRef<TimerHandle | null>(null);
  const { logger } = services;

  useEffect(
    () => () => {
      if (closeTimer.current != null) services.clock.clearTimeout(closeTimer.current);
      closeTimer.current = null;
    },
    [services],
  );

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    services.host.close();
  }, [services]);

  useEffect(() => {
    let live = true;
    const prepare = async () => {
      const shared = await services.host.readItem();
      const payload = await services.client.fetchCombined();
      // No usable reply: the server cannot be reached, and nothing could be saved.
      if (!payload) throw new Error('The server gave no data');
      const item = await prepareSharedItem(shared, services.images);
      return { item, user: payload.user };
    };
    prepare().then(
      ({ item, user }) => live && patch({ item, user, userLookedUp: true }),
      (error: unknown) => {
        logger.warn('Share: the shared item could not be prepared', error);
        if (live) patch({ error: texts.cannotShare });
      },
    );
    return () => {
      live = false;
    };
  }, [services, patch, logger]);

  const openApp = useCallback(() => {
    services.openApp().catch((error: unknown) => {
      logger.warn('Share: the app could not be opened', error);
      services.dialogs.alert({ title: texts.unableToOpenLink, message: texts.linkNotSupported });
    });
  }, [services, logger]);

  const login = useCallback(
    async (email: string, password: string, termsAgreed: boolean) => {
      if (busy.current) return;
      const problem = loginProblem(email, password, termsAgreed);
      if (problem) return patch({ error: problem.message, errorFields: problem.fields });
      busy.current = true;
      patch({ loading: true, error: '', errorFields: [] });
      const signedIn = await services.actions.login(cleanEmail(email), password).catch(() => false);
      busy.current = false;
      if (signedIn !== true) {
        const error = typeof signedIn === 'string' ? signedIn : texts.incorrect;
        return patch({ loading: false, error, errorFields: ['email', 'password'] });
      }
      services.actions.track({ type: 'loggedIn', data: {} });
      const user = services.currentUser();
      // Signed in but no user arrived with the sync: nothing could be saved for anyone.
      patch(user ? { loading: false, user } : { loading: false, error: texts.cannotShare });
    },
    [services, patch],
  );

  const save = useCallback(async () => {
    const { item, saved } = latest.current;
    if (busy.current || saved || !item || item.value === '') return;
    busy.current = true;
    patch({
      saving: true,
      error: '',
      errorFields: [],
      progress: null,
      uploaded: saveProgress.current.uploaded,
    });
    try {
      await saveSharedItem(
        item,
        {
          api: services.client,
          http: services.http,
          host: services.host,
          images: services.images,
          onProgress: (progress) => patch({ progress }),
          onStep: (step) => {
            saveProgress.current = step;
            if (step.uploaded) patch({ uploaded: true });
          },
        },
        saveProgress.current,
      );
    } catch (error: unknown) {
      logger.warn('Share: saving failed', error);
      busy.current = false;
      patch({ saving: false, error: texts.cannotShare });
      return;
    }
    patch({ saving: false, saved: true });
    closeTimer.current = services.clock.setTimeout(() => {
      closeTimer.current = null;
      close();
    }, CLOSE_AFTER_SAVE_MS);
  }, [services, patch, logger, close]);

  return { state, login, save, openApp, close };
}
