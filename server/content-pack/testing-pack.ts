/*
 * Keeps a small content pack as in-memory text and turns such path-to-text maps into real folders,
 * for code that reads packs from a directory. A caller can copy the sample, change or null out
 * single entries, and hand the result to the writer, which returns the folder to read. The folder
 * stays on disk until the caller removes it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Pack files by path; a value of null leaves a file out. */
export type PackFiles = Record<string, string | null>;

/**
 * Media urls start from the deck's own folder, so `../media/cover.png` in `decks/` is
 * `media/cover.png`, while deck and card references such as `decks/first.yaml#intro` start from
 * the pack root.
 */
export const SMALL_PACK: PackFiles = {
  'pack.yaml': `name: small
orgs:
  - id: org-small
    name: Small Org
decks:
  - decks/first.yaml
  - decks/second.yaml
`,
  'decks/first.yaml': `title: First deck
type: standard
coverImage:
  url: ../media/cover.png
cards:
  - key: intro
    type: basic
    title: Hello
    content: |
      <p>Hello <b>there</b></p>
      <img src="../media/cover.png"/>
  - key: question
    type: quiz
    title: Pick one
    content: <p>Which one?</p>
    publishAt: 2026-01-05
    quiz:
      answers:
        - text: Right
          correct: true
        - text: Wrong
`,
  'decks/second.yaml': `title: Second deck
type: standard
cards:
  - decks/first.yaml#intro
  - type: basic
    title: Only here
    content: <p>Second</p>
`,
  'roles.yaml': `- key: learners
  name: Learners
  org: { id: org-small }
  code: JOIN-SMALL
  deckIds: [decks/first.yaml, decks/second.yaml]
`,
  'categories.yaml': `- key: shelf
  title: Shelf
  position: 1
  deckIds: [decks/first.yaml]
`,
  'media/cover.png': 'not really a picture',
};

/** Writes a pack into a new temporary folder and gives the folder. */
export function writePack(files: PackFiles, dir = mkdtempSync(join(tmpdir(), 'bexo-pack-'))): string {
  for (const [path, text] of Object.entries(files)) {
    if (text === null) continue;
    // Creates missing parents and accepts existing ones, so the second file in `decks/` does not
    // fail.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/** The 1-based line of the first line of `text` that holds `fragment`. */
export function lineWith(text: string, fragment: string): number {
  const index = text.split('\n').findIndex((line) => line.includes(fragment));
  if (index < 0) throw new Error(`no line holds "${fragment}"`);
  return index + 1;
}
