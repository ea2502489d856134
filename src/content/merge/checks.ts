/** What each kind of received record must have for the merge to use it. */
import {
  isAbsent,
  isNonEmptyText,
  isOptionalList,
  isOptionalMarkup,
  isOptionalRecord,
  isOptionalText,
  isOptionalTime,
  isRecord,
  typeName,
  type Check,
  type UnknownRecord,
} from './guards';

/** Card types whose body is card markup, parsed when the card is stored. */
export const MARKUP_CONTENT_CARD_TYPES: ReadonlySet<string> = new Set([
  'basic',
  'image',
  'video',
  'action',
  'quiz',
  'todo',
  'file',
]);

/** Checks a record and then its members in order; the first problem found is reported. */
function recordCheck(...memberChecks: ((record: UnknownRecord) => string | null)[]): Check {
  // A `Check` returns null for a usable value and otherwise the text of the problem.
  return (value) => {
    if (!isRecord(value)) return `expected a record, got ${typeName(value)}`;
    // Later checks may rely on earlier ones having passed, so the order of the arguments matters.
    for (const check of memberChecks) {
      const problem = check(value);
      if (problem !== null) return problem;
    }
    return null;
  };
}

/**
 * Takes the key first and returns a member check, which is the form `recordCheck` expects.
 */
const requiredText =
  (key: string) =>
  (record: UnknownRecord): string | null =>
    isNonEmptyText(record[key]) ? null : `${key} is ${describeValue(record[key])}, expected text`;

/**
 * Whether a missing member passes depends on `test` alone. With `isOptionalList` it does; with a
 * plain `typeof value === 'boolean'` test a missing value is reported as "is missing, expected yes
 * or no".
 */
const optional =
  (key: string, test: (value: unknown) => boolean, expected: string) =>
  (record: UnknownRecord): string | null =>
    test(record[key]) ? null : `${key} is ${describeValue(record[key])}, expected ${expected}`;

/**
 * Tells a missing member from an empty one, as the type name alone would not show that a text was
 * empty.
 */
function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === '') return 'empty';
  return typeName(value);
}

const markupMember = (key: string) => optional(key, isOptionalMarkup, 'markup text');
const timeMember = (key: string) => optional(key, isOptionalTime, 'a time');

/**
 * The body is checked only for types whose content gets parsed; a `webview` body passes unchecked.
 * The cast on `type` holds because the required text check ran before it.
 */
export const checkCard: Check = recordCheck(
  requiredText('id'),
  requiredText('type'),
  timeMember('updatedAt'),
  markupMember('titleHtml'),
  (card) => (MARKUP_CONTENT_CARD_TYPES.has(card.type as string) ? markupMember('content')(card) : null),
);

/**
 * The last check looks inside `quiz` and runs only when there is one, since the member itself may
 * be absent.
 */
const deckProblem: Check = recordCheck(
  requiredText('id'),
  requiredText('type'),
  timeMember('updatedAt'),
  markupMember('titleHtml'),
  optional('sections', isOptionalList, 'a list'),
  optional('quiz', isOptionalRecord, 'a record'),
  (deck) => (isRecord(deck.quiz) ? markupMember('assessmentInstructions')(deck.quiz) : null),
);

/**
 * Whether a deck plainly passes every member check above, tested in one go: bundles bring a
 * thousand decks, and the first screen waits for them. Any other deck gets the member checks.
 */
function isPlainDeck(value: unknown): boolean {
  // This test must never be looser than `deckProblem`: a deck accepted here skips the member
  // checks, so a check added there belongs here too. A deck with a quiz gives false and goes the
  // longer way, where its instructions are checked.
  if (!isRecord(value)) return false;
  return (
    isNonEmptyText(value.id) &&
    isNonEmptyText(value.type) &&
    isOptionalTime(value.updatedAt) &&
    isOptionalMarkup(value.titleHtml) &&
    isOptionalList(value.sections) &&
    isAbsent(value.quiz)
  );
}

/**
 * False from the quick test does not mean a bad deck; `deckProblem` then decides and words the
 * problem.
 */
export const checkDeck: Check = (value) => (isPlainDeck(value) ? null : deckProblem(value));

/**
 * The title is not checked, so a category without one is still accepted.
 */
export const checkCategory: Check = recordCheck(
  requiredText('id'),
  optional('org', isOptionalRecord, 'a record'),
  optional('deckIds', isOptionalList, 'a list'),
);

export const checkPromo: Check = recordCheck(requiredText('id'));

export const checkFeedbackResponse: Check = recordCheck(requiredText('id'), timeMember('createdAt'));

/**
 * The first check must stay ahead of the second, which reads `id` from `category` and would throw
 * if that were missing. The lists are checked only as lists; their entries are checked one by one
 * when the bundle is cleaned.
 */
export const checkCategoryBundle: Check = recordCheck(
  (bundle) =>
    isRecord(bundle.category) ? null : `category is ${describeValue(bundle.category)}, expected a record`,
  (bundle) => requiredText('id')(bundle.category as UnknownRecord),
  optional('decks', isOptionalList, 'a list'),
  optional('subcategoryBundles', isOptionalList, 'a list'),
);

export const checkUser: Check = recordCheck(
  requiredText('id'),
  optional('roles', isOptionalList, 'a list'),
  optional('primaryOrg', isOptionalRecord, 'a record'),
  optional('appPreferences', isOptionalRecord, 'a record'),
);

export const checkOrg: Check = recordCheck(requiredText('id'));

export const checkNotice: Check = recordCheck(requiredText('id'));

/**
 * `positive` must be an actual boolean, so both a missing value and the text "yes" are refused.
 */
export const checkCardRating: Check = recordCheck(
  requiredText('cardId'),
  optional('positive', (value) => typeof value === 'boolean', 'yes or no'),
  requiredText('createdAt'),
);

/**
 * `triggerFields` is tested with `isRecord`, so unlike the optional records of a deck or user it
 * has to be present.
 */
export const checkTrigger: Check = recordCheck(
  requiredText('id'),
  optional('triggerFields', isRecord, 'a record'),
);

export const checkQuizTrial: Check = recordCheck(
  requiredText('id'),
  requiredText('deckId'),
  optional('updatedAt', isOptionalText, 'a time'),
);

/**
 * A response needs only the id of its card here; its own `id` is not checked.
 */
export const checkQuizResponse: Check = recordCheck(requiredText('cardId'));

export const checkFavorite: Check = recordCheck(requiredText('cardId'), requiredText('createdAt'));

/**
 * All three ids are needed; a relationship without a `childId` is refused.
 */
export const checkCardRelationship: Check = recordCheck(
  requiredText('id'),
  requiredText('parentId'),
  requiredText('childId'),
);
