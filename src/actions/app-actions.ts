/*
 * Turns calls on one object into calls of the action modules' functions, which share a single
 * context made in the constructor. A typical change, such as tucking a card, reads the store,
 * dispatches a message, records an activity item and queues a request for the server, which a
 * later pass sends. Modules reach one another's operations through `context.actions`, which is
 * this same object, so a method replaced here is replaced for them too. State that outlasts a call
 * sits in the store or in the context's working flags. The methods add almost no logic; the
 * exceptions are the fallback for an absent activity tracker and the clock reading given to the
 * quiz reset check.
 */
import type { TrackedActivity, RootActions } from '../core/root-actions';
import type { AutoUpdateStatus, DisplayMode, OfflineAction } from '../core/state';
import type { AppStore } from '../core/store';
import type { Card, Deck, DeckQuizTrial, DoOrDontQuestion, FeedbackResponse, Role } from '../content/records';
import type { ApiClient, LoginResult } from '../net/api-client';
import type { ApiReply } from '../net/reply';
import type { SoundTable } from '../device/sounds/sounds';
import type { NavigationHistory } from '../platform/history/types';
import {
  createActionContext,
  type ActionContext,
  type ActionServices,
  type CardList,
  type LogoutRequest,
} from './context';
import * as cards from './card-actions';
import type { TuckTarget } from './card-actions';
import * as decks from './deck-actions';
import * as display from './display-actions';
import type { VideoStatus } from './display-actions';
import * as feedback from './feedback-actions';
import type { DiscussionResponse } from './feedback-actions';
import * as links from './link-actions';
import * as navigation from './navigation-actions';
import type { JumpToCardOptions } from './navigation-actions';
import * as notices from './notice-actions';
import * as offlineQueue from './offline-queue';
import * as points from './points-actions';
import type { PointsCompletion } from './points-actions';
import * as quiz from './quiz-actions';
import type { AnswerChoice, QuizAttemptCheckOptions } from './quiz-actions';
import * as search from './search-actions';
import * as session from './session';
import * as sounds from './sound-actions';
import * as syncing from './sync';
import * as triggers from './trigger-actions';

/**
 * The one object through which screens and the app root change anything. It holds
 * the shared context and delegates every operation to the module of its concern.
 */
export class AppActions implements RootActions {
  /**
   * Made once and kept for the life of the object, because its flags carry state from one call to
   * the next. `freshSync`, for instance, finds a sync already under way in `flags.runningSync`; a
   * context made anew for each call would lose it.
   */
  readonly context: ActionContext;

  constructor(
    store: AppStore,
    client: ApiClient,
    history: NavigationHistory | null,
    sounds: SoundTable | null,
    services: ActionServices,
  ) {
    // `this` is handed over before construction has ended, which works because
    // `createActionContext` only stores the reference and calls nothing on it. Dialogs, clock,
    // logger and `newId` are copied out of `services` here, so exchanging them on `services` later
    // does not reach modules that read them from the context.
    this.context = createActionContext({ store, client, history, sounds, services, actions: this });
  }

  // Session
  login(email: string, password: string): Promise<LoginResult> {
    return session.login(this.context, email, password);
  }
  /**
   * Compare the result with `true`: it can also be a string, and a non-empty string would pass a
   * plain truthiness test.
   */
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
  /**
   * Null and an empty list are different answers here, so callers must handle null before they
   * iterate.
   */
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
    // The promise can reject. `sendAndSync` logs that failure and carries on, while `freshSync`
    // passes the failure of its own new sync to its caller.
    return syncing.sync(this.context);
  }
  /**
   * Public in spite of the underscore: `SharedOperations` picks this name from the class, and a
   * private member is not among the keys `Pick` accepts. The same holds for the other underscored
   * methods.
   */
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
    // Expects a finished action. Modules that have only a method, path and params go through
    // `queueChange`, which builds the action with `newOfflineAction` first.
    offlineQueue.queueOfflineAction(this.context, action);
  }
  /**
   * Handle a rejection when calling this directly. The helpers `startSending` and `sendQueue` both
   * catch and log it, and `sendQueue` then answers false, so a failed pass counts as not
   * everything sent.
   */
  _sendPendingOfflineActions(): Promise<boolean> {
    return offlineQueue.sendPendingOfflineActions(this.context);
  }

  // Activity: the tracker given by the app root records and sends; without one nothing is kept.
  track(activity: TrackedActivity): void {
    this.context.services.activity?.track(activity);
  }
  _sendPendingActivity(): Promise<boolean> {
    // The fallback gives a caller that awaits the result a boolean even without a tracker, where
    // the optional call alone would yield undefined. The tracker is looked up on `services` at
    // each call, not copied when the context is made.
    return this.context.services.activity?.sendPendingActivity() ?? Promise.resolve(true);
  }

  // Special notices
  dismissNotice(id: string): void {
    notices.dismissNotice(this.context, id);
  }

  // Links
  openURL(url: string, forceExternal?: boolean): void {
    links.openURL(this.context, url, forceExternal);
  }
  openLinkFromCard(
    url: string,
    card: Pick<Card, 'id' | 'title'> | null | undefined,
    forceExternal?: boolean,
  ): void {
    links.openLinkFromCard(this.context, url, card, forceExternal);
  }
  closeBrowser(): void {
    links.closeBrowser(this.context);
  }
  findDeckOfCard(cardId: string): Promise<string | null> {
    return links.findDeckOfCard(this.context, cardId);
  }
  processDeepLink(path: string): void {
    links.processDeepLink(this.context, path);
  }
  storeInitialUrl(url: string): void {
    links.storeInitialUrl(this.context, url);
  }
  clearInitialUrl(): void {
    links.clearInitialUrl(this.context);
  }

  // Sound effects
  playSound(name: string): void {
    sounds.playSound(this.context, name);
  }
  setSoundEffectsEnabled(enabled: boolean): void {
    sounds.setSoundEffectsEnabled(this.context, enabled);
  }

  // Decks: opening, closing, switching
  openDeck(deckId: string): void {
    decks.openDeck(this.context, deckId);
  }
  doOpenDeck(deckId: string): void {
    decks.doOpenDeck(this.context, deckId);
  }
  closeDeck(): void {
    decks.closeDeck(this.context);
  }
  doCloseDeck(): void {
    decks.doCloseDeck(this.context);
  }
  jumpToDeck(deckId: string, completion?: (switched: boolean) => void): boolean {
    return decks.jumpToDeck(this.context, deckId, completion);
  }
  rememberLastCardInView(deckId?: string | null, cardId?: string | null): void {
    decks.rememberLastCardInView(this.context, deckId, cardId);
  }
  openContentLibrary(): void {
    decks.openContentLibrary(this.context);
  }
  closeContentLibrary(): void {
    decks.closeContentLibrary(this.context);
  }

  // Moving between cards
  setCardInView(cardId: string | null): void {
    navigation.setCardInView(this.context, cardId);
  }
  seenCard(cardId: string): void {
    navigation.seenCard(this.context, cardId);
  }
  jumpToCard(cardId: string, options?: JumpToCardOptions): string | null {
    return navigation.jumpToCard(this.context, cardId, options);
  }
  jumpToFirstCard(): void {
    navigation.jumpToFirstCard(this.context);
  }
  jumpToLastCard(): void {
    navigation.jumpToLastCard(this.context);
  }
  jumpToNextCard(): void {
    navigation.jumpToNextCard(this.context);
  }
  jumpToPreviousCard(): void {
    navigation.jumpToPreviousCard(this.context);
  }
  /**
   * A missing result is undefined here but null in `jumpToCard`, so code that treats both alike
   * should test with `== null`.
   */
  jumpToIndexCard(): string | undefined {
    return navigation.jumpToIndexCard(this.context);
  }
  recenterCardInView(): void {
    navigation.recenterCardInView(this.context);
  }
  resetOpenDeckCards(): void {
    navigation.resetOpenDeckCards(this.context);
  }
  registerCardList(list: CardList): void {
    navigation.registerCardList(this.context, list);
  }
  unregisterCardList(list: CardList): void {
    navigation.unregisterCardList(this.context, list);
  }
  showCardEffect(cardId: string, effect: string, completion?: () => void): void {
    navigation.showCardEffect(this.context, cardId, effect, completion);
  }

  // Cards: flipping, favourites, tucking, rating, sharing
  flipCard(cardId: string, deckId: string): void {
    // The flipped state is kept per deck and card, and is read before the dispatch to name the
    // activity: a card already turned over is recorded as "closedCard", any other as "openedCard".
    // A refused flip returns early and records nothing.
    cards.flipCard(this.context, cardId, deckId);
  }
  favoriteCardToggle(cardId: string, makeFavorite: boolean): void {
    cards.favoriteCardToggle(this.context, cardId, makeFavorite);
  }
  /**
   * Does nothing unless a deck is open. No send pass is started, so the queued request waits until
   * something else starts one.
   */
  addCardToFavorites(cardId: string): void {
    cards.addCardToFavorites(this.context, cardId);
  }
  /**
   * Also needs an open deck but, unlike adding, accepts a card the state no longer knows; the
   * activity item then names it by id with a null title.
   */
  removeCardFromFavorites(cardId: string): void {
    cards.removeCardFromFavorites(this.context, cardId);
  }
  /**
   * If the card in view is turned over, it is turned back through `flipCard` before tucking mode
   * starts, so that flip is recorded as activity as well.
   */
  startTucking(): void {
    cards.startTucking(this.context);
  }
  stopTucking(): void {
    cards.stopTucking(this.context);
  }
  /**
   * Do not wait on the completion alone: it stays uncalled when, for example, the card is unknown
   * or the chosen deck already holds it. A new deck gets its id on the device, and the queued
   * request carries that id, so later changes can name the deck before the server has answered.
   */
  tuckCard(cardId: string, target: TuckTarget, completion?: (deck: Deck) => void): void {
    cards.tuckCard(this.context, cardId, target, completion);
  }
  removeCardFromDeck(cardId: string, deckId: string): void {
    cards.removeCardFromDeck(this.context, cardId, deckId);
  }
  /**
   * An unknown deck skips the dispatch and is logged, yet its deletion is still queued for the
   * server.
   */
  removeDeck(deckId: string): void {
    cards.removeDeck(this.context, deckId);
  }
  /**
   * One timestamp goes into both the state and the queued request, so the two agree. The promise
   * resolves even if sending or syncing failed, since `sendAndSync` logs both; resolving does not
   * prove that the server has the rating.
   */
  rateCard(cardId: string, positive: boolean): Promise<void> {
    return cards.rateCard(this.context, cardId, positive);
  }
  unrateCard(cardId: string): Promise<void> {
    return cards.unrateCard(this.context, cardId);
  }
  /**
   * A failing share sheet is logged and does not reject. The link drops trailing slashes from the
   * base address and encodes the id: a base ending in "//" loses both, and the id "a/b" gives
   * "/cards/a%2Fb".
   */
  shareCard(cardId: string): Promise<void> {
    return cards.shareCard(this.context, cardId);
  }

  // Search
  searchCards(terms: string[]): Promise<void> {
    return search.searchCards(this.context, terms);
  }
  setSearchCategory(categoryId: string | null | undefined): void {
    search.setSearchCategory(this.context, categoryId);
  }

  // Video, pictures, alerts, modals, display mode
  videoStateChange(card: Card, change: VideoStatus): Promise<void> {
    return display.videoStateChange(this.context, card, change);
  }
  startVideoPlayback(url: string, cardId: string): void {
    display.startVideoPlayback(this.context, url, cardId);
  }
  stopVideoPlayback(): void {
    display.stopVideoPlayback(this.context);
  }
  downloadedVideo(videoUrl: string, videoName: string): void {
    display.downloadedVideo(this.context, videoUrl, videoName);
  }
  deletedVideo(videoUrl: string): void {
    display.deletedVideo(this.context, videoUrl);
  }
  showFullscreenImage(url: string): void {
    display.showFullscreenImage(this.context, url);
  }
  hideFullscreenImage(): void {
    display.hideFullscreenImage(this.context);
  }
  showAlert(alertType: string): void {
    display.showAlert(this.context, alertType);
  }
  hideAlert(): void {
    display.hideAlert(this.context);
  }
  setDisplayMode(displayMode: DisplayMode | null): void {
    display.setDisplayMode(this.context, displayMode);
  }

  // Questions and assessments
  answerQuestion(
    cardId: string,
    deckId: string | null | undefined,
    answer: AnswerChoice,
    correct: boolean,
    variantId?: string | null,
  ): Promise<void> {
    return quiz.answerQuestion(this.context, cardId, deckId, answer, correct, variantId);
  }
  completedDoOrDont(
    card: Card,
    deck: Deck | string | null | undefined,
    questions: readonly DoOrDontQuestion[],
    correctIds: readonly string[],
  ): void {
    quiz.completedDoOrDont(this.context, card, deck, questions, correctIds);
  }
  _checkQuizAttemptCompleted(deck: Deck, options?: QuizAttemptCheckOptions): Promise<void> {
    return quiz.checkQuizAttemptCompleted(this.context, deck, options);
  }
  shouldResetQuizAttempts(deck: Deck, trial: DeckQuizTrial): boolean {
    // Gets the time in place of the context, so through its arguments the check cannot dispatch or
    // queue anything. The time comes from the context's clock, so a substituted clock governs this
    // check too.
    return quiz.shouldResetQuizAttempts(deck, trial, this.context.clock.now());
  }
  doResetQuizAttempts(deck: Deck, trial: DeckQuizTrial): Promise<void> {
    return quiz.doResetQuizAttempts(this.context, deck, trial);
  }
  retryQuizDeck(deck: Deck, score?: number): void {
    quiz.retryQuizDeck(this.context, deck, score);
  }
  submitQuizDeckScore(deck: Deck, score: number): Promise<void> {
    return quiz.submitQuizDeckScore(this.context, deck, score);
  }
  setQuizDeckShowQuestionsOnly(deck: Deck, showQuestionsOnly: boolean): void {
    quiz.setQuizDeckShowQuestionsOnly(this.context, deck, showQuestionsOnly);
  }

  // Feedback and discussions
  submitFeedback(cardId: string, body: string): Promise<boolean> {
    return feedback.submitFeedback(this.context, cardId, body);
  }
  submitOrderUp(cardId: string, answers: readonly unknown[]): Promise<boolean> {
    return feedback.submitOrderUp(this.context, cardId, answers);
  }
  submitLikertResponse(cardId: string, tick: unknown, points: number): Promise<boolean> {
    return feedback.submitLikertResponse(this.context, cardId, tick, points);
  }
  submitDiscussion(response: DiscussionResponse): Promise<boolean> {
    return feedback.submitDiscussion(this.context, response);
  }
  deleteDiscussionResponse(responseId: string, cardId: string): Promise<boolean> {
    return feedback.deleteDiscussionResponse(this.context, responseId, cardId);
  }
  fetchDiscussionResponses(cardId: string): Promise<FeedbackResponse[]> {
    return feedback.fetchDiscussionResponses(this.context, cardId);
  }

  // Triggers and points decks
  executeTrigger(triggerId: string, card?: Pick<Card, 'id' | 'title'> | null): Promise<void> {
    return triggers.executeTrigger(this.context, triggerId, card);
  }
  undoTrigger(triggerId: string, card?: Pick<Card, 'id' | 'title'> | null): Promise<void> {
    return triggers.undoTrigger(this.context, triggerId, card);
  }
  fetchPointsDeckCompletion(deckId: string): Promise<void> {
    return points.fetchPointsDeckCompletion(this.context, deckId);
  }
  /**
   * Resolves with the reply itself for the caller to inspect, whereas the promise of
   * `fetchPointsDeckCompletion` carries no value.
   */
  submitPointsDeckCompletion(completion: PointsCompletion): Promise<ApiReply> {
    return points.submitPointsDeckCompletion(this.context, completion);
  }
}
