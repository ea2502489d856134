/*
 * Times the card markup parser and htmlparser2 on one generated corpus, first on all texts and
 * then on the long ones alone, where a cost that grows faster than the length would show. Both
 * parsers run through the same loop with the same options, so the printed ratios compare like with
 * like.
 */
import { parseDocument } from 'htmlparser2';
import { parseCardMarkup } from '../src/content/markup/parse';
import { generateCardCorpus } from './corpus/cards';
import { bench, consume, printRatio, printResults } from './harness';

const LARGE = 10_000;
const OPTIONS = { runs: 25, warmup: 5 };

/**
 * Handing each result to consume keeps the engine from dropping a parse whose result is otherwise
 * unused.
 */
function parseAll(parse: (text: string) => unknown, texts: readonly string[]): void {
  for (const text of texts) consume(parse(text));
}

/** The card markup parser against htmlparser2 (a general HTML parser) on the same card texts. */
export default async function run(): Promise<void> {
  const corpus = generateCardCorpus();
  const large = corpus.filter((text) => text.length >= LARGE);
  const characters = corpus.reduce((sum, text) => sum + text.length, 0);
  console.log(
    `Corpus: ${corpus.length} card texts, ${(characters / 1e6).toFixed(2)} M characters, ${large.length} of ${LARGE / 1000}k characters or more`,
  );

  const ours = await bench('parseCardMarkup, whole corpus', () => parseAll(parseCardMarkup, corpus), OPTIONS);
  const theirs = await bench(
    'htmlparser2 parseDocument, whole corpus',
    () => parseAll(parseDocument, corpus),
    OPTIONS,
  );
  const oursLarge = await bench(
    'parseCardMarkup, large texts',
    () => parseAll(parseCardMarkup, large),
    OPTIONS,
  );
  const theirsLarge = await bench(
    'htmlparser2 parseDocument, large texts',
    () => parseAll(parseDocument, large),
    OPTIONS,
  );

  printResults('Card markup parsing', [ours, theirs, oursLarge, theirsLarge]);
  // The target 1.0 is met when our median is no longer than that of htmlparser2.
  printRatio('Time ratio parseCardMarkup / parseDocument, whole corpus', ours, theirs, 1.0);
  printRatio('Time ratio parseCardMarkup / parseDocument, large texts', oursLarge, theirsLarge, 1.0);
}
