/*
 * Turns a pack folder into one PackContent, or into a list of errors that each name a file and a
 * line. readPack parses the files first and stops there if one cannot be parsed. A first pass then
 * gives records their ids and notes the names they can be referred to by; a second pass resolves
 * references, rewrites media paths and checks the records. Both passes add to one shared error
 * list, and content is returned only while that list is empty. The helpers below change the second
 * pass's copies in place, so their order there matters.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { v5 as uuidV5 } from 'uuid';
import { isCorrectAnswer } from '../../src/content/answers';
import { BEXO_ORG_ID } from '../../src/content/ids';
import { CARD_TYPES, type Card, type Role } from '../../src/content/records';
import { BLOCK_TAGS, INLINE_TAGS, TEXT_NODE } from '../../src/cards/markup/tags';
import type { PackContent, PackDeck, PackError, PackRole } from './pack-content';
import { findPackFile, listPackFiles, readSource, type PackSource, type PathKey } from './pack-source';

type Rec = Record<string, unknown>;

/**
 * Types a pack may not write itself: a card of type "index", for one, is reported as unknown.
 */
const DERIVED_CARD_TYPES = new Set(['index', 'quizInstructions', 'quizResults', 'pointsResults']);
/**
 * The schema test compares this list with the enum in deck.schema.json, order included, so a type
 * added or moved in CARD_TYPES needs the same change there.
 */
export const PACK_CARD_TYPES = CARD_TYPES.filter((type) => !DERIVED_CARD_TYPES.has(type));
/**
 * "points" also lifts the need for a right answer in checkQuestion. The deck schema repeats this
 * list in the same order.
 */
export const PACK_DECK_TYPES = ['standard', 'study', 'quiz', 'points'];
/**
 * The text and root names are left out, so neither is accepted as a written tag nor offered in the
 * error message.
 */
export const DRAWN_TAGS = [...INLINE_TAGS, ...BLOCK_TAGS].filter(
  (tag) => tag !== TEXT_NODE && tag !== 'root',
);
/**
 * checkMarkup lowercases a tag before looking it up here, so an entry with a capital letter would
 * never match.
 */
const DRAWN = new Set(DRAWN_TAGS);

/** The list files of a pack, beside `pack.yaml`, each a list of records of one kind. */
export const LIST_FILES = [
  'roles',
  'categories',
  'promos',
  'notices',
  'triggers',
  'card-relationships',
] as const;
type ListName = (typeof LIST_FILES)[number];
/**
 * The kind goes into error messages and in front of ids in the duplicate check. The Record type
 * makes the compiler ask for a kind when a list file is added.
 */
const KIND_OF_LIST: Record<ListName, string> = {
  roles: 'role',
  categories: 'category',
  promos: 'promo',
  notices: 'notice',
  triggers: 'trigger',
  'card-relationships': 'card relationship',
};

const MEDIA_FOLDER = 'media';
/**
 * A text that ends in one of these counts as a media path wherever it stands in a rewritten
 * record, so a new extension here also changes how plain texts are read.
 */
const MEDIA_EXTENSION = /\.(png|jpe?g|gif|svg|webp|avif|webm|mp4|m4v|mov|mp3|m4a|aac|wav|ogg|oga|pdf)$/i;
/**
 * Values such as "https:…" or "data:…" already are full addresses and are left as written.
 */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/**
 * The \2 makes a value end at the same quote it began with: src="../media/a.png" gives src, the
 * double quote and ../media/a.png.
 */
const MEDIA_ATTRIBUTE = /\b(src|href|poster)\s*=\s*(["'])(.*?)\2/gi;
/**
 * Matches opening tags: in "</b>" a slash follows the "<", and in "a < b" a space does, so neither
 * is taken for a tag. matchAll needs the g flag and throws without it.
 */
const MARKUP_TAG = /<([A-Za-z][\w:.-]*)/g;

/** Members whose text the app parses as card markup, by where they sit in a record. */
const CARD_MARKUP: readonly PathKey[][] = [
  ['titleHtml'],
  ['content'],
  ['quiz', 'remediation', 'correct'],
  ['quiz', 'remediation', 'incorrect'],
  ['doOrDont', 'intro'],
];
const DECK_MARKUP: readonly PathKey[][] = [
  ['titleHtml'],
  ['indexCardContent'],
  ['quiz', 'assessmentInstructions'],
];

/** Members that hold times, checked to parse; the first three are stored in the one ISO form. */
const STAMPS = ['createdAt', 'updatedAt', 'publishAt'];
const CARD_DATES: readonly PathKey[][] = [
  ...STAMPS.map((key) => [key]),
  ['discussion', 'startDate'],
  ['discussion', 'endDate'],
  ['discussion', 'showDateAfter'],
];
const DECK_DATES: readonly PathKey[][] = [
  ...STAMPS.map((key) => [key]),
  ['quiz', 'quizStartDate'],
  ['quiz', 'quizEndDate'],
];

/**
 * Lists and null are "object" to typeof as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A step into something that is neither record nor list gives undefined instead of throwing, so
 * the checks can probe a badly shaped record: ['quiz', 'answers'] on { quiz: 'x' } gives
 * undefined.
 */
const getIn = (value: unknown, path: readonly PathKey[]): unknown =>
  path.reduce<unknown>(
    (at, key) => (isRecord(at) || Array.isArray(at) ? (at as Rec)[key] : undefined),
    value,
  );

/** An id made from the pack's name and the place of a record in it: the same place gives the same id. */
export function derivedPackId(packName: string, file: string, key: string): string {
  // A version 5 UUID is a hash of namespace and text, here for example
  // "bexo-pack:small:decks/first.yaml#intro". Changing this text, renaming the pack or file, or
  // changing the key gives another id, and the next import then stores a new record instead of
  // updating the held one.
  return uuidV5(`bexo-pack:${packName}:${file}#${key}`, BEXO_ORG_ID);
}

/** Reads a pack folder and checks it whole; `content` is null when any error was found. */
export function readPack(dirInput: string): { content: PackContent | null; errors: PackError[] } {
  const dir = resolve(dirInput);
  const errors: PackError[] = [];
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    return {
      content: null,
      errors: [{ file: dirInput, line: 1, message: 'is not a folder: name the pack folder' }],
    };
  }
  // pack.yaml is taken before pack.yml and pack.json when more than one is there.
  const packFile = findPackFile(dir, 'pack');
  if (!packFile) {
    return {
      content: null,
      errors: [
        { file: 'pack.yaml', line: 1, message: 'is missing: every pack has a pack.yaml with its name' },
      ],
    };
  }
  // A failed read puts its errors in the list and gives null, and reading goes on, so syntax
  // errors of several files come back together.
  const pack = readSource(dir, packFile, errors);
  const known = new Set(['pack', ...LIST_FILES]);
  // Kept apart from the read errors so that a misnamed file alone does not stop the checks below.
  const stray: PackError[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // The stem differs from the name only when a pack extension was cut off, so a README.md is
    // passed over, while role.yaml gives "role", which is not known, and is reported. Folders are
    // not looked at here.
    const stem = entry.name.replace(/\.(ya?ml|json)$/, '');
    if (entry.isFile() && stem !== entry.name && !known.has(stem)) {
      stray.push({
        file: entry.name,
        line: 1,
        message: `is not a pack file: name it pack, ${LIST_FILES.join(', ')} (.yaml), or put decks under decks/`,
      });
    }
  }
  const lists = new Map<ListName, PackSource>();
  for (const name of LIST_FILES) {
    const file = findPackFile(dir, name);
    const source = file ? readSource(dir, file, errors) : null;
    if (source) lists.set(name, source);
  }
  const deckSources = listPackFiles(join(dir, 'decks'))
    .map((file) => readSource(dir, file, errors))
    .filter((source): source is PackSource => source !== null);
  // The checks start only once each file has parsed: a deck lost to a syntax error would make good
  // references to it look broken.
  if (!pack || errors.length > 0) return { content: null, errors: [...errors, ...stray] };
  errors.push(...stray);

  // When the member at the path is not there, lineOf falls back to the nearest record around it,
  // so a missing title is reported at the start of its deck.
  const report = (source: PackSource, path: readonly PathKey[], message: string) =>
    errors.push({ file: source.file, line: source.lineOf(path), message });
  // An empty record stands in for a malformed one, and a bad name is reported without stopping, so
  // the other files still get checked. The ids made meanwhile do no harm, as content comes back
  // null.
  const packValue = isRecord(pack.value) ? pack.value : {};
  if (!isRecord(pack.value))
    report(pack, [], 'must be a record with name, and optionally settings, orgs and decks');
  const name = typeof packValue.name === 'string' ? packValue.name.trim() : '';
  if (!/^[\w.-]+$/.test(name)) {
    report(
      pack,
      ['name'],
      'the pack needs a name of letters, digits, ".", "_" or "-" (it keeps its ids stable)',
    );
  }

  // First pass: every record's id, so that references may name a record by its file and key.
  const refs = new Map<string, string>();
  // Keyed by kind and id together, as in "card:twice", so a deck and a card may have the same id
  // while two cards may not.
  const seen = new Map<string, { kind: string; source: PackSource; path: PathKey[] }>();
  // The first claimer keeps its place, so a third record with the same id is also pointed to the
  // first. An unquoted `id: 12` is a number in YAML and is reported as not being a text.
  const claimId = (kind: string, id: unknown, source: PackSource, path: PathKey[]) => {
    if (typeof id !== 'string' || id.trim() === '') {
      report(source, [...path, 'id'], `the ${kind} id must be a text`);
      return;
    }
    const key = `${kind}:${id}`;
    const earlier = seen.get(key);
    if (earlier) {
      report(
        source,
        [...path, 'id'],
        `duplicate ${kind} id "${id}", also at ${earlier.source.file}:${earlier.source.lineOf(earlier.path)}: give each ${kind} its own id`,
      );
    } else seen.set(key, { kind, source, path: [...path, 'id'] });
  };
  // A written id wins, then one derived from the key, then one derived from the position. Without
  // id and key, a record moved within its list gets another id. Derived ids are claimed too: a
  // first card with the key "card-2" clashes with an unkeyed second card, as both hash the same
  // text.
  const idOf = (kind: string, record: Rec, source: PackSource, path: PathKey[], fallbackKey: string) => {
    const key = typeof record.key === 'string' && record.key !== '' ? record.key : fallbackKey;
    const id = record.id ?? derivedPackId(name, source.file, key);
    claimId(kind, id, source, path);
    if (typeof record.key === 'string') {
      // A record with a key can be referred to as file#key, for example "decks/first.yaml#intro",
      // even when it also has an id.
      const ref = `${source.file}#${record.key}`;
      if (refs.has(ref)) report(source, [...path, 'key'], `duplicate key "${record.key}" in this file`);
      refs.set(ref, String(id));
    }
    return String(id);
  };

  // This order becomes the order of the decks in the content, from which importPack takes their
  // positions.
  const orderedDecks = orderDeckSources(deckSources, packValue.decks, pack, report);
  // A source whose value is not a record gets no entry here, and the second pass skips it by that.
  const deckIds = new Map<PackSource, string>();
  // Filled by file and list index, so the second pass takes over these ids instead of making and
  // claiming them again.
  const cardIds = new Map<string, string>();
  const allCardIds = new Set<string>();
  for (const source of orderedDecks) {
    if (!isRecord(source.value)) {
      report(source, [], 'a deck file holds one deck: a record with type, title and cards');
      continue;
    }
    const deckId = idOf('deck', source.value, source, [], 'deck');
    deckIds.set(source, deckId);
    // A deck can also be named by its file path alone.
    refs.set(source.file, deckId);
    const cards = source.value.cards;
    if (cards !== undefined && !Array.isArray(cards)) report(source, ['cards'], 'cards must be a list');
    (Array.isArray(cards) ? cards : []).forEach((card, index) => {
      // A text is a reference to another card and gets no id, but it still counts in the index: a
      // record after two references falls back to "card-3".
      if (!isRecord(card)) return;
      const id = idOf('card', card, source, ['cards', index], `card-${index + 1}`);
      cardIds.set(`${source.file}#${index}`, id);
      allCardIds.add(id);
    });
  }
  // The index is the place in the file, even when malformed entries before it are dropped, so it
  // fits both the keys of listIds and the paths given to lineOf.
  const listRecords = (list: ListName): { source: PackSource; record: Rec; index: number }[] => {
    const source = lists.get(list);
    if (!source) return [];
    if (!Array.isArray(source.value)) {
      report(source, [], `must be a list of ${list.replace('-', ' ')}`);
      return [];
    }
    return source.value.flatMap((record, index) => {
      if (isRecord(record)) return [{ source, record, index }];
      report(source, [index], 'each entry must be a record');
      return [];
    });
  };
  const listIds = new Map<string, string>();
  for (const list of LIST_FILES) {
    for (const { source, record, index } of listRecords(list)) {
      listIds.set(`${list}:${index}`, idOf(KIND_OF_LIST[list], record, source, [index], `${index + 1}`));
    }
  }
  if (packValue.orgs !== undefined && !Array.isArray(packValue.orgs))
    report(pack, ['orgs'], 'orgs must be a list of orgs');
  if (packValue.settings !== undefined && !isRecord(packValue.settings)) {
    report(pack, ['settings'], 'settings must be a record');
  }
  const orgs = Array.isArray(packValue.orgs) ? packValue.orgs : [];
  orgs.forEach((org, index) => {
    // Org ids are not derived: an org without one is reported.
    if (isRecord(org)) claimId('org', org.id, pack, ['orgs', index]);
    else report(pack, ['orgs', index], 'each org must be a record with an id');
  });

  // A set of known ids for each kind lets resolveRef refuse an id that exists but belongs to
  // another kind of record.
  const roleIds = new Set(listRecords('roles').map(({ index }) => listIds.get(`roles:${index}`) as string));
  const categoryIds = new Set(
    listRecords('categories').map(({ index }) => listIds.get(`categories:${index}`) as string),
  );
  const allDeckIds = new Set(deckIds.values());
  /** A reference: an id of the pack, or a file (a deck) or `file#key` (a record with that key). */
  const resolveRef = (
    source: PackSource,
    path: PathKey[],
    value: unknown,
    kind: string,
    known: ReadonlySet<string>,
  ): string => {
    const text = String(value ?? '');
    // refs holds names of several kinds of record, so a card reference that names a deck file does
    // resolve here, and the known set then refuses it. A text found in refs is replaced by its id;
    // otherwise it is taken as an id itself.
    const id = refs.get(text) ?? text;
    if (!known.has(id)) {
      report(source, path, `no ${kind} "${text}" in this pack: name it by its id, its deck file or file#key`);
    }
    // An unknown id is returned all the same so that later checks can go on; the error just
    // reported keeps it out of the result.
    return id;
  };

  // Second pass: the records, with media, references, markup and dates checked.
  const media = new Map<string, string>();
  // The same map serves all calls, so a file named by several records is listed once for copying.
  const rewriteMedia = <T>(source: PackSource, path: PathKey[], value: T): T =>
    rewriteMediaIn(dir, source, path, value, media, report);

  const decks: PackDeck[] = [];
  const deckTypes = new Map<string, string>();
  for (const source of orderedDecks) {
    const deckId = deckIds.get(source);
    if (!deckId || !isRecord(source.value)) continue;
    // The key serves references inside the pack and is not stored. The cards are handled one by
    // one below, with their own paths.
    const { cards: rawCards, key: _key, ...rest } = source.value;
    // rewriteMedia builds new records and lists at each level, so filling ids and resolving
    // references below leave source.value as it was read.
    const deck = rewriteMedia(source, [], { ...rest, id: deckId }) as Rec;
    if (!PACK_DECK_TYPES.includes(String(deck.type))) {
      report(
        source,
        ['type'],
        `unknown deck type "${String(deck.type ?? '')}": use one of ${PACK_DECK_TYPES.join(', ')}`,
      );
    }
    if (typeof deck.title !== 'string' || deck.title.trim() === '')
      report(source, ['title'], 'a deck needs a title');
    deckTypes.set(deckId, String(deck.type));
    checkMarkup(source, [], deck, DECK_MARKUP, report);
    checkDates(source, [], deck, DECK_DATES, report);
    fillIds(deck, [['sections'], ['pointsConfig', 'scoreGroups']], name, source.file, 'deck');
    for (const [index, section] of (Array.isArray(deck.sections) ? deck.sections : []).entries()) {
      if (isRecord(section) && section.beforeCardId !== undefined) {
        // The card is looked up among the cards of the whole pack, not just this deck's.
        section.beforeCardId = resolveRef(
          source,
          ['sections', index, 'beforeCardId'],
          section.beforeCardId,
          'card',
          allCardIds,
        );
      }
    }
    const cards: (Card | string)[] = [];
    (Array.isArray(rawCards) ? rawCards : []).forEach((raw, index) => {
      const path = ['cards', index];
      if (typeof raw === 'string') {
        // The reference stays a plain id in the deck's list; the card itself is stored with the
        // deck that defines it.
        cards.push(resolveRef(source, path, raw, 'card', allCardIds));
        return;
      }
      if (!isRecord(raw)) {
        report(source, path, 'a card is a record, or a reference to a card of another deck');
        return;
      }
      const { key, ...card } = rewriteMedia(source, path, raw) as Rec;
      // Set from the first pass, so that the card has the same id here as in the references
      // already known to it.
      card.id = cardIds.get(`${source.file}#${index}`);
      const cardKey = typeof key === 'string' ? key : `card-${index + 1}`;
      checkCard(source, path, card, String(deck.type), report);
      // Ids come before the steps that read them: variants need theirs to derive the ids of their
      // answers, and markCorrectAnswers copies an answer's id.
      fillIds(card, CARD_ID_LISTS, name, source.file, cardKey);
      for (const variant of asList(getIn(card, ['quiz', 'variants']))) {
        // The variant's id is part of the owner text, so the first answers of two variants get
        // different ids.
        if (isRecord(variant))
          fillIds(variant, [['answers']], name, source.file, `${cardKey}/${String(variant.id)}`);
      }
      // Must run before checkQuestion, which looks at correctAnswerId and not at the marks.
      markCorrectAnswers(card);
      checkQuestion(source, path, card, String(deck.type), report);
      checkMarkup(source, path, card, CARD_MARKUP, report);
      for (const [qIndex, question] of asList(getIn(card, ['doOrDont', 'questions'])).entries()) {
        checkMarkup(source, [...path, 'doOrDont', 'questions', qIndex], question, [['question']], report);
      }
      checkDates(source, path, card, CARD_DATES, report);
      normaliseStamps(card);
      cards.push(card as Card);
    });
    normaliseStamps(deck);
    decks.push({ ...(deck as Omit<PackDeck, 'cards'>), cards } as PackDeck);
  }
  // The bands are the very objects inside deck.pointsConfig, so setting deckIds here changes the
  // deck. A band without deckIds gets an empty list.
  for (const deck of decks) {
    const source = orderedDecks.find((candidate) => deckIds.get(candidate) === deck.id) as PackSource;
    const bands = asList(getIn(deck, ['pointsConfig', 'bands']));
    bands.forEach((band, index) => {
      if (!isRecord(band)) return;
      band.deckIds = asList(band.deckIds).map((ref, refIndex) =>
        resolveRef(source, ['pointsConfig', 'bands', index, 'deckIds', refIndex], ref, 'deck', allDeckIds),
      );
    });
  }

  const roles: PackRole[] = listRecords('roles').map(({ source, record, index }) => {
    // A role without deckIds ends up with an empty list, which importPack spreads and sorts
    // without a check.
    const { key: _key, deckIds: refsOfDecks, ...role } = record;
    const deckRefs = asList(refsOfDecks);
    return {
      ...(role as unknown as Role),
      id: listIds.get(`roles:${index}`) as string,
      deckIds: deckRefs.map((ref, refIndex) =>
        resolveRef(source, [index, 'deckIds', refIndex], ref, 'deck', allDeckIds),
      ),
    };
  });
  const codes = new Map<string, { source: PackSource; index: number }>();
  listRecords('roles').forEach(({ source, record, index }) => {
    if (!isRecord(record.org) || typeof record.org.id !== 'string') {
      report(source, [index, 'org'], 'a role needs its org: org: { id: … }');
    }
    if (record.code === undefined || record.code === null) return;
    // Codes are compared trimmed and in lower case, so "JOIN-SMALL" and "join-small" count as the
    // same code. The role keeps the code as it was written.
    const code = String(record.code).trim().toLowerCase();
    const earlier = codes.get(code);
    if (code === '')
      report(source, [index, 'code'], 'a content code must not be empty: leave code out instead');
    else if (earlier) {
      report(
        source,
        [index, 'code'],
        `content code "${String(record.code)}" is used twice (also at ${earlier.source.file}:${earlier.source.lineOf([earlier.index, 'code'])}): a code opens one role`,
      );
    } else codes.set(code, { source, index });
  });
  // The bare id is a fallback for a role that was not found, which resolveRef has already
  // reported.
  const roleRecord = (id: string) => {
    const role = roles.find((candidate) => candidate.id === id);
    return role ? { id: role.id, org: role.org, name: role.name } : { id };
  };

  const categories = listRecords('categories').map(({ source, record, index }) => {
    const { key: _key, ...category } = rewriteMedia(source, [index], record) as Rec;
    category.id = listIds.get(`categories:${index}`);
    // Unlike a role, a category without deckIds stays without them.
    if (category.deckIds !== undefined) {
      category.deckIds = asList(category.deckIds).map((ref, refIndex) =>
        resolveRef(source, [index, 'deckIds', refIndex], ref, 'deck', allDeckIds),
      );
    }
    if (category.parentId !== undefined && category.parentId !== null) {
      // A category may name a parent further down the file, because categoryIds was filled before
      // this loop.
      category.parentId = resolveRef(source, [index, 'parentId'], category.parentId, 'category', categoryIds);
    }
    return category as unknown as PackContent['categories'][number];
  });
  const promos = listRecords('promos').map(({ source, record, index }) => {
    const { key: _key, ...promo } = rewriteMedia(source, [index], record) as Rec;
    return { ...promo, id: listIds.get(`promos:${index}`) } as unknown as PackContent['promos'][number];
  });
  const notices = listRecords('notices').map(({ record, index }) => {
    const { key: _key, ...notice } = record;
    return { ...notice, id: listIds.get(`notices:${index}`) } as unknown as PackContent['notices'][number];
  });
  const triggers = listRecords('triggers').map(({ source, record, index }) => {
    const { key: _key, ...trigger } = record;
    const cardRef = getIn(trigger, ['triggerFields', 'id']);
    const givenRole = getIn(trigger, ['actionData', 'role']);
    // A trigger's role may be written as a reference or as a record whose id is the reference.
    const roleRef = isRecord(givenRole) ? givenRole.id : givenRole;
    const roleId = resolveRef(source, [index, 'actionData', 'role'], roleRef, 'role', roleIds);
    if (!['addRole', 'removeRole'].includes(String(trigger.actionType))) {
      report(
        source,
        [index, 'actionType'],
        `unknown trigger action "${String(trigger.actionType ?? '')}": use addRole or removeRole`,
      );
    }
    // The order of the spreads for the role decides: org and name come from the pack's role,
    // members written in the trigger override them, and the resolved id comes last so that a
    // file#key does not stay in its place.
    return {
      ...trigger,
      id: listIds.get(`triggers:${index}`),
      triggerFields: {
        ...(isRecord(trigger.triggerFields) ? trigger.triggerFields : {}),
        id: resolveRef(source, [index, 'triggerFields', 'id'], cardRef, 'card', allCardIds),
      },
      actionData: {
        ...(isRecord(trigger.actionData) ? trigger.actionData : {}),
        role: { ...roleRecord(roleId), ...(isRecord(givenRole) ? givenRole : {}), id: roleId },
      },
    } as unknown as PackContent['triggers'][number];
  });
  // Just the id and the two resolved cards are taken over; other members of the entry are dropped.
  const cardRelationships = listRecords('card-relationships').map(({ source, record, index }) => ({
    id: listIds.get(`card-relationships:${index}`) as string,
    parentId: resolveRef(source, [index, 'parentId'], record.parentId, 'card', allCardIds),
    childId: resolveRef(source, [index, 'childId'], record.childId, 'card', allCardIds),
  }));

  const settings = isRecord(packValue.settings)
    ? (rewriteMedia(pack, ['settings'], packValue.settings) as Rec)
    : undefined;
  if (settings) {
    checkMarkup(pack, ['settings'], settings, [['termsAndConditions']], report);
    if (settings.newUserRoleId !== undefined && settings.newUserRoleId !== null) {
      // A file#key is replaced by its id, and other values are kept without an error, so this may
      // name a role that is not in the pack. The orgs below follow the same rule.
      settings.newUserRoleId = refs.get(String(settings.newUserRoleId)) ?? settings.newUserRoleId;
    }
  }
  const packOrgs = orgs.filter(isRecord).map((org, index) => {
    const record = rewriteMedia(pack, ['orgs', index], org) as Rec;
    if (record.newUserRoleId)
      record.newUserRoleId = refs.get(String(record.newUserRoleId)) ?? record.newUserRoleId;
    return record as unknown as PackContent['orgs'][number];
  });

  // One error anywhere withholds the whole content, so an import never gets a record with an
  // unresolved reference.
  if (errors.length > 0) return { content: null, errors: sortErrors(errors) };
  return {
    content: {
      name,
      ...(settings ? { settings } : {}),
      orgs: packOrgs,
      roles,
      categories,
      promos,
      notices,
      decks,
      cardRelationships,
      triggers,
      media: [...media.entries()].map(([url, file]) => ({ url, file })),
    },
    errors: [],
  };
}

/**
 * Within a file localeCompare gives 0 and the line decides. The sort is stable, so errors on one
 * line keep the order they were found in.
 */
const sortErrors = (errors: PackError[]) =>
  [...errors].sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);

/**
 * Anything that is not a list counts as empty, so callers can loop over a missing or malformed
 * member without a check.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Lists of a card whose entries carry ids of their own. */
const CARD_ID_LISTS: PathKey[][] = [
  ['quiz', 'answers'],
  ['quiz', 'variants'],
  ['doOrDont', 'questions'],
  ['orderUp', 'answers'],
  ['todo', 'items'],
  ['resources'],
];

/** Gives entries without an id one made from their place, so that answers keep theirs on a re-import. */
function fillIds(
  record: Rec,
  lists: readonly PathKey[][],
  packName: string,
  file: string,
  owner: string,
): void {
  for (const path of lists) {
    asList(getIn(record, path)).forEach((entry, index) => {
      if (isRecord(entry) && (entry.id === undefined || entry.id === null)) {
        // The first answer of the card "intro" is hashed from "intro/quiz.answers/1". As the place
        // counts, putting an answer without an id before others without one shifts their ids.
        entry.id = derivedPackId(packName, file, `${owner}/${path.join('.')}/${index + 1}`);
      }
    });
  }
}

/** An answer marked `correct: true` becomes its question's right answer. */
function markCorrectAnswers(card: Rec): void {
  // The question and each of its variants hold a right answer of their own.
  const forms = [getIn(card, ['quiz']), ...asList(getIn(card, ['quiz', 'variants']))];
  for (const form of forms) {
    if (!isRecord(form)) continue;
    for (const answer of asList(form.answers)) {
      if (!isRecord(answer) || !('correct' in answer)) continue;
      // A correctAnswerId that is already set wins over the marks, and of several marked answers
      // the first one wins. With answers a and b, where b is marked, correctAnswerId becomes b's
      // id.
      if (answer.correct === true && (form.correctAnswerId === undefined || form.correctAnswerId === null)) {
        form.correctAnswerId = answer.id;
      }
      // Removed for `correct: false` too, so the mark does not end up in the stored answer.
      delete answer.correct;
    }
  }
}

type Report = (source: PackSource, path: readonly PathKey[], message: string) => void;

function checkCard(source: PackSource, path: PathKey[], card: Rec, _deckType: string, report: Report): void {
  const type = String(card.type ?? '');
  if (!PACK_CARD_TYPES.includes(type as (typeof PACK_CARD_TYPES)[number])) {
    report(
      source,
      [...path, 'type'],
      `unknown card type "${type}": use one of ${PACK_CARD_TYPES.join(', ')}`,
    );
  }
  if (type === 'doOrDont') {
    const questions = asList(getIn(card, ['doOrDont', 'questions']));
    if (questions.length === 0)
      report(source, [...path, 'doOrDont'], "a do-or-don't card needs doOrDont.questions");
    questions.forEach((question, index) => {
      // An entry that is not a record has no response and so gets the same report as a wrong one.
      const response = isRecord(question) ? question.correctResponse : undefined;
      if (response !== 'do' && response !== 'dont') {
        report(
          source,
          [...path, 'doOrDont', 'questions', index, 'correctResponse'],
          'correctResponse must be "do" or "dont"',
        );
      }
    });
  }
  // A missing list counts as zero answers and is reported as well.
  if (type === 'orderUp' && asList(getIn(card, ['orderUp', 'answers'])).length < 2) {
    report(source, [...path, 'orderUp'], 'an order-up card needs at least two orderUp.answers');
  }
}

/** A question needs a right answer among its answers, unless it is a survey or its answers carry points. */
function checkQuestion(
  source: PackSource,
  path: PathKey[],
  card: Rec,
  deckType: string,
  report: Report,
): void {
  if (card.type !== 'quiz') return;
  const quiz = card.quiz;
  if (!isRecord(quiz)) {
    report(source, path, 'a quiz card needs a quiz record with its answers');
    return;
  }
  // Each form is paired with its path, so an error in a variant points at that variant's lines.
  const forms: [PathKey[], Rec][] = [[[...path, 'quiz'], quiz]];
  asList(quiz.variants).forEach((variant, index) => {
    if (isRecord(variant)) forms.push([[...path, 'quiz', 'variants', index], variant]);
  });
  for (const [at, form] of forms) {
    const answers = asList(form.answers).filter(isRecord);
    if (answers.length === 0) {
      report(source, [...at, 'answers'], 'a question needs answers');
      continue;
    }
    // This may be an answer's id or its digest, as an export writes it; isCorrectAnswer recognises
    // the digest. Once given, it must match an answer even in a survey or a points question.
    const right = form.correctAnswerId;
    const pointed = deckType === 'points' || answers.some((answer) => typeof answer.points === 'number');
    if (right === undefined || right === null || right === '') {
      // The survey mark is read from the quiz itself and covers its variants, while points on
      // answers count for the form that holds them.
      if (!quiz.survey && !pointed) {
        report(
          source,
          at,
          'the question has no right answer: mark one answer correct: true, or set survey: true',
        );
      }
    } else if (
      !answers.some((answer) => answer.id === right || isCorrectAnswer(String(answer.id), String(right)))
    ) {
      report(
        source,
        [...at, 'correctAnswerId'],
        `correctAnswerId "${String(right)}" names none of the answers`,
      );
    }
  }
}

function checkMarkup(
  source: PackSource,
  base: PathKey[],
  record: unknown,
  paths: readonly PathKey[][],
  report: Report,
): void {
  for (const path of paths) {
    const text = getIn(record, path);
    if (typeof text !== 'string') continue;
    for (const match of text.matchAll(MARKUP_TAG)) {
      const tag = match[1].toLowerCase();
      if (DRAWN.has(tag)) continue;
      const full = [...base, ...path];
      const line = source.lineInText(full, match.index ?? 0);
      // report asks the source for the line, so it is handed a copy whose lineOf gives the line of
      // the tag. In a block text that can be well below the line of the member's key.
      report(
        { ...source, lineOf: () => line },
        full,
        `markup tag <${tag}> is not drawn by the app: use one of ${DRAWN_TAGS.join(', ')}`,
      );
    }
  }
}

function checkDates(
  source: PackSource,
  base: PathKey[],
  record: unknown,
  paths: readonly PathKey[][],
  report: Report,
): void {
  for (const path of paths) {
    const value = getIn(record, path);
    if (value === undefined || value === null) continue;
    // A bare `2026` is a number in YAML and is refused, though Date.parse would take it as a text.
    if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
      report(
        source,
        [...base, ...path],
        `date "${String(value)}" does not parse: write it as 2026-01-31 or 2026-01-31T09:00:00Z`,
      );
    }
  }
}

/** Times of records are compared as texts, so they are stored in one form. */
function normaliseStamps(record: Rec): void {
  // "2026-01-05" becomes "2026-01-05T00:00:00.000Z", and a time with an offset is moved to UTC, so
  // text order equals time order. A value that does not parse stays as it is; checkDates has
  // reported it.
  for (const key of STAMPS) {
    const value = record[key];
    if (typeof value === 'string' && !Number.isNaN(Date.parse(value)))
      record[key] = new Date(value).toISOString();
  }
}

function orderDeckSources(
  sources: PackSource[],
  order: unknown,
  pack: PackSource,
  report: Report,
): PackSource[] {
  // Without a list the decks keep the path order that listPackFiles gave them.
  if (order === undefined) return sources;
  if (!Array.isArray(order)) {
    report(pack, ['decks'], 'decks lists deck files (decks/…) in the order the app shows them');
    return sources;
  }
  const listed: PackSource[] = [];
  order.forEach((file, index) => {
    const source = sources.find((candidate) => candidate.file === file);
    if (!source) report(pack, ['decks', index], `no deck file "${String(file)}": name a file under decks/`);
    else if (!listed.includes(source)) listed.push(source);
  });
  // Decks left out of the list follow in path order, so none is lost: files a, b and c with just c
  // listed give c, a, b. A deck listed twice keeps its first place.
  return [...listed, ...sources.filter((source) => !listed.includes(source))];
}

/**
 * The query and fragment are cut before the extension is tested, so "a.png?v=2" counts. A text
 * that starts with "/" is no relative path, which leaves an address like "/media/cover.png"
 * untouched.
 */
const isMediaPath = (value: string) =>
  MEDIA_EXTENSION.test(value.split(/[?#]/)[0]) && !HAS_SCHEME.test(value) && !/^[/#?]/.test(value);

/**
 * Replaces each media file named by a relative path (a whole text, or a src/href/poster in markup) by
 * the address the server serves it at, "/media/" and its path inside the pack's media folder.
 */
function rewriteMediaIn<T>(
  dir: string,
  source: PackSource,
  path: PathKey[],
  value: T,
  media: Map<string, string>,
  report: Report,
): T {
  const mediaRoot = join(dir, MEDIA_FOLDER);
  const toUrl = (at: PathKey[], ref: string): string => {
    // Paths are relative to the file that names them, not to the pack folder: "../media/cover.png"
    // in decks/first.yaml is media/cover.png of the pack. Escapes are decoded first, so
    // "a%20b.png" finds the file "a b.png".
    const file = resolve(dirname(join(dir, source.file)), decodeURI(ref.split(/[?#]/)[0]));
    const inside = relative(mediaRoot, file);
    // From decks/first.yaml, "../pack.png" comes out as "../pack.png" seen from media/ and is
    // refused. An empty result would be the media folder itself.
    if (inside.startsWith('..') || inside === '' || resolve(mediaRoot, inside) !== file) {
      report(source, at, `media file "${ref}" is outside the pack's media/ folder: put it there`);
      return ref;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      report(source, at, `media file "${ref}" does not exist: add it to media/ or fix the path`);
      return ref;
    }
    // copyPackMedia decodes this address to name the copy, so the encoding here must stay the
    // reverse of that: "a b.png" is served at "/media/a%20b.png".
    const url = `/media/${encodeURI(inside.split(sep).join(posix.sep))}`;
    media.set(url, file);
    return url;
  };
  // The path grows with each level, so an error about a file points at the member that names it
  // and not at the whole record.
  const walk = (at: PathKey[], item: unknown): unknown => {
    if (typeof item === 'string') {
      if (isMediaPath(item)) return toUrl(at, item);
      if (!item.includes('<')) return item;
      // Attributes whose value is no media path, such as a link with a scheme, are put back
      // exactly as matched.
      return item.replace(MEDIA_ATTRIBUTE, (whole, attribute: string, quote: string, ref: string) =>
        isMediaPath(ref) ? `${attribute}=${quote}${toUrl(at, ref)}${quote}` : whole,
      );
    }
    if (Array.isArray(item)) return item.map((entry, index) => walk([...at, index], entry));
    if (isRecord(item)) {
      return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, walk([...at, key], entry)]));
    }
    // Numbers, booleans and null pass through unchanged.
    return item;
  };
  return walk(path, value) as T;
}
