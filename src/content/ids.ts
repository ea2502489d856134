/** Fixed identifiers of the product's own organisation, roles and categories. */
export const BEXO_ORG_ID = '4439dd39-d372-4d88-9741-64d100754d04';
export const BEXO_ADMIN_ROLE_ID = '2e2c1d86-d9fc-48a4-a5cb-16d3db575d08';
export const BEXO_USER_ROLE_ID = '9b002496-a07a-4929-aead-c1abd5957368';
export const BEXO_DEMO_ROLE_ID = '7d53d517-01d1-4baf-93a4-252f74d1415c';
export const ANSWER_HINT_ROLE_ID = '7f0cc2b3-ec6e-44fd-8802-e8f10840519c';

/** The two categories that get a "What's New" deck. */
export const WHATS_NEW_CATEGORY_IDS = [
  '9d7313c4-27e3-487f-96f6-7fcfe8837187',
  '7cc34f05-396f-4f98-b30b-59b8334d6daf',
] as const;

/** The category whose bundle is the library's front page. */
export const LIBRARY_FRONT_CATEGORY_ID = 'e1e3fd8f-c255-4870-b974-5e5cc4048dbd';

/** Fixed ids of the virtual decks. */
export const FAVORITES_DECK_ID = 'favorites';
export const SEARCH_DECK_ID = 'search';
export const AWARDS_DECK_ID = 'awards';
export const KNOWLEDGE_CHECK_DECK_ID = 'knowledge-check';
