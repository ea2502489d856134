/**
 * Every endpoint the app calls, relative to the API's base URL. Ids are encoded, so
 * an id never changes which endpoint a request reaches. Requests marked queued go
 * through the offline queue (high: quiz work; low: everything else).
 */
const id = (value: string) => encodeURIComponent(value);

export const ENDPOINTS = {
  // Session and sync (direct)
  login: '/user/login',
  register: '/user/register',
  logout: '/user/logout',
  dataSync: '/user/data-sync2',
  loginJwt: '/user/login-jwt',
  sendReset: '/user/send-reset',
  notifications: '/user/notifications',
  me: '/user/me',
  track: '/user/track',
  /** Queued, low. */
  savePreferences: '/user/save-preferences',

  // Reads (direct)
  favorites: '/user/favorites',
  deck: (deckId: string) => `/user/decks/${id(deckId)}`,
  role: (roleId: string) => `/user/roles/${id(roleId)}`,
  roleByContentCode: (code: string) => `/user/roles/content-code/${id(code)}`,
  joinRole: (roleId: string) => `/user/roles/${id(roleId)}/join`,
  leaveRole: (roleId: string) => `/user/roles/${id(roleId)}/leave`,
  searchCards: '/user/search/cards',
  pointsCompletions: (deckId: string) => `/user/decks/${id(deckId)}/points-completions`,
  /** Direct. */
  completeDeck: (deckId: string) => `/user/decks/${id(deckId)}/complete`,
  cardResponses: (cardId: string) => `/user/cards/${id(cardId)}/responses`,
  library: '/user/library',
  sessionSync: '/user/session-sync',
  recentlyOpenedDecks: '/user/decks/recently-opened',
  trendingDecks: '/user/decks/trending',
  recentDecks: (dateRange: string) => `/user/decks/recent?dateRange=${id(dateRange)}`,
  category: (categoryId: string) => `/user/categories/${id(categoryId)}`,
  search: '/user/search',
  uploadRequest: '/user/upload-request',
  cards: '/user/cards',

  // Queued, high
  deckQuizTrials: '/user/deck-quiz-trials',
  /** Queued high, or direct when a trigger watches the card. */
  quizResponses: '/user/quiz-responses',
  quizAttempt: (trialId: string) => `/user/deck-quiz-trials/${id(trialId)}/attempt`,
  quizTrialReset: (trialId: string) => `/user/deck-quiz-trials/${id(trialId)}/reset`,
  deckResponsesReset: (deckId: string) => `/user/decks/${id(deckId)}/responses/reset`,
  quizSubmit: (trialId: string) => `/user/deck-quiz-trials/${id(trialId)}/submit`,

  // Queued, low
  /** POST adds a favourite (`cardId`). */
  addFavorite: '/user/favorites',
  removeFavorite: (cardId: string) => `/user/favorites/${id(cardId)}`,
  userDecks: '/user/decks',
  userDeck: (deckId: string) => `/user/decks/${id(deckId)}`,
  userDeckCards: (deckId: string) => `/user/decks/${id(deckId)}/cards`,
  userDeckCard: (deckId: string, cardId: string) => `/user/decks/${id(deckId)}/cards/${id(cardId)}`,
  cardRating: '/user/card-rating',
  feedback: '/user/feedback',
  feedbackResponse: (responseId: string) => `/user/feedback/${id(responseId)}`,
  trigger: (triggerId: string) => `/user/triggers/${id(triggerId)}`,
  triggerUndo: (triggerId: string) => `/user/triggers/${id(triggerId)}/undo`,
} as const;

/** The refusal that drops a low-priority offline action instead of retrying it. */
export const NOT_ALLOWED_TO_MODIFY_DECK = 'Request failed: Not allowed to modify that deck';
/** The server's refusal of a change to a card the user may no longer see (its deck was taken away). */
export const CARD_NOT_FOUND = 'Request failed: Card not found';
/** The server's refusal of a discussion post written outside the board's dates: no retry can land it. */
export const DISCUSSION_CLOSED = 'Request failed: This discussion is closed';
/** The server's refusal of a deletion by someone who no longer moderates the board: no retry can land it. */
export const DISCUSSION_DELETE_REFUSED = 'Request failed: Not allowed to delete that response';
