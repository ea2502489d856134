/**
 * Benchmark of the development server's sync while the LRS takes large batches: `/user/data-sync2` for the
 * demo user at 16 requests in flight, alone and while another client posts 1,000-statement batches (about
 * 2 MB each) back to back. Prints throughput and latency of both and their ratios, for each round, and the
 * median ratio over the rounds.
 *
 * The server runs in a process of its own (database in a temporary folder), the batch poster in another, so
 * that neither shares the measuring process's event loop. It runs twice: with the writer quota lifted, so that
 * every batch is checked and stored (the worst case), and with the quota as by default, which a visitor meets.
 *
 * Run with `npm run bench:lrs` (`-- --seconds 5 --rounds 3` are the defaults; `-- --memory` keeps the database
 * in memory, which leaves out the time the disk takes to confirm each commit; `-- --lifted` or `-- --default`
 * runs one of the two).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { freePort } from '../scripts/local-tools';
import { buildServer } from '../server/app';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';

const LRS_USER = 'bench-lrs';
const LRS_PASSWORD = 'bench-lrs-password';
const CONCURRENCY = 16;
const BATCH = 1000;
const SELF = fileURLToPath(import.meta.url);
const TSX = join(SELF, '../../node_modules/.bin/tsx');

const argument = (name: string, fallback: number) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
};

/** Role "server": the development server with the demo content, until its parent ends it. */
async function runServer(port: number, dataDir: string, quotaLifted: boolean): Promise<void> {
  const app = await buildServer({
    databasePath: dataDir === ':memory:' ? ':memory:' : join(dataDir, 'bench.sqlite'),
    lrsUsername: LRS_USER,
    lrsPassword: LRS_PASSWORD,
    lrsReaderUsername: 'bench-lrs-reader',
    lrsReaderPassword: 'bench-lrs-reader-password',
    lrsQuota: quotaLifted ? { statementsPerMinutePerAccount: 1e12, statementsPerMinutePerActor: 1e12 } : {},
    allowedOrigins: [],
    loadDemo: true,
  });
  await app.listen({ host: '127.0.0.1', port });
  // Each line on stdin asks how long the event loop was held since the last one.
  const delays = monitorEventLoopDelay({ resolution: 1 });
  delays.enable();
  process.stdin.on('data', () => {
    console.log(JSON.stringify({ maxMs: delays.max / 1e6, p99Ms: delays.percentile(99) / 1e6 }));
    delays.reset();
  });
  // The server ends with its parent.
  process.stdin.on('end', () => void app.close().then(() => process.exit(0)));
  console.log('listening');
}

/** A batch like the app's, with fresh ids, about 2 MB as JSON. */
function batchBody(): string {
  return JSON.stringify(
    Array.from({ length: BATCH }, (_, index) => ({
      id: randomUUID(),
      timestamp: new Date().toISOString(),
      actor: { account: { name: `bench-user-${index % 50}`, homePage: 'https://bexo.example' } },
      verb: { id: 'http://activitystrea.ms/schema/1.0/open', display: { 'en-US': 'opened' } },
      object: {
        id: `https://bexo.example/xapi/objects/cards/c${index}`,
        definition: {
          type: 'https://bexo.example/xapi/types/card',
          name: { 'en-US': 'A card '.repeat(120) },
        },
      },
      result: { success: true, response: 'an answer '.repeat(80) },
    })),
  );
}

/** Role "poster": posts batches back to back until ended, and prints how they were answered. */
async function runPoster(origin: string): Promise<void> {
  const counts = new Map<number, number>();
  let stop = false;
  process.on('SIGTERM', () => {
    stop = true;
  });
  const bodies = [batchBody(), batchBody(), batchBody()];
  let turn = 0;
  while (!stop) {
    // Fresh ids each time, so that every batch is stored rather than found already stored.
    const body = turn < bodies.length ? bodies[turn] : batchBody();
    turn++;
    const reply = await fetch(`${origin}/xapi/statements`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${Buffer.from(`${LRS_USER}:${LRS_PASSWORD}`).toString('base64')}`,
        'content-type': 'application/json',
        'x-experience-api-version': '1.0.1',
      },
      body,
    }).catch(() => null);
    await reply?.arrayBuffer();
    const status = reply?.status ?? 0;
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  console.log(JSON.stringify(Object.fromEntries(counts)));
}

/** The size of the server's write-ahead log, 0 when it has none. */
const logSize = (dataDir: string) => {
  try {
    return statSync(join(dataDir, 'bench.sqlite-wal')).size;
  } catch {
    return 0;
  }
};

function child(args: string[]): ChildProcess {
  return spawn(TSX, [SELF, ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
}

/** The lines a child prints, one at a time. */
function lines(process: ChildProcess): () => Promise<string> {
  const ready: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  let text = '';
  process.stdout?.on('data', (chunk: Buffer) => {
    text += chunk.toString();
    const parts = text.split('\n');
    text = parts.pop() ?? '';
    for (const line of parts) {
      const next = waiting.shift();
      if (next) next(line);
      else ready.push(line);
    }
  });
  return () =>
    new Promise<string>((resolve, reject) => {
      const ended = (code: number | null) =>
        reject(new Error(`${process.spawnargs.join(' ')} ended (${code})`));
      const settled = (value: string) => {
        process.off('exit', ended);
        resolve(value);
      };
      const line = ready.shift();
      if (line !== undefined) settled(line);
      else {
        waiting.push(settled);
        process.once('exit', ended);
      }
    });
}

interface LoopDelay {
  maxMs: number;
  p99Ms: number;
}

interface Figures {
  requestsPerSecond: number;
  medianMs: number;
  p99Ms: number;
}

/** Keeps CONCURRENCY syncs in flight for `seconds` and measures them. */
async function measureSync(origin: string, sessionId: string, seconds: number): Promise<Figures> {
  const latencies: number[] = [];
  const end = performance.now() + seconds * 1000;
  let failures = 0;
  const loop = async () => {
    while (performance.now() < end) {
      const start = performance.now();
      const reply = await fetch(`${origin}/api/user/data-sync2`, {
        headers: { 'x-bexo-session-id': sessionId },
      });
      await reply.arrayBuffer();
      if (reply.status !== 200) failures++;
      latencies.push(performance.now() - start);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, loop));
  const elapsed = (performance.now() - started) / 1000;
  if (failures > 0) throw new Error(`${failures} syncs failed`);
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: latencies.length / elapsed,
    medianMs: latencies[latencies.length >> 1],
    p99Ms: latencies[Math.floor(latencies.length * 0.99)],
  };
}

const show = (figures: Figures) =>
  `${figures.requestsPerSecond.toFixed(0)} req/s, median ${figures.medianMs.toFixed(2)} ms, p99 ${figures.p99Ms.toFixed(2)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** One server, with the writer quota lifted or as configured by default: sync alone and beside the batches. */
async function measureConfiguration(
  quota: 'lifted' | 'default',
  inMemory: boolean,
  seconds: number,
  rounds: number,
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'bexo-bench-lrs-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = child(['server', String(port), inMemory ? ':memory:' : dataDir, quota]);
  const serverLine = lines(server);
  /** How long the server's event loop was held since the last asking. */
  const loopDelay = async (): Promise<LoopDelay> => {
    server.stdin?.write('\n');
    return JSON.parse(await serverLine()) as LoopDelay;
  };
  const showDelay = (delay: LoopDelay) =>
    `event loop held at most ${delay.maxMs.toFixed(1)} ms (p99 of its delays ${delay.p99Ms.toFixed(1)} ms)`;
  try {
    await serverLine();
    const login = await fetch(`${origin}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USER_EMAIL, password: DEFAULT_DEMO_USER_PASSWORD }),
    });
    const { sessionId } = ((await login.json()) as { payloads: { data: { sessionId: string }[] }[] })
      .payloads[0].data[0];
    console.log(
      `\n=== writer quota ${quota === 'lifted' ? 'lifted: every batch is checked and stored' : 'as by default'}`,
    );
    await measureSync(origin, sessionId, 1); // warm-up
    const throughputRatios: number[] = [];
    const p99Ratios: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      await loopDelay();
      const alone = await measureSync(origin, sessionId, seconds);
      const aloneDelay = await loopDelay();
      const poster = child(['poster', origin]);
      const answers = lines(poster)();
      let largestLog = 0;
      const sampling = setInterval(() => {
        largestLog = Math.max(largestLog, logSize(dataDir));
      }, 100);
      const loaded = await measureSync(origin, sessionId, seconds).finally(() => clearInterval(sampling));
      const loadedDelay = await loopDelay();
      poster.kill('SIGTERM');
      const posted = await answers;
      throughputRatios.push(loaded.requestsPerSecond / alone.requestsPerSecond);
      p99Ratios.push(loaded.p99Ms / alone.p99Ms);
      console.log(`round ${round}`);
      console.log(`  sync alone:               ${show(alone)}; ${showDelay(aloneDelay)}`);
      console.log(`  sync beside the batches:  ${show(loaded)}; ${showDelay(loadedDelay)}`);
      console.log(`  batches answered (status: count): ${posted}`);
      if (!inMemory) {
        console.log(
          `  write-ahead log at most ${(largestLog / 2 ** 20).toFixed(1)} MB while the batches came in`,
        );
      }
      console.log(
        `  ratios beside/alone: throughput ${throughputRatios[round - 1].toFixed(3)}, p99 latency ${p99Ratios[round - 1].toFixed(3)}`,
      );
    }
    const spread = (values: number[]) =>
      `${median(values).toFixed(3)} (min ${Math.min(...values).toFixed(3)}, max ${Math.max(...values).toFixed(3)})`;
    console.log(
      `median over ${rounds} rounds, beside/alone: throughput ${spread(throughputRatios)}, p99 latency ${spread(p99Ratios)}`,
    );
  } finally {
    server.stdin?.end();
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const seconds = argument('seconds', 5);
  const rounds = argument('rounds', 3);
  const inMemory = process.argv.includes('--memory');
  console.log(
    `Node ${process.version}; /user/data-sync2 at ${CONCURRENCY} in flight, ${seconds} s per phase; database ${inMemory ? 'in memory' : 'in a file'}`,
  );
  const only = process.argv.includes('--lifted')
    ? 'lifted'
    : process.argv.includes('--default')
      ? 'default'
      : null;
  if (only !== 'default') await measureConfiguration('lifted', inMemory, seconds, rounds);
  if (only !== 'lifted') await measureConfiguration('default', inMemory, seconds, rounds);
}

const [role, first, second, third] = process.argv.slice(2);
if (role === 'server') void runServer(Number(first), second, third === 'lifted');
else if (role === 'poster') void runPoster(first);
else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
