import type { Database } from 'better-sqlite3';
import { open } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/**
 * Large writes (the LRS's batches) whose disk work is kept off the event loop. In WAL mode SQLite copies the
 * log into the database file (a checkpoint) within the commit that takes the log past 1,000 pages, and waits
 * on the disk for it: tens of milliseconds on a busy disk, with every request held meanwhile.
 *
 * Here a bulk transaction commits without waiting on the disk, and `settle` then waits, on libuv's threads,
 * for the log to reach the disk: a caller that settles before answering has everything it answers for on
 * disk, even through a power cut. Checkpoints are made by a second connection on a worker thread; a PASSIVE
 * checkpoint never takes the write lock, so the main connection's writers never wait for it.
 */
export interface BulkWrites {
  /** Runs the function in one transaction whose commit does not wait on the disk. */
  run<T>(work: () => T): T;
  /** Resolves once everything committed so far is on disk. */
  settle(): Promise<void>;
  close(): void;
}

/** Checkpoints this often while the worker runs, so that the other writers' log is copied in too. */
const CHECKPOINT_EVERY_MS = 1000;
/** The size at which SQLite copies the log in by itself (its default), in pages. */
const AUTOCHECKPOINT_PAGES = 1000;
/**
 * The log starts over only after a checkpoint that no commit overtakes, and the main thread's writers (a
 * session on every sync) overtake the worker's. So past this many pages of log (16 MB), once the worker has
 * copied in what it found, the main connection checkpoints too: it has left only what came in meanwhile.
 */
const RESTART_PAGES = 4096;
/** Should the worker not keep up, the main connection checkpoints by itself past this many pages (256 MB). */
const LAST_RESORT_PAGES = 65_536;
/** The log is cut back to this size when it starts over, so that one burst does not keep its size for ever. */
const LOG_SIZE_LIMIT_BYTES = 64 * 1024 * 1024;
const SQLITE_MODULE = createRequire(import.meta.url).resolve('better-sqlite3');

/**
 * The checkpointer, small enough to run as plain JavaScript: it needs no TypeScript hook, so it starts fast.
 * PASSIVE copies what no reader still needs and waits on nobody; the log starts over once all of it is in.
 */
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.sqlite);
const db = new Database(workerData.path);
const checkpoint = () => {
  try {
    const [{ log, checkpointed }] = db.pragma('wal_checkpoint(PASSIVE)');
    parentPort.postMessage({ log, checkpointed });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
};
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.on('message', (message) => {
  if (message !== 'close') return checkpoint();
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/** Bulk writes on a database in memory: there is no disk to wait on. */
export function memoryBulkWrites(db: Database): BulkWrites {
  return { run: (work) => db.transaction(work)(), settle: async () => undefined, close: () => undefined };
}

/**
 * Bulk writes on the database file at `path`, opened by `db` in WAL mode. The checkpointer starts with the
 * first bulk write; until then, and should it fail, SQLite checkpoints on the main connection as usual.
 */
export function fileBulkWrites(db: Database, path: string): BulkWrites {
  const synchronous = db.pragma('synchronous', { simple: true }) as number;
  db.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT_BYTES}`);
  let checkpointer: Worker | null = null;
  let failed = false;

  const fallBack = () => {
    void checkpointer?.terminate();
    checkpointer = null;
    failed = true;
    if (db.open) db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  };

  const startCheckpointer = () => {
    const started = new Worker(CHECKPOINTER, {
      eval: true,
      workerData: { sqlite: SQLITE_MODULE, path, everyMs: CHECKPOINT_EVERY_MS },
    });
    started.unref();
    started.on('message', (report: { log: number; checkpointed: number } | { error: string }) => {
      if ('error' in report) fallBack();
      // -1 when the log is not in use; then there is nothing to start over.
      else if (report.log >= RESTART_PAGES && db.open) db.pragma('wal_checkpoint(PASSIVE)');
    });
    started.on('error', fallBack);
    started.on('exit', () => {
      if (checkpointer === started) fallBack();
    });
    db.pragma(`wal_autocheckpoint = ${LAST_RESORT_PAGES}`);
    checkpointer = started;
  };

  return {
    run(work) {
      if (!checkpointer && !failed) startCheckpointer();
      db.pragma('synchronous = NORMAL');
      try {
        return db.transaction(work)();
      } finally {
        db.pragma(`synchronous = ${synchronous}`);
      }
    },
    async settle() {
      // The log's pages that are not yet on disk belong to the file, whichever descriptor wrote them.
      const log = await open(`${path}-wal`, 'r');
      try {
        await log.datasync();
      } finally {
        await log.close();
      }
      checkpointer?.postMessage('checkpoint');
    },
    close() {
      const running = checkpointer;
      checkpointer = null;
      running?.postMessage('close');
    },
  };
}
