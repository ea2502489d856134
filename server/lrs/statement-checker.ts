import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ApiFailure } from '../envelope';
import type { CheckOutcome, CheckRequest } from './statement-check';
import type { WorkerAnswer, WorkerJob } from './statement-worker';

/** Batches waiting for the checker beyond this many are turned away (503) rather than queued without bound. */
export const MAX_WAITING_BATCHES = 8;

export interface StatementChecker {
  check(request: CheckRequest): Promise<CheckOutcome>;
  close(): Promise<void>;
}

const WORKER_FILE = fileURLToPath(new URL('./statement-worker.ts', import.meta.url));
/** Found from here, so that the worker starts whatever the working folder. */
const TSX_HOOK = createRequire(import.meta.url).resolve('tsx/cjs');

/**
 * Checks statements on one worker thread, started at the first batch. The server runs its TypeScript through
 * tsx, so the worker loads tsx's require hook before the worker module.
 */
export function workerChecker(): StatementChecker {
  let worker: Worker | null = null;
  let nextJob = 1;
  const waiting = new Map<
    number,
    { resolve: (outcome: CheckOutcome) => void; reject: (error: Error) => void }
  >();

  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };

  const start = (): Worker => {
    const started = new Worker(
      `require(${JSON.stringify(TSX_HOOK)}); require(${JSON.stringify(WORKER_FILE)});`,
      {
        eval: true,
      },
    );
    started.unref();
    started.on('message', ({ job, outcome }: WorkerAnswer) => {
      waiting.get(job)?.resolve(outcome);
      waiting.delete(job);
    });
    // A worker that fails or stops takes its jobs with it; the next batch starts a new one.
    started.on('error', (error) => {
      if (worker === started) worker = null;
      failAll(error);
    });
    started.on('exit', (code) => {
      if (worker === started) worker = null;
      failAll(new Error(`The statement checker stopped (exit code ${code})`));
    });
    return started;
  };

  return {
    check(request) {
      if (waiting.size >= MAX_WAITING_BATCHES) {
        return Promise.reject(
          new ApiFailure(503, 'The LRS is busy with other batches; send this one again shortly', 'busy'),
        );
      }
      worker ??= start();
      const job = nextJob++;
      const answer = new Promise<CheckOutcome>((resolve, reject) => waiting.set(job, { resolve, reject }));
      worker.postMessage({ job, request } satisfies WorkerJob);
      return answer;
    },
    async close() {
      const running = worker;
      worker = null;
      if (running) await running.terminate();
    },
  };
}
