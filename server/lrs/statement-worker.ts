// The worker thread that checks statement batches, so that a large batch never holds up the server's requests.
import { parentPort } from 'node:worker_threads';
import { checkStatements, type CheckOutcome, type CheckRequest } from './statement-check';

export interface WorkerJob {
  job: number;
  request: CheckRequest;
}

export interface WorkerAnswer {
  job: number;
  outcome: CheckOutcome;
}

parentPort?.on('message', ({ job, request }: WorkerJob) => {
  let outcome: CheckOutcome;
  try {
    outcome = checkStatements(request);
  } catch (error) {
    outcome = { ok: false, status: 500, message: `Checking the statements failed: ${String(error)}` };
  }
  parentPort?.postMessage({ job, outcome } satisfies WorkerAnswer);
});
