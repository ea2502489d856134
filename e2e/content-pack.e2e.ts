/**
 * An author's pack, seen as a learner will see it: the test writes a small pack with every card type once,
 * serves it with `npm run content -- preview`, signs in as the preview account and opens each deck.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Card } from '../src/content/records';
import { readPack } from '../server/content-pack/read-pack';
import { ROOT } from '../server/web-build';
import { offlineBuildDir } from '../scripts/offline-builds';
import { listRisen, scrollToCard, shot } from './card-strip';
import { DESKTOP, PHONE } from './screens';
import { expectAccessible, signInThroughForm } from './sign-in';

const E2E_PORT = Number(process.env.E2E_PORT ?? 5055);
/**
 * The preview takes the port after the tests' own, for example 5056 beside the default 5055, so
 * both can listen at once.
 */
const PREVIEW_PORT = E2E_PORT + 1;
const ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`;
const DEMO_MEDIA_DIR = join(ROOT, 'content', 'demo', 'media');

/**
 * Maps each file's path in the pack folder to its text. Media paths are relative to the deck file:
 * ../media/cover.png in decks/reading.yaml means media/cover.png, which the setup copies in under
 * that name. A card type added here also changes the card count expected in the setup.
 */
const PACK: Record<string, string> = {
  'pack.yaml': `name: every-card
settings:
  defaultOrgId: org-every-card
  initialScreen: login
  termsAndConditions: <p>Preview terms</p>
orgs:
  - id: org-every-card
    name: Every Card Org
decks:
  - decks/reading.yaml
  - decks/doing.yaml
`,
  'decks/reading.yaml': `title: Reading cards
type: standard
coverImage: ../media/cover.png
cards:
  - type: basic
    title: A basic card
    content: <p>Plain <b>text</b> in card markup.</p>
  - type: image
    title: An image card
    coverImage: { url: ../media/cover.png }
    content: <p>A picture.</p>
  - type: video
    title: A video card
    video: { url: ../media/clip.webm, previewImage: { url: ../media/cover.png } }
    content: <p>A short clip.</p>
  - type: action
    title: An action card
    content: <p>Do this now.</p>
  - type: todo
    title: A checklist card
    content: <p>Tick these off.</p>
    todo: { items: [{ text: First step }, { text: Second step }] }
  - type: file
    title: A file card
    file: { url: ../media/guide.pdf, contentType: application/pdf }
    content: <p>A guide to read.</p>
  - type: webview
    title: A web page card
    webview: { url: "https://example.com/", cover: false }
    content: <p>A page inside the card.</p>
`,
  'decks/doing.yaml': `title: Doing cards
type: study
cards:
  - type: quiz
    title: A question card
    content: <p>Which one is right?</p>
    quiz:
      answers:
        - text: This one
          correct: true
        - text: That one
  - type: feedback
    title: A feedback card
    content: <p>Tell us what you think.</p>
  - type: likert
    title: A scale card
    content: <p>How sure are you?</p>
    likert: { ticks: 5, labels: [Not at all, A little, Somewhat, Quite, Very], minPoints: 1, maxPoints: 5 }
  - type: doOrDont
    title: A do-or-don't card
    doOrDont:
      intro: <p>Sort these.</p>
      labels: [Do, Don't]
      questions:
        - { question: <p>Be on time</p>, correctResponse: do }
        - { question: <p>Shout</p>, correctResponse: dont }
  - type: orderUp
    title: An order-up card
    content: <p>Put these in order.</p>
    orderUp: { answers: [{ text: First }, { text: Second }, { text: Third }] }
  - type: discussion
    title: A discussion card
    content: <p>Share a thought.</p>
    discussion: { startDate: 2026-01-05 }
`,
};

// One preview serves both tests: they run one after the other in one worker.
test.describe.configure({ mode: 'serial' });

/**
 * Filled once by the setup and read by both tests. While the tests are being declared, decks is
 * still empty, so loops over it belong inside a test's body.
 */
let preview: ChildProcess | undefined;
let account = { email: '', password: '' };
let decks: { id: string; title: string; cards: { id: string; title: string }[] }[] = [];

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time, which covers starting the preview.
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'bexo-e2e-pack-'));
  for (const [path, text] of Object.entries(PACK)) {
    // Recursive, because the second deck file finds its folder already made, which would otherwise
    // be an error.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // No text file of the pack lies in media, so the loop above has not made this folder.
  mkdirSync(join(dir, 'media'));
  cpSync(join(DEMO_MEDIA_DIR, 'cover-welcome.png'), join(dir, 'media', 'cover.png'));
  cpSync(join(DEMO_MEDIA_DIR, 'northwind-intro.webm'), join(dir, 'media', 'clip.webm'));
  cpSync(join(DEMO_MEDIA_DIR, 'quick-guide.pdf'), join(dir, 'media', 'guide.pdf'));
  // The pack's text gives decks and cards no ids; they come from reading it here. The preview gets
  // the same folder, and the tests open its decks by these ids, so both readings must arrive at
  // the same ones.
  const { content, errors } = readPack(dir);
  expect(errors).toEqual([]);
  decks = content!.decks.map((deck) => ({
    id: deck.id,
    title: String(deck.title),
    cards: (deck.cards as Card[]).map((card) => ({ id: card.id, title: String(card.title) })),
  }));
  // Seven cards in the reading deck and six in the doing deck make 13. Two cards sharing an id
  // would shrink the set, and scrolling to one of them could not be told from the other.
  expect(new Set(decks.flatMap((deck) => deck.cards.map((card) => card.id))).size).toBe(13);

  // The browser tests' build that reaches the API on the origin serving it.
  const child = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    [
      'scripts/content.ts',
      'preview',
      dir,
      '--port',
      String(PREVIEW_PORT),
      '--web',
      offlineBuildDir(E2E_PORT),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Kept before the wait below, so that the clean-up can stop the process even when the sign-in
  // line never comes.
  preview = child;
  // Output is gathered and searched again with each chunk, and the whole of it goes into the error
  // if the process ends early. A line such as "Sign in as a@b / pw" gives the email a@b and the
  // password pw.
  account = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (data: Buffer) => {
      out += data.toString();
      const signIn = /Sign in as (\S+) \/ (\S+)/.exec(out);
      if (signIn) resolve({ email: signIn[1], password: signIn[2] });
    });
    // Once the account has been found the promise is settled, so the exit caused by the clean-up
    // no longer rejects anything.
    child.on('exit', (code) => reject(new Error(`the preview stopped (${code}): ${out}`)));
  });
});

test.afterAll(() => {
  // Nothing has been started if the setup failed before the spawn.
  preview?.kill('SIGTERM');
});

// On the phone the author signs in through the form, on the desktop through the preview's sign-in page.
for (const [viewport, signIn] of [
  [PHONE, 'the sign-in form'],
  [DESKTOP, 'the preview sign-in page'],
] as const) {
  test(`the preview account, signed in through ${signIn}, sees each card of each deck (${viewport.width}px)`, async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    const errors: string[] = [];
    // Attached before the first page load, so errors thrown while the app starts are counted too.
    page.on('pageerror', (error) => errors.push(error.message));
    if (signIn === 'the sign-in form') {
      await page.goto(`${ORIGIN}/`);
      await signInThroughForm(page, account.email, account.password);
    } else {
      // No credentials are typed on this way in: the address alone must lead to Home, with no
      // sign-in screen left in the page.
      await page.goto(`${ORIGIN}/preview-sign-in`);
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await expect(page.getByTestId('screen-SignIn')).toHaveCount(0);
    }
    for (const deck of decks) {
      // Each deck is opened by a full page load, so the sign-in has to outlast a reload.
      await page.goto(`${ORIGIN}/decks/${deck.id}`);
      await expect(page.getByTestId('deck-title-banner')).toBeVisible();
      // Cards are scrolled only after the list has risen and stands still.
      await listRisen(page);
      for (const card of deck.cards) {
        await scrollToCard(page, card.id);
        await expect(page.getByRole('group', { name: `${card.title}, front` })).toBeInViewport();
      }
      await shot(page, info, `${deck.title}-${viewport.width}`);
      await expectAccessible(page, deck.title);
    }
    expect(errors).toEqual([]);
  });
}
