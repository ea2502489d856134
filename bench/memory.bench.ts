/*
 * Compares the heap taken by cards held in the app state, and by cards with parsed markup trees,
 * with that of the plain records parsed from the same JSON. The JSON text is built once and stays
 * alive throughout, so it sits in every baseline and is charged to no form. Each round builds the
 * three forms in turn, takes the heap growth of each after forced collections and divides by the
 * growth of the plain records. The medians are printed, and a missed target fails nothing.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parseCardMarkup } from '../src/content/markup/parse';
import { addCardsToState } from '../src/content/merge';
import type { Card } from '../src/content/records';
import { getInitialState, type AppState } from '../src/core/state';
import type { Logger } from '../src/platform/log/types';
import { generateCardCorpus } from './corpus/cards';

const CARDS = 20_000;
const CARDS_PER_DECK = 20;
const RUNS = 3;

const silent: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

// The flag has to be set before the new context is made, because only contexts created afterwards
// get a `gc` function to take out.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The server's reply for the cards of every deck: records with their markup as text. */
function serverJson(): string {
  // Titles and backs of everyday size; the corpus's long articles would make every card one.
  const texts = generateCardCorpus({ count: 3 * CARDS }).filter((text) => text.length <= 1500);
  const decks: Card[][] = [];
  // Card 19,999 takes texts 39,998 and 39,999, so at least 40,000 of the 60,000 generated must
  // pass the length filter; JSON.stringify would leave out a field whose text is undefined.
  for (let index = 0; index < CARDS; index++) {
    const deck = Math.floor(index / CARDS_PER_DECK);
    decks[deck] ??= [];
    decks[deck].push({
      id: `card-${index}`,
      type: 'basic',
      title: `Card ${index}`,
      titleHtml: texts[2 * index],
      content: texts[2 * index + 1],
      coverImage: null,
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-02T00:00:00.000Z',
      owner: { type: 'org', id: 'org-1', name: 'Org' },
      active: true,
      public: false,
    });
  }
  return JSON.stringify(decks);
}

/** Heap bytes that `make` leaves reachable, measured after full collections. */
function retained(make: () => unknown): number {
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = make();
  gc();
  gc();
  const after = process.memoryUsage().heapUsed;
  // Using `kept` after the second reading holds the value reachable through the last collections;
  // otherwise the engine could free it early and the growth would come out too small.
  if (!kept) throw new Error('nothing was kept');
  return after - before;
}

function heldCards(json: string): AppState {
  const decks = JSON.parse(json) as Card[][];
  let state = getInitialState();
  decks.forEach((cards, index) => {
    // Each deck is added to the state the previous one returned, so the last state holds them all.
    state = addCardsToState(`deck-${index}`, cards, state, { logger: silent });
  });
  return state;
}

/** The cards as they were held before: title and body as parsed trees. */
function heldAsTrees(json: string): Card[] {
  return (JSON.parse(json) as Card[][]).flat().map((card) => ({
    ...card,
    titleHtml: parseCardMarkup(card.titleHtml as string),
    content: parseCardMarkup(card.content as string),
  }));
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** Memory of the held cards against the same records parsed from the server's JSON. */
export default async function run(): Promise<void> {
  const json = serverJson();
  console.log(`Server JSON: ${CARDS} cards, ${(json.length / 1e6).toFixed(1)} M characters`);
  const ratios: number[] = [];
  const treeRatios: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const records = retained(() => JSON.parse(json));
    const held = retained(() => heldCards(json));
    const trees = retained(() => heldAsTrees(json));
    ratios.push(held / records);
    treeRatios.push(trees / records);
    console.log(
      `run ${run + 1}: records parsed from JSON ${mb(records)}, cards held in the state ${mb(held)}, ` +
        `cards with parsed trees ${mb(trees)}`,
    );
  }
  const spread = (values: number[]) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const ratio = median(ratios);
  // The verdict uses the unrounded ratio: 1.504 prints as 1.50 and still counts as missed.
  console.log(
    `Ratio cards held / records parsed from JSON: ${ratio.toFixed(2)} (spread ${spread(ratios)}; ` +
      `target ≤ 1.5: ${ratio <= 1.5 ? 'met' : 'MISSED'})`,
  );
  console.log(
    `Ratio cards with parsed trees / records (the earlier form): ${median(treeRatios).toFixed(2)} ` +
      `(spread ${spread(treeRatios)})`,
  );
  await Promise.resolve();
}
