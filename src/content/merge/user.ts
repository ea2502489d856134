import type { AppState } from '../../core/state';
import type { AppPreferences, Role, User } from '../records';
import { deepEqual } from './deep-equal';
import { isRecord } from './guards';

function sortedRoles(user: User): Role[] {
  return [...(user.roles ?? [])].sort((a, b) => {
    const left = String(a?.id ?? '');
    const right = String(b?.id ?? '');
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The preferences version as text; a number is read as its digits. */
function updateIdOf(prefs: AppPreferences): string | null {
  const id: unknown = prefs.updateId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Whether two user records describe the same signed-in user for the merge: same identity, flags,
 * primary org version and set of roles (in any order).
 */
export function isSameUser(a: User, b: User): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.email === b.email &&
    a.active === b.active &&
    a.passwordChangeRequired === b.passwordChangeRequired &&
    a.primaryOrg?.id === b.primaryOrg?.id &&
    a.primaryOrg?.updatedAt === b.primaryOrg?.updatedAt &&
    deepEqual(sortedRoles(a), sortedRoles(b))
  );
}

/**
 * Takes the received user when it differs from the held one. The user's preferences are read
 * fully only at sign-in; later only a newer server version of the hidden roles is taken.
 */
export function mergeUser(state: AppState, received: User): AppState {
  const held = state.currentUser;
  const prefs: AppPreferences | null = isRecord(received.appPreferences) ? received.appPreferences : null;

  if (!held || !isSameUser(held, received)) {
    const next: AppState = { ...state, currentUser: received };
    if (!held && prefs) {
      next.preferencesUpdateId = updateIdOf(prefs);
      if (typeof prefs.soundEffects === 'boolean') next.soundEffects = prefs.soundEffects;
      if (isRecord(prefs.hiddenRoles)) next.hiddenRoles = prefs.hiddenRoles as AppState['hiddenRoles'];
      if (typeof prefs.initialRolesChosen === 'boolean') next.initialRolesChosen = prefs.initialRolesChosen;
      if (isRecord(prefs.seenNotices)) next.seenNotices = prefs.seenNotices as AppState['seenNotices'];
    }
    return next;
  }

  const updateId = prefs ? updateIdOf(prefs) : null;
  if (
    prefs &&
    isRecord(prefs.hiddenRoles) &&
    !deepEqual(prefs.hiddenRoles, state.hiddenRoles) &&
    updateId !== null &&
    updateId !== state.preferencesUpdateId
  ) {
    return {
      ...state,
      preferencesUpdateId: updateId,
      hiddenRoles: prefs.hiddenRoles as AppState['hiddenRoles'],
    };
  }
  return state;
}
