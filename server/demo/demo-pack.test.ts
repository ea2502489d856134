/*
 * Checks the demo pack as read from disk, as served to a logged-in user, and as loaded into a
 * database. The pack is read once when the module loads and shared by the tests, which do not
 * change it. Tests that need a server or storage open their own and close it in `finally`, so a
 * failed expectation leaves nothing running.
 */
import { describe, expect, it } from 'vitest';
import { TestClient } from '../test-client';
import { startTestServer } from '../testing';
import { isCorrectAnswer } from '../../src/content/answers';
import { CARD_TYPES, type Card } from '../../src/content/records';
import { importPack } from '../content-pack/import-pack';
import { readPack } from '../content-pack/read-pack';
import { SMALL_PACK, writePack } from '../content-pack/testing-pack';
import type { ServerContext } from '../context';
import { openStorage } from '../storage';
import { DEMO_PACK_DIR, DEMO_USERS, loadDemoContent, withHashedAnswers } from './load-demo';

const { content: pack, errors } = readPack(DEMO_PACK_DIR);
/**
 * Types listed here may be absent from the pack; any other entry of `CARD_TYPES` without a card
 * fails the test.
 */
const DERIVED_CARD_TYPES = ['index', 'quizInstructions', 'quizResults', 'pointsResults'];
/**
 * Falls back to no decks when the pack can't be read, so the module still loads and the first test
 * can report the errors. String entries are dropped because they carry no card fields.
 */
const cards = (pack?.decks ?? []).flatMap((deck) =>
  deck.cards.filter((card): card is Card => typeof card !== 'string'),
);

describe('demo pack', () => {
  it('passes the pack check', () => {
    expect(errors).toEqual([]);
  });

  it('has a card of every type the server sends and the four published deck types', () => {
    const types = new Set(cards.map((card) => card.type));
    for (const type of CARD_TYPES.filter((name) => !DERIVED_CARD_TYPES.includes(name)))
      expect(types).toContain(type);
    // Set equality fails on an extra deck type as well as on a missing one.
    expect(new Set(pack!.decks.map((deck) => deck.type))).toEqual(
      new Set(['standard', 'study', 'quiz', 'points']),
    );
  });

  it('gives the demo accounts roles of the pack', () => {
    const roleIds = new Set(pack!.roles.map((role) => role.id));
    expect(DEMO_USERS.flatMap((user) => user.roleIds).filter((id) => !roleIds.has(id))).toEqual([]);
  });

  it('sends the right answers of marked questions as digests that the app judges right', () => {
    const marked = cards.filter((card) => card.quiz?.hashCorrectAnswer);
    // Without this, a pack with no marked questions would pass, as the loop would check nothing.
    expect(marked.length).toBeGreaterThan(0);
    for (const card of marked) {
      const sent = withHashedAnswers(card).quiz!;
      expect(sent.hashCorrectAnswer).toBeUndefined();
      expect(sent.correctAnswerId).toMatch(/^[0-9a-f]{128}$/);
      // The plain id from the pack plays the user's answer, and the digest is what the server
      // sends.
      expect(isCorrectAnswer(card.quiz!.correctAnswerId!, sent.correctAnswerId)).toBe(true);
    }
  });

  it("shows the demo user other decks under What's New than under Trending, each with a cover of its own", async () => {
    const server = await startTestServer();
    try {
      const client = new TestClient(server);
      await client.login();
      const ids = async (path: string) =>
        TestClient.records<{ id: string }>(await client.get(path), 'Deck').map((deck) => deck.id);
      const trending = await ids('/user/decks/trending');
      const recent = await ids('/user/decks/recent?dateRange=90d');
      expect(recent.length).toBeGreaterThan(0);
      // Together with the subset check below, this means at least one trending deck is not recent.
      expect(recent.length).toBeLessThan(trending.length);
      expect(recent.every((id) => trending.includes(id))).toBe(true);
    } finally {
      await server.stop();
    }
    const covers = pack!.decks.map((deck) => deck.coverImage?.url);
    expect(new Set(covers).size).toBe(pack!.decks.length);
  });

  it.each([
    ['an empty database, which it fills', false, true],
    ['a database that holds an imported pack, which it leaves as it is', true, false],
  ])('the demo loader meets %s', async (_name, imported, loads) => {
    const storage = openStorage(':memory:');
    try {
      // The loader reads just these two members of the context, so the cast is enough for it.
      const ctx = { storage, nowIso: () => '2026-03-01T10:00:00.000Z' } as unknown as ServerContext;
      if (imported) importPack(storage, readPack(writePack(SMALL_PACK)).content!, ctx.nowIso());
      const passwords = { demoUserPassword: 'demo-password', adminPassword: 'admin-password' };
      expect(await loadDemoContent(ctx, passwords)).toBe(loads);
      expect(storage.users.byEmail(DEMO_USERS[0].email) !== null).toBe(loads);
      // A second call loads nothing in either case: the first row's call has set the loaded mark,
      // and the second row still has its imported decks.
      expect(await loadDemoContent(ctx, passwords)).toBe(false);
    } finally {
      storage.close();
    }
  });
});
