import type { TrackedActivity, RootActions } from '../core/root-actions';
import type { AutoUpdateStatus, OfflineAction } from '../core/state';
import type { AppStore } from '../core/store';
import type { Role } from '../content/records';
import type { ApiClient } from '../net/api-client';
import type { ApiReply } from '../net/reply';
import type { SoundTable } from '../device/sounds/sounds';
import type { NavigationHistory } from '../platform/history/types';
import {
  createActionContext,
  type ActionContext,
  type ActionServices,
  type LogoutRequest,
  type SharedOperations,
} from './context';
import * as links from './link-actions';
import * as offlineQueue from './offline-queue';
import * as session from './session';
import * as sounds from './sound-actions';
import * as syncing from './sync';

/**
 * The one object through which screens and the app root change anything. It holds
 * the shared context and delegates every operation to the module of its concern.
 */
export class AppActions<Sounds = unknown> implements RootActions, SharedOperations {
  readonly context: ActionContext<Sounds>;

  constructor(
    store: AppStore,
    client: ApiClient,
    history: NavigationHistory | null,
    sounds: Sounds,
    services: ActionServices,
  ) {
    this.context = createActionContext({ store, client, history, sounds, services, actions: this });
  }

  // Session
  login(email: string, password: string): Promise<boolean> {
    return session.login(this.context, email, password);
  }
  register(record: Record<string, unknown>): Promise<true | false | string> {
    return session.register(this.context, record);
  }
  logout(options?: LogoutRequest): Promise<void> {
    return session.logout(this.context, options);
  }
  sendPasswordReset(email: string): Promise<boolean> {
    return session.sendPasswordReset(this.context, email);
  }
  registerNotificationToken(token: string): Promise<void> {
    return session.registerNotificationToken(this.context, token);
  }
  updateAccount(fields: Record<string, unknown>): Promise<ApiReply> {
    return session.updateAccount(this.context, fields);
  }
  getRole(roleId: string): Promise<Role | null> {
    return session.getRole(this.context, roleId);
  }
  getRoleByCode(code: string): Promise<Role | null> {
    return session.getRoleByCode(this.context, code);
  }
  joinRole(roleId: string): Promise<unknown> {
    return session.joinRole(this.context, roleId);
  }
  leaveRole(roleId: string): Promise<ApiReply> {
    return session.leaveRole(this.context, roleId);
  }
  getUserRoles(): Role[] | null {
    return session.getUserRoles(this.context);
  }
  hideRoles(roleIds: string[]): void {
    session.hideRoles(this.context, roleIds);
  }
  unhideRoles(roleIds: string[]): void {
    session.unhideRoles(this.context, roleIds);
  }
  setInitialRolesChosen(): void {
    session.setInitialRolesChosen(this.context);
  }

  // Sync
  sync(): Promise<void> {
    return syncing.sync(this.context);
  }
  _doSync(): Promise<void> {
    return syncing.doSync(this.context);
  }
  syncPreferences(): void {
    syncing.syncPreferences(this.context);
  }
  syncDeck(deckId: string): Promise<void> {
    return syncing.syncDeck(this.context, deckId);
  }
  setOnline(): void {
    syncing.setOnline(this.context);
  }
  setOffline(): void {
    syncing.setOffline(this.context);
  }
  setAutoUpdateStatus(status: AutoUpdateStatus): void {
    syncing.setAutoUpdateStatus(this.context, status);
  }
  saveAppState(): Promise<void> {
    return syncing.saveAppState(this.context);
  }
  restoreAppState(): Promise<void> {
    return syncing.restoreAppState(this.context);
  }

  // Offline queue
  queueOfflineAction(action: OfflineAction): void {
    offlineQueue.queueOfflineAction(this.context, action);
  }
  _sendPendingOfflineActions(): Promise<boolean> {
    return offlineQueue.sendPendingOfflineActions(this.context);
  }

  // Activity: the tracker given by the app root records and sends; without one nothing is kept.
  track(activity: TrackedActivity): void {
    this.context.services.activity?.track(activity);
  }
  _sendPendingActivity(): Promise<boolean> {
    return this.context.services.activity?.sendPendingActivity() ?? Promise.resolve(true);
  }

  // Links
  storeInitialUrl(url: string): void {
    links.storeInitialUrl(this.context, url);
  }
  clearInitialUrl(): void {
    links.clearInitialUrl(this.context);
  }

  // Sound effects
  playSound(this: AppActions<SoundTable>, name: string): void {
    sounds.playSound(this.context, name);
  }
  setSoundEffectsEnabled(this: AppActions<SoundTable>, enabled: boolean): void {
    sounds.setSoundEffectsEnabled(this.context, enabled);
  }

  // Decks and cards
  rememberLastCardInView(): void {
    const { openDeckId, cardInView } = this.context.store.getState();
    if (openDeckId && cardInView) {
      this.context.store.dispatch({
        type: 'REMEMBER_LAST_CARD_IN_VIEW',
        deckId: openDeckId,
        cardId: cardInView,
      });
    }
  }
}
