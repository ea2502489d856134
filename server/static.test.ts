import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from './test-client';
import { startTestServer, type TestServer } from './testing';

let dir: string;
let server: TestServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'bexo-web-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
  server = await startTestServer({ staticDir: dir, uploadLimitBytes: 1024 });
});
afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build beside the API', () => {
  it.each([
    ['/', 'text/html', 'id="root"'],
    ['/library/some-category', 'text/html', 'id="root"'],
    ['/assets/app.js', 'javascript', 'console.log'],
  ])('GET %s gives %s', async (path, type, text) => {
    const reply = await fetch(`${server.origin}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(text);
  });

  it('unknown API paths still get the error envelope', async () => {
    const reply = await fetch(`${server.apiUrl}/user/unknown`);
    expect(await reply.json()).toMatchObject({
      status: 'error',
      message: 'Not found: GET /api/user/unknown',
    });
  });

  it('an upload larger than the limit is refused and not stored', async () => {
    const client = new TestClient(server);
    await client.login();
    const [upload] = TestClient.first<{ id: string; putUrl: string }[]>(
      await client.post('/user/upload-request', {
        filename: 'big.bin',
        contentType: 'application/octet-stream',
      }),
    );
    const reply = await fetch(upload.putUrl, { method: 'PUT', body: Buffer.alloc(4096) });
    expect(await reply.json()).toMatchObject({ status: 'error', message: 'Request body is too large' });
    expect((await fetch(`${server.apiUrl}/uploads/${upload.id}`)).status).toBe(404);
  });
});
