/*
 * Checks that a batch of statements the server has confirmed survives an abrupt end of its
 * process. The server runs as a child process, prints its address and account, takes 1000
 * statements and is killed; the test then opens the database file itself.
 */
import BetterSqlite3 from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const SERVER = fileURLToPath(new URL('./file-database-server.ts', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'bexo-lrs-durable-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const statement = (index: number) => ({
  id: randomUUID(),
  actor: { account: { name: `user-${index % 7}`, homePage: 'https://bexo.example' } },
  verb: { id: 'http://activitystrea.ms/schema/1.0/open' },
  object: { id: `https://bexo.example/xapi/objects/cards/c${index}` },
  result: { response: 'an answer '.repeat(50) },
});

describe('a confirmed batch', () => {
  it('is all in the database file when the server is killed right after its reply', async () => {
    const databasePath = join(folder, 'lrs.sqlite');
    // Node itself, with tsx as a loader, so that the kill reaches the server's own process.
    const child = spawn(process.execPath, ['--import', 'tsx', SERVER, databasePath], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const started = once(child.stdout, 'data') as Promise<[Buffer]>;
      // An exit before the first output makes the race fail at once instead of waiting for the
      // time limit. The deliberate kill later rejects this promise too, which the empty handler
      // absorbs.
      const ended = once(child, 'exit').then(() => {
        throw new Error('the server did not start');
      });
      ended.catch(() => undefined);
      const [line] = await Promise.race([started, ended]);
      const { lrsUrl, username, password } = JSON.parse(line.toString()) as Record<string, string>;
      const batch = Array.from({ length: 1000 }, (_, index) => statement(index));
      const reply = await fetch(`${lrsUrl}statements`, {
        method: 'POST',
        headers: {
          authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`,
          'content-type': 'application/json',
          'x-experience-api-version': '1.0.3',
        },
        body: JSON.stringify(batch),
      });
      expect(reply.status).toBe(200);
      // SIGKILL cannot be caught, so the server gets no chance to write anything on its way out.
      child.kill('SIGKILL');
      // The file is opened only after the process is gone.
      await once(child, 'exit');

      const db = new BetterSqlite3(databasePath, { readonly: true });
      const ids = db.prepare('SELECT id FROM xapi_statements').pluck().all();
      db.close();
      // Sets are compared because the query promises no order.
      expect(new Set(ids)).toEqual(new Set(batch.map((item) => item.id)));
    } finally {
      // Ends the child when a step above failed; after a normal run it has already exited.
      child.kill('SIGKILL');
    }
  }, 30_000);
});
