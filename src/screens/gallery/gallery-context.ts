/*
 * Builds the context in which the gallery's controls run without a server. An action works out the
 * next roles or ratings from the store's current state and dispatches them as a patch, which the
 * handler merges; the controls then draw from the new state. Card links leave through the
 * callback, and history and storage live in memory.
 */
import { createMemoryHistory } from 'history';
import type { Message } from '../../core/message';
import { getInitialState, type AppState } from '../../core/state';
import { AppStore } from '../../core/store';
import type { Role, Trigger } from '../../content/records';
import type { MarkupActions } from '../../cards/controls';
import { ApiClient } from '../../net/api-client';
import type { HttpClient } from '../../platform/http/types';
import type { Logger } from '../../platform/log/types';
import { createMemorySecureStorage } from '../../platform/secure-store/memory';
import { memoryKeyValueStore as memoryStorage } from '../../platform/storage/memory';
import { partialActions, type AppContextValue, type ScreenActions } from '../../ui';
import { GALLERY_TRIGGER_JOIN, GALLERY_TRIGGER_LEAVE } from './gallery-markup';

/**
 * Not held at the start, so the join trigger has something to add.
 */
const groupRole: Role = { id: 'gallery-role-group', org: { id: 'gallery-org' }, name: 'Study group' };
/**
 * Held by the user from the start, so the leave trigger has something to remove.
 */
const readingRole: Role = { id: 'gallery-role-reading', org: { id: 'gallery-org' }, name: 'Reading list' };

/**
 * Keyed by the ids that the markup names in its `trigger` attributes; an id missing here makes its
 * button do nothing.
 */
const triggers: Record<string, Trigger> = {
  [GALLERY_TRIGGER_JOIN]: {
    id: GALLERY_TRIGGER_JOIN,
    triggerFields: { id: 'gallery-fields-1' },
    actionType: 'addRole',
    actionData: { role: groupRole },
  },
  [GALLERY_TRIGGER_LEAVE]: {
    id: GALLERY_TRIGGER_LEAVE,
    triggerFields: { id: 'gallery-fields-2' },
    actionType: 'removeRole',
    actionData: { role: readingRole },
  },
};

type GalleryMessage = Message & { patch?: Partial<AppState> };

/** The gallery's own state: only what the controls read, changed in place of the server. */
function galleryHandler(state: AppState, message: GalleryMessage): AppState {
  // The merge is shallow: a patch replaces each field whole, so callers must send complete
  // objects. Any other message returns the same state object.
  return message.type === 'GALLERY_PATCH' && message.patch ? { ...state, ...message.patch } : state;
}

const quietLogger: Logger = { log() {}, warn() {}, error() {} };

/** The gallery talks to no server: every request ends as one that found none. */
const noServer: HttpClient = {
  // Resolves with an error result instead of rejecting, so callers take their path for failed
  // requests, not for exceptions.
  send: async (request) => ({
    kind: 'error',
    message: 'The card gallery has no server',
    request: { status: 0, responseText: '', responseURL: request.url },
  }),
};

/**
 * A sandbox store and actions for the gallery, so that pressing its controls changes only the
 * gallery: triggers add and remove roles, ratings are kept, a card link scrolls the strip.
 */
export function makeGalleryContext(
  onJumpToCard: (cardId: string) => void,
  logger: Logger = quietLogger,
): AppContextValue {
  // The triggers and the user go over the normal initial state, so everything else starts as in a
  // fresh app.
  const store = new AppStore(
    galleryHandler,
    {
      ...getInitialState(),
      triggersById: triggers,
      currentUser: { id: 'gallery-user', name: 'Gallery', roles: [readingRole] },
    },
    { storage: memoryStorage(), logger, now: () => Date.now(), keepsContentWhenSaving: false },
  );
  const patch = (next: Partial<AppState>) => store.dispatch({ type: 'GALLERY_PATCH', patch: next });
  // Takes the role out first and then adds it back if it is to be held, so adding twice leaves one
  // copy and removing an absent role changes nothing. The user and the list are new objects, never
  // edited in place.
  const setRole = (role: Role, held: boolean) => {
    // The user is set when the store is made and no patch here clears it, which the `!` relies on.
    const user = store.getState().currentUser!;
    const others = (user.roles ?? []).filter((r) => r.id !== role.id);
    patch({ currentUser: { ...user, roles: held ? [...others, role] : others } });
  };
  const runTrigger = async (triggerId: string, undo: boolean) => {
    // A short wait shows the busy sign as a server round trip would.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Looked up after the wait, so an unknown id also takes 400 ms and then ends quietly.
    const trigger = triggers[triggerId];
    if (!trigger) return;
    const adds = trigger.actionType === 'addRole';
    // Undo reverses the trigger's direction: joining adds the group role and its undo removes it,
    // while leaving removes the reading role and its undo adds it back.
    setRole(trigger.actionData.role, undo ? !adds : adds);
  };
  // Three cases: true and false are both kept as ratings, and null takes the rating away. That is
  // why the test is against null and not for a falsy value.
  const setRating = (cardId: string, positive: boolean | null) => {
    // A copy, because the lines below change it and the object in the store must stay as it was.
    const ratings = { ...store.getState().cardRatingsByCardId };
    if (positive === null) delete ratings[cardId];
    else ratings[cardId] = { cardId, positive, createdAt: new Date().toISOString() };
    patch({ cardRatingsByCardId: ratings });
  };

  const markupActions: MarkupActions = {
    showFullscreenImage() {},
    executeTrigger: (triggerId) => runTrigger(triggerId, false),
    undoTrigger: (triggerId) => runTrigger(triggerId, true),
    jumpToCard: (cardId) => {
      onJumpToCard(cardId);
      // The callback has already done the scrolling, so there is nothing to hand back.
      return null;
    },
    rateCard: async (cardId, positive) => setRating(cardId, positive),
    unrateCard: async (cardId) => setRating(cardId, null),
  };
  // Only what the shell and the routes call besides.
  const navigationActions: Pick<
    ScreenActions,
    'showAlert' | 'hideAlert' | 'storeInitialUrl' | 'clearInitialUrl'
  > = {
    showAlert() {},
    hideAlert() {},
    storeInitialUrl() {},
    clearInitialUrl() {},
  };
  // The history starts at the gallery's own path and is held in memory, so paths pushed through it
  // do not reach the browser's address bar.
  return {
    store,
    actions: partialActions({ ...navigationActions, ...markupActions }),
    history: createMemoryHistory({ initialEntries: ['/dev/gallery'] }),
    client: new ApiClient({
      config: { apiUrl: 'http://gallery.invalid/api', securityMode: 'loose' },
      http: noServer,
      secureStorage: createMemorySecureStorage(),
      logger,
    }),
  };
}
