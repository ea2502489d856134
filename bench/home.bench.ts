import { createMessageHandler } from '../src/core/messages';
import type { Message } from '../src/core/message';
import { getInitialState, type AppState } from '../src/core/state';
import type { Logger } from '../src/platform/log/types';
import { homeSections } from '../src/screens/home/home-sections';
import { homeDecks } from './fixtures/home-decks';
import { bench, consume, printResults, type BenchResult } from './harness';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const OPTIONS = { runs: 50, warmup: 20 };
const silent: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

/** A signed-in user's state before Home's first fetch has answered. */
const signedIn: AppState = {
  ...getInitialState(),
  currentUser: { id: 'u1', email: 'dana@example.com' } as AppState['currentUser'],
  loginState: 'loggedIn',
  cardsById: {},
};

/** Home's answers as received text: the page parses them as it takes them in. */
function answers(count: number): { own: string; trending: string } {
  return {
    own: JSON.stringify(homeDecks(count, { type: 'user', id: 'u1', name: 'Dana' }, 'own')),
    trending: JSON.stringify(homeDecks(count, null, 'trending')),
  };
}

const homeBundle = ({ own, trending }: { own: string; trending: string }): Message => ({
  type: 'SYNC_HOME_BUNDLE',
  library: { categories: [], promos: [] },
  session: { userDecks: JSON.parse(own) as unknown },
  recentlyOpenedDecks: [],
  trendingDecks: JSON.parse(trending) as unknown,
  recentDecks: [],
});

/**
 * Home's work between its answers arriving and its rows drawing, without the drawing: the
 * answers parsed, merged into the state (with the deck assembly after it) and Home's rows chosen.
 */
export default async function run(): Promise<void> {
  const handler = createMessageHandler({ now: () => NOW, logger: silent, os: 'android' });
  const results: BenchResult[] = [];
  for (const count of [20, 1000]) {
    const received = answers(count);
    results.push(
      await bench(
        `${count} own + ${count} trending decks: parse, merge, rows`,
        () => {
          const state = handler(signedIn, homeBundle(received));
          consume(homeSections(state));
        },
        OPTIONS,
      ),
    );
  }
  printResults("Home's answers into its rows", results);
}
