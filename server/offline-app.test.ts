/*
 * Serves a tiny web build from a temporary directory and checks the headers of the service worker
 * and the manifest. The directory is filled first, then handed to the server, and both are shared
 * by the tests until the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let dir: string;
let server: TestServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'bexo-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Bexo"}');
  server = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  // The server stops before the directory it serves from is deleted.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the offline web app', () => {
  it.each([
    ['/sw.js', 'javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('%s is served as %s and checked again on every use', async (path, type) => {
    const reply = await headersOf(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    // `no-cache` still allows storing a copy, but it must be revalidated before use, so a new
    // build is noticed.
    expect(reply.headers['cache-control']).toBe('no-cache');
  });
});

/** One GET on a connection of its own, so that stopping the server waits for none. */
function headersOf(path: string): Promise<{ status: number; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    get(`${server.origin}${path}`, { agent: false }, (response) => {
      // The body is discarded but must be read: without `resume()` the `end` event never comes and
      // the promise stays pending.
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers }));
    }).on('error', reject);
  });
}
