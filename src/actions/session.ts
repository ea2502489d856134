import type { Role } from '../content/records';
import type { ApiReply } from '../net/reply';
import type { LoginResult } from '../net/api-client';
import { extractRecord, extractRecords } from '../net/reply';
import { ENDPOINTS } from '../net/catalogue';
import type { ActivityDelivery, DeliveryOutcome } from '../net/activity/tracker';
import { freshSync } from './action-support';
import { nextTick, type ActionContext, type LogoutRequest } from './context';

export const UNSAVED_CHANGES_TITLE = 'Unsaved Changes';
export const UNSAVED_CHANGES_MESSAGE =
  'Some of your information has not been saved, due to being offline or unexpected service outage. ' +
  'Please check your internet connection.\n\nIf you log out now, some of your information may be lost.';
export const CANNOT_LOG_OUT_TITLE = 'Cannot Log Out';
export const CANNOT_LOG_OUT_MESSAGE = 'You must be connected to the internet to log out.';

/**
 * Signs in; the signed-in state is shown only once the first sync of the session is done. A refusal is false,
 * or the server's text when the user must wait before trying again.
 */
export async function login(context: ActionContext, email: string, password: string): Promise<LoginResult> {
  const { store, client } = context;
  if (!email || !password) {
    store.dispatch({ type: 'LOGIN_FAILED_MISSING_INFO' });
    return false;
  }
  store.dispatch({ type: 'LOGIN_START' });
  const signedIn = await client.login({ email, password });
  if (signedIn === true) {
    await syncAbsorbed(context);
    store.dispatch({ type: 'LOGIN_SUCCESS' });
    savedSignIn(context);
  } else {
    store.dispatch({ type: 'LOGIN_FAILED' });
  }
  return signedIn;
}

/** Registers and signs in; the result is true, or false / the failure's text. */
export async function register(
  context: ActionContext,
  record: Record<string, unknown>,
): Promise<true | false | string> {
  const { store, client } = context;
  store.dispatch({ type: 'REGISTER_START' });
  const result = await client.register(record);
  if (result === true) {
    await syncAbsorbed(context);
    store.dispatch([{ type: 'REGISTER_SUCCESS' }, { type: 'LOGIN_SUCCESS' }]);
    savedSignIn(context);
  } else {
    store.dispatch({ type: 'LOGIN_FAILED' });
  }
  return result;
}

/**
 * The signed-in state is saved at once, not when the app leaves the foreground: another
 * tab started meanwhile starts from the saved state and must find the user signed in.
 */
function savedSignIn(context: ActionContext): void {
  context.actions
    .saveAppState()
    .catch((error: unknown) => context.logger.error('Error saving app state', error));
}

/**
 * A failed first sync must not leave the sign-in hanging: the session is open, and
 * the sync timer tries again.
 */
async function syncAbsorbed(context: ActionContext): Promise<void> {
  // A sync already running fetched before the session opened, so it saw no user.
  await freshSync(context).catch((error: unknown) => context.logger.warn('Sync after sign-in failed', error));
}

/**
 * Logs out. Pending activity and changes go first; while they cannot, or the server
 * cannot be told, the user stays signed in and is told why. Forced, the device leaves
 * the session whatever happens.
 *
 * The "loggedOut" record goes out only once nothing else can hold the logout back, on
 * its own and just before `/user/logout` (which ends the session it needs). The logout
 * itself is done only when the server confirms `/user/logout`: a refusal or a lost answer
 * leaves the user signed in, and the LRS is told of the logout only once it is done.
 */
export async function logout(context: ActionContext, options: LogoutRequest = {}): Promise<void> {
  const { store, client, actions, dialogs, logger } = context;
  const { force, skipPending } = options;
  store.dispatch({ type: 'LOGOUT_START' });

  let failed = false;
  if (!skipPending) {
    failed = !(await passSucceeded(() => actions._sendPendingActivity()));
    if (!failed) failed = !(await passSucceeded(() => actions._sendPendingOfflineActions()));
  }
  let record: ActivityDelivery | null = null;
  if (!skipPending && !failed) {
    record = context.services.activity?.prepareDelivery?.({ type: 'loggedOut', data: {} }) ?? null;
    const outcome = record ? await postLogoutRecord(context, record) : 'refused';
    // A server that answers without taking the record (a session it no longer knows) does
    // not keep the user in; only an unreachable one does.
    failed = outcome === 'unreachable';
  }
  if (!failed && !force) {
    try {
      failed = !(await client.logout());
    } catch (error) {
      logger.warn('Logout failed', error);
      failed = true;
    }
  }

  if (failed && !force) {
    store.dispatch({ type: 'LOGOUT_FAILED' });
    await nextTick(context);
    const { pendingActivity, pendingOfflineActions } = store.getState();
    const unsaved = Object.keys(pendingActivity).length > 0 || Object.keys(pendingOfflineActions).length > 0;
    if (unsaved) {
      dialogs.alert({
        title: UNSAVED_CHANGES_TITLE,
        message: UNSAVED_CHANGES_MESSAGE,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Log Out',
            style: 'destructive',
            onPress: () => {
              actions.logout({ force: true }).catch((error: unknown) => logger.error('Logout failed', error));
            },
          },
        ],
      });
    } else {
      dialogs.alert({ title: CANNOT_LOG_OUT_TITLE, message: CANNOT_LOG_OUT_MESSAGE });
    }
    return;
  }

  if (skipPending) actions.track({ type: 'loggedOut', data: {} });
  if (force) {
    // The client forgets the device's session even when the server cannot be reached.
    await client.logout({ force: true }).catch((error: unknown) => logger.warn('Logout failed', error));
  }
  await record?.sendStatement();
  store.dispatch(force === undefined ? { type: 'LOGOUT_SUCCESS' } : { type: 'LOGOUT_SUCCESS', force });
  await nextTick(context);
  await actions.saveAppState();
}

/**
 * Posts the logout's record. A session the server let lapse is reopened with the stored
 * token first, as a sync would do, so that the record reaches the server all the same.
 */
async function postLogoutRecord(context: ActionContext, record: ActivityDelivery): Promise<DeliveryOutcome> {
  const outcome = await record.postRecord();
  if (outcome !== 'unauthorized') return outcome;
  const sessionId = context.store.getState().currentUser?.sessionId;
  const reopened = await context.client.reopenSession(sessionId).catch((error: unknown) => {
    context.logger.warn('Session could not be reopened for logout', error);
    return false;
  });
  return reopened ? record.postRecord() : 'refused';
}

async function passSucceeded(pass: () => Promise<boolean>): Promise<boolean> {
  try {
    return await pass();
  } catch {
    return false;
  }
}

/** True when the server accepted the request; never fails. */
export async function sendPasswordReset(context: ActionContext, email: string): Promise<boolean> {
  try {
    const reply = await context.client.post(ENDPOINTS.sendReset, { email });
    return reply.status === 'ok';
  } catch {
    return false;
  }
}

export async function registerNotificationToken(context: ActionContext, token: string): Promise<void> {
  try {
    await context.client.post(ENDPOINTS.notifications, { token });
  } catch (error) {
    context.logger.warn('Notification token registration failed', token, error);
  }
}

/** Changes the account; the caller syncs afterwards. */
export function updateAccount(context: ActionContext, fields: Record<string, unknown>): Promise<ApiReply> {
  return context.client.post(ENDPOINTS.me, fields);
}

export async function getRole(context: ActionContext, roleId: string): Promise<Role | null> {
  return extractRecord<Role>(await context.client.get(ENDPOINTS.role(roleId)));
}

export async function getRoleByCode(context: ActionContext, code: string): Promise<Role | null> {
  return extractRecord<Role>(await context.client.get(ENDPOINTS.roleByContentCode(code)));
}

export async function joinRole(context: ActionContext, roleId: string): Promise<unknown> {
  return extractRecords(await context.client.post(ENDPOINTS.joinRole(roleId)));
}

export function leaveRole(context: ActionContext, roleId: string): Promise<ApiReply> {
  return context.client.post(ENDPOINTS.leaveRole(roleId));
}

export function getUserRoles(context: ActionContext): Role[] | null {
  return context.store.getState().currentUser?.roles ?? null;
}

export function hideRoles(context: ActionContext, roleIds: string[]): void {
  context.store.dispatch({ type: 'HIDE_ROLES', roleIds });
}

export function unhideRoles(context: ActionContext, roleIds: string[]): void {
  context.store.dispatch({ type: 'UNHIDE_ROLES', roleIds });
}

export function setInitialRolesChosen(context: ActionContext): void {
  context.store.dispatch({ type: 'SET_INITIAL_ROLES_CHOSEN' });
}
