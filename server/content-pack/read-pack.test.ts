/*
 * Runs readPack on small packs written to disk and checks the content or the errors it returns.
 * Each broken pack is SMALL_PACK with one or two files replaced, so a failure points at that
 * change. The remaining tests cover how errors are gathered across files, how ids and references
 * come out, and how a right answer given as a digest is matched.
 */
import { describe, expect, it } from 'vitest';
import { hashedAnswerId } from '../../src/content/answers';
import type { Card } from '../../src/content/records';
import { readPack } from './read-pack';
import { lineWith, SMALL_PACK, writePack, type PackFiles } from './testing-pack';

/**
 * The broken cases edit these texts with replace, which returns the text unchanged when its
 * fragment is not found. Rewording SMALL_PACK can therefore leave a case with an intact pack,
 * which then fails on the null content check.
 */
const FIRST = SMALL_PACK['decks/first.yaml'] as string;
const ROLES = SMALL_PACK['roles.yaml'] as string;

/** One broken pack per kind of mistake: the file, the line (found by a fragment of it) and the message. */
const BROKEN: [string, PackFiles, string, string, RegExp][] = [
  [
    'an unknown card type',
    { 'decks/first.yaml': FIRST.replace('type: basic', 'type: flashcard') },
    'decks/first.yaml',
    'type: flashcard',
    /unknown card type "flashcard": use one of basic, image/,
  ],
  [
    'a question with no right answer',
    { 'decks/first.yaml': FIRST.replace('          correct: true\n', '') },
    'decks/first.yaml',
    'quiz:',
    /no right answer: mark one answer correct: true, or set survey: true/,
  ],
  [
    'a markup tag the app does not draw',
    { 'decks/first.yaml': FIRST.replace('<img src="../media/cover.png"/>', '<table><tr></tr></table>') },
    'decks/first.yaml',
    '<table>',
    /markup tag <table> is not drawn by the app: use one of span/,
  ],
  [
    'a missing media file',
    { 'decks/first.yaml': FIRST.replace('url: ../media/cover.png', 'url: ../media/gone.png') },
    'decks/first.yaml',
    'gone.png',
    /media file "..\/media\/gone.png" does not exist: add it to media\/ or fix the path/,
  ],
  [
    'a media file outside the media folder',
    { 'decks/first.yaml': FIRST.replace('url: ../media/cover.png', 'url: ../pack.png'), 'pack.png': 'x' },
    'decks/first.yaml',
    'pack.png',
    /outside the pack's media\/ folder/,
  ],
  [
    'a duplicate id',
    {
      'decks/first.yaml': FIRST.replace('  - key: intro\n', '  - key: intro\n    id: twice\n'),
      'decks/second.yaml': (SMALL_PACK['decks/second.yaml'] as string).replace(
        '  - type: basic\n',
        '  - type: basic\n    id: twice\n',
      ),
    },
    'decks/second.yaml',
    'id: twice',
    /duplicate card id "twice", also at decks\/first.yaml:7: give each card its own id/,
  ],
  [
    'a content code used twice',
    { 'roles.yaml': `${ROLES}- name: Others\n  org: { id: org-small }\n  code: join-small\n` },
    'roles.yaml',
    'code: join-small',
    /content code "join-small" is used twice \(also at roles.yaml:4\)/,
  ],
  [
    'a date that does not parse',
    { 'decks/first.yaml': FIRST.replace('publishAt: 2026-01-05', 'publishAt: next tuesday') },
    'decks/first.yaml',
    'next tuesday',
    /date "next tuesday" does not parse: write it as 2026-01-31/,
  ],
  [
    'a reference to no deck',
    { 'roles.yaml': ROLES.replace('decks/second.yaml]', 'decks/third.yaml]') },
    'roles.yaml',
    'third.yaml',
    /no deck "decks\/third.yaml" in this pack/,
  ],
  [
    'a YAML syntax error',
    { 'categories.yaml': '- key: shelf\n  title: Shelf: one\n  position: 1\n' },
    'categories.yaml',
    'Shelf: one',
    /^Nested mappings are not allowed in compact mappings: fix the YAML \(or JSON\) syntax$/,
  ],
  [
    'a file that is no pack file',
    { 'role.yaml': '- name: Learners\n' },
    'role.yaml',
    'name: Learners',
    /is not a pack file: name it pack, roles, categories/,
  ],
  [
    'a pack without a name',
    { 'pack.yaml': (SMALL_PACK['pack.yaml'] as string).replace('name: small\n', '') },
    'pack.yaml',
    'orgs:',
    /the pack needs a name/,
  ],
];

describe('readPack', () => {
  // The line is looked up from the fragment in the changed text, so the cases stay right when
  // lines are added to SMALL_PACK.
  it.each(BROKEN)('reports %s with its file and line', (_name, change, file, fragment, message) => {
    const files = { ...SMALL_PACK, ...change };
    const { content, errors } = readPack(writePack(files));
    expect(content).toBeNull();
    const text = files[file] as string;
    const line = fragment === 'orgs:' && file === 'pack.yaml' ? 1 : lineWith(text, fragment);
    // Other errors may come along with the expected one, as one change can break more than one
    // rule.
    expect(errors).toContainEqual({ file, line, message: expect.stringMatching(message) });
  });

  it('reports every error at once', () => {
    // Entry 0 changes decks/first.yaml and entry 6 changes roles.yaml, so neither spread
    // overwrites the other. Reordering BROKEN would change what this test checks.
    const files = { ...SMALL_PACK, ...BROKEN[0][1], ...BROKEN[6][1], 'decks/second.yaml': 'title: [x' };
    const { errors } = readPack(writePack(files));
    expect(errors.map((error) => error.file)).toEqual(['decks/second.yaml']);
    // Syntax errors stop the reading; with them fixed, the other mistakes all come at once.
    const fixed = readPack(writePack({ ...files, 'decks/second.yaml': SMALL_PACK['decks/second.yaml'] }));
    // Exactly one error per file is expected, in the file order that readPack sorts by.
    expect(fixed.errors.map((error) => error.file)).toEqual(['decks/first.yaml', 'roles.yaml']);
  });

  it('derives ids from the pack and the place, the same on every read, and resolves references', () => {
    const first = readPack(writePack(SMALL_PACK)).content!;
    const again = readPack(writePack(SMALL_PACK)).content!;
    // Only the file path of a media entry may differ between the two reads; its url, the ids and
    // the order must be equal.
    expect(again).toEqual({
      ...first,
      media: first.media.map((entry) => ({ ...entry, file: expect.any(String) })),
    });
    const [deck, second] = first.decks;
    const [intro, question] = deck.cards as Card[];
    // Four distinct values show that a deck and its cards do not share a derived id either.
    expect(new Set([deck.id, second.id, intro.id, question.id]).size).toBe(4);
    // The second deck names this card by reference, and the content holds the resolved id in its
    // place.
    expect(second.cards[0]).toBe(intro.id);
    // The code keeps its capitals in the content, though the duplicate check ignores case: the
    // broken case above collides with it as "join-small".
    expect(first.roles[0]).toMatchObject({ code: 'JOIN-SMALL', deckIds: [deck.id, second.id] });
    expect(first.categories[0].deckIds).toEqual([deck.id]);
    expect(deck.coverImage).toEqual({ url: '/media/cover.png' });
    expect(intro.content).toContain('<img src="/media/cover.png"/>');
    // A date without a time is read as midnight UTC, whatever the time zone of the machine.
    expect(question.publishAt).toBe('2026-01-05T00:00:00.000Z');
    const [right, wrong] = question.quiz!.answers;
    // The mark `correct: true` is turned into the id of its answer and then taken off the answer.
    expect(question.quiz!.correctAnswerId).toBe(right.id);
    expect(right).not.toHaveProperty('correct');
    expect(wrong.id).not.toBe(right.id);
    // Another pack name gives other ids: two packs never take each other's records.
    const other = readPack(
      writePack({
        ...SMALL_PACK,
        'pack.yaml': (SMALL_PACK['pack.yaml'] as string).replace('small', 'other'),
      }),
    ).content!;
    // The name is part of the text each derived id is hashed from, so the same file and key give
    // another id here.
    expect(other.decks[0].id).not.toBe(deck.id);
  });

  it.each([
    ['the digest of one of the answers', hashedAnswerId('answer-1'), []],
    ['a digest of no answer', 'f'.repeat(128), [/correctAnswerId "f+" names none of the answers/]],
  ])('takes as right answer %s (as an export writes it)', (_name, digest, messages) => {
    // Dropping `correct: true` leaves correctAnswerId as the one source of the right answer, and
    // the fixed id "answer-1" is what the digest in the table was made from.
    const files = {
      ...SMALL_PACK,
      'decks/first.yaml': FIRST.replace('          correct: true\n', '')
        .replace('- text: Right', '- id: answer-1\n          text: Right')
        .replace('      answers:\n', `      correctAnswerId: "${digest}"\n      answers:\n`),
    };
    const { errors } = readPack(writePack(files));
    // The whole list is compared, so the empty list of the first case means that no error at all
    // is allowed.
    expect(errors.map((error) => error.message)).toEqual(
      messages.map((message) => expect.stringMatching(message)),
    );
  });
});
