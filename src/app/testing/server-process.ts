/**
 * The development server for the phone tests, in a Node process of its own: Jest's module
 * runtime cannot load the server's ES-module dependencies, and the tests' fake timers must not
 * reach the server. Started by `startServerProcess` (server-harness.ts) with its settings as one
 * JSON argument; prints one JSON line with the addresses; stops when its standard input closes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Card, Org } from '../../content/records';
import { openStorage } from '../../../server/storage';
import { startTestServer } from '../../../server/testing';

export interface ServerProcessSettings {
  /** Changes to the demo organisations, by id, made before the server takes requests. */
  orgChanges?: Record<string, Partial<Org>>;
  /** Changes to the demo cards, by id, likewise. */
  cardChanges?: Record<string, Partial<Card>>;
}

async function main(): Promise<void> {
  const settings = JSON.parse(process.argv[2] ?? '{}') as ServerProcessSettings;
  // A database file, so that the demo content can be changed through a second connection.
  const folder = mkdtempSync(join(tmpdir(), 'bexo-phone-tests-'));
  const databasePath = join(folder, 'bexo.sqlite');
  const server = await startTestServer({ databasePath });
  const storage = openStorage(databasePath);
  for (const [id, changes] of Object.entries(settings.orgChanges ?? {})) {
    const org = storage.content.getOrg(id);
    if (!org) throw new Error(`No organisation ${id} in the demo content`);
    storage.content.putOrg({ ...org, ...changes });
  }
  for (const [id, changes] of Object.entries(settings.cardChanges ?? {})) {
    const card = storage.content.getCard(id);
    if (!card) throw new Error(`No card ${id} in the demo content`);
    // The demo's cards belong to no user.
    storage.content.putCard({ ...card, ...changes }, null);
  }
  storage.close();

  const stop = () =>
    void server.stop().finally(() => {
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    });
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
  const { origin, apiUrl, demoUser } = server;
  process.stdout.write(`${JSON.stringify({ origin, apiUrl, demoUser })}\n`);
}

main().catch((error: unknown) => {
  console.error('The phone tests’ server failed to start:', error);
  process.exit(1);
});
