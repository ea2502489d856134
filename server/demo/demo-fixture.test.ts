/*
 * Checks that the demo content is consistent in itself, so that a mistake in the fixture shows up
 * here and not in a running server. The fixture is read once, and the id sets built from it serve
 * the cases that look for broken references. Other cases cover card and deck types, media files,
 * content codes and hashed answers.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CARD_TYPES } from '../../src/content/records';
import { isCorrectAnswer } from '../../src/content/answers';
import { readDemoFixture, withHashedAnswers } from './load-demo';

const fixture = readDemoFixture();
const MEDIA = join(__dirname, '..', 'fixtures', 'media');
/**
 * Left out of the coverage check below, so the fixture need not hold cards of these types.
 */
const DERIVED_CARD_TYPES = ['index', 'quizInstructions', 'quizResults', 'pointsResults'];

/**
 * A deck lists a card either as a full record or as a bare id. Only full records are kept here, so
 * the id set holds just the cards that are really defined.
 */
const cards = fixture.decks.flatMap((deck) => deck.cards.filter((card) => typeof card !== 'string'));
const cardIds = new Set(cards.map((card) => (typeof card === 'string' ? card : card.id)));
const deckIds = new Set(fixture.decks.map((deck) => deck.id));
const roleIds = new Set(fixture.roles.map((role) => role.id));

describe('demo fixture', () => {
  it('has a card of every type the server sends and the four published deck types', () => {
    const types = new Set(cards.map((card) => (typeof card === 'string' ? '' : card.type)));
    for (const type of CARD_TYPES.filter((name) => !DERIVED_CARD_TYPES.includes(name)))
      expect(types).toContain(type);
    // Comparing whole sets also fails on a deck type beyond these four.
    expect(new Set(fixture.decks.map((deck) => deck.type))).toEqual(
      new Set(['standard', 'study', 'quiz', 'points']),
    );
  });

  // Each row gives a label, the ids in use and the set they must belong to.
  it.each([
    [
      'deck card references',
      fixture.decks.flatMap((deck) => deck.cards.filter((card) => typeof card === 'string')),
      cardIds,
    ],
    ['role decks', fixture.roles.flatMap((role) => role.deckIds), deckIds],
    ['category decks', fixture.categories.flatMap((category) => category.deckIds ?? []), deckIds],
    ['trigger cards', fixture.triggers.map((trigger) => trigger.triggerFields.id), cardIds],
    ['trigger roles', fixture.triggers.map((trigger) => trigger.actionData.role.id), roleIds],
    ['user roles', fixture.users.flatMap((user) => user.roleIds), roleIds],
    ['relationship cards', fixture.cardRelationships.flatMap((rel) => [rel.parentId, rel.childId]), cardIds],
    [
      'decks that points bands recommend',
      fixture.decks.flatMap((deck) =>
        ((deck.pointsConfig?.bands as { deckIds: string[] }[] | undefined) ?? []).flatMap(
          (band) => band.deckIds,
        ),
      ),
      deckIds,
    ],
  ])('every one of the %s exists', (_name, ids, known) => {
    // Comparing the unknown ids with an empty list makes a failure name them.
    expect(ids.filter((id) => !known.has(id as string))).toEqual([]);
  });

  it('names only media files that exist', () => {
    // Searching the serialized fixture finds media addresses in any field, however deeply nested.
    const paths = [...JSON.stringify(fixture).matchAll(/\/media\/([\w.-]+)/g)].map((match) => match[1]);
    // Guards against a pattern that matches nothing, which would let the next check pass emptily.
    expect(paths.length).toBeGreaterThan(5);
    expect(paths.filter((name) => !existsSync(join(MEDIA, name)))).toEqual([]);
  });

  it('gives every content code to one role', () => {
    // Roles without a code are skipped. The rest are compared in lower case, so "Ab1" and "aB1"
    // would count as the same code.
    const codes = fixture.roles.map((role) => role.code).filter(Boolean);
    expect(codes.length).toBeGreaterThan(0);
    expect(new Set(codes.map((code) => String(code).toLowerCase())).size).toBe(codes.length);
  });

  it('sends the right answers of marked questions as digests that the app judges right', () => {
    const marked = cards.filter((card) => typeof card !== 'string' && card.quiz?.hashCorrectAnswer);
    expect(marked.length).toBeGreaterThan(0);
    for (const card of marked) {
      if (typeof card === 'string') continue;
      const sent = withHashedAnswers(card).quiz!;
      expect(sent.hashCorrectAnswer).toBeUndefined();
      // A digest of 128 hex digits, 64 bytes, takes the place of the plain answer id.
      expect(sent.correctAnswerId).toMatch(/^[0-9a-f]{128}$/);
      expect(isCorrectAnswer(card.quiz!.correctAnswerId!, sent.correctAnswerId)).toBe(true);
    }
  });
});
