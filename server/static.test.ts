/*
 * Serves a temporary folder laid out like a web build, next to the API, and checks the pages,
 * files, headers and errors that clients receive. The folder is filled before the server starts
 * and removed after it stops, and the tests only read from it. `fetch` serves where a decoded body
 * is enough; the local `get` is used where the exact request headers or the bytes as sent matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from './test-client';
import { startTestServer, type TestServer } from './testing';

/**
 * The name carries a hash, and the caching test expects such a file to be kept for good, unlike
 * `app.js`.
 */
const HASHED_SCRIPT = '/assets/index-Cvkr6hvO.js';
/**
 * 400 lines of 34 characters make 13,600, repetitive enough to shrink far below the quarter
 * checked later.
 */
const SCRIPT = 'console.log("a line of the app");\n'.repeat(400);
/** A script whose compressed copies were made at build; they hold another text, to tell them apart. */
const PREBUILT_SCRIPT = '/assets/home-Ab12Cd34.js';
const PREBUILT_COPY = 'console.log("the copy made at build");\n'.repeat(400);

let dir: string;
let server: TestServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'bexo-web-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
  // `join` takes the leading slash of the path as a mere separator, so the file still lands inside
  // `dir`; `resolve` would leave it.
  writeFileSync(join(dir, HASHED_SCRIPT), SCRIPT);
  writeFileSync(join(dir, PREBUILT_SCRIPT), SCRIPT);
  writeFileSync(join(dir, `${PREBUILT_SCRIPT}.br`), brotliCompressSync(PREBUILT_COPY));
  writeFileSync(join(dir, `${PREBUILT_SCRIPT}.gz`), gzipSync(PREBUILT_COPY));
  // The small limit lets a body of 4096 bytes count as too large. The share posted below holds a
  // picture of that size and must be redirected all the same.
  server = await startTestServer({ staticDir: dir, uploadLimitBytes: 1024 });
});
afterAll(async () => {
  // The server stops first, so that it does not serve from a folder being removed.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build beside the API', () => {
  // No file matches the second path, so it must be answered with the text of `index.html`.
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

  it.each([
    ['/share-target', '/share'],
    ['/wl/share-target', '/wl/share'],
  ])("a share posted to %s without the app's worker is sent on to %s", async (path, sharePage) => {
    const form = new FormData();
    form.append('title', 'A picture');
    form.append('media', new Blob([Buffer.alloc(4096)], { type: 'image/png' }), 'picture.png');
    // With `manual` the redirect itself is returned; otherwise `fetch` would follow it and the
    // status and location could not be checked.
    const reply = await fetch(`${server.origin}${path}`, { method: 'POST', body: form, redirect: 'manual' });
    // After a 303 the browser fetches the new address with GET, so the form is not posted a second
    // time.
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toBe(sharePage);
  });

  it.each(['//share-target', '/%2F%2Fother.example/share-target'])(
    'a share posted to %s is never sent to another host',
    async (path) => {
      const reply = await fetch(`${server.origin}${path}`, { method: 'POST', body: 'x', redirect: 'manual' });
      // No location at all passes, as nobody is sent anywhere. One that starts with two slashes
      // names a host: `//share` would lead to a host called "share".
      expect(reply.headers.get('location') ?? '').not.toMatch(/^\/\/|%2F/i);
    },
  );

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
    // 4096 bytes against the limit of 1024.
    const reply = await fetch(upload.putUrl, { method: 'PUT', body: Buffer.alloc(4096) });
    expect(await reply.json()).toMatchObject({ status: 'error', message: 'Request body is too large' });
    // Read by its owner, so the 404 can only mean that no file was stored: the record itself
    // exists since the upload request.
    const served = await fetch(`${server.apiUrl}/uploads/${upload.id}`, {
      headers: { 'x-bexo-session-id': client.sessionId as string },
    });
    expect(served.status).toBe(404);
  });
});

/** A GET with exactly the given headers (fetch would add its own Accept-Encoding and decode the body). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${server.origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes and not decoded, so a compressed body stays compressed for
      // the caller to check.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Keyed by the names used in `Content-Encoding`, so a test can look up the decoder by the encoding
 * it asked for.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compression and caching', () => {
  it.each(['br', 'gzip'])(
    'the app script goes out %s-compressed to a browser that takes it',
    async (encoding) => {
      // `identity` is offered too, so sending the file uncompressed would be allowed; compressing
      // it is the server's choice.
      const reply = await get(HASHED_SCRIPT, { 'accept-encoding': `${encoding}, identity` });
      expect(reply.headers['content-encoding']).toBe(encoding);
      // A quarter of the script is 3400 bytes.
      expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
      expect(DECODE[encoding](reply.body).toString()).toBe(SCRIPT);
    },
  );

  it.each(['br', 'gzip'])(
    'the %s copy made at build goes out as it is, cached as its file',
    async (encoding) => {
      const reply = await get(PREBUILT_SCRIPT, { 'accept-encoding': `${encoding}, identity` });
      expect(reply.headers['content-encoding']).toBe(encoding);
      // The type must be that of the script, not one derived from the `.br` or `.gz` ending of the
      // file sent.
      expect(reply.headers['content-type']).toContain('javascript');
      // 31536000 seconds are 365 days.
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // One address has several forms, so a cache must keep them apart by what the client accepts.
      // The letter case of the value does not matter, hence the lower-casing.
      expect(reply.headers.vary?.toLowerCase()).toContain('accept-encoding');
      // Compressing the script on request would give `SCRIPT` here, so this text proves that the
      // stored copy was sent.
      expect(DECODE[encoding](reply.body).toString()).toBe(PREBUILT_COPY);
      // Without compression, the file itself.
      expect((await get(PREBUILT_SCRIPT)).body.toString()).toBe(SCRIPT);
    },
  );

  it('a client that takes no compression gets the file as it is', async () => {
    // Node's HTTP client adds no `Accept-Encoding` of its own, so the server is offered no
    // compression.
    const reply = await get(HASHED_SCRIPT);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  it('API replies are compressed too', async () => {
    const client = new TestClient(server);
    await client.login();
    // `get` starts from the server's origin, so the `/api` prefix is written out here.
    const reply = await get('/api/user/library', {
      'accept-encoding': 'gzip',
      'x-bexo-session-id': client.sessionId as string,
    });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(reply.body).toString())).toMatchObject({ status: 'ok' });
  });

  // Only the hashed name may be kept without asking. With `no-cache` a browser may store the reply
  // but must check with the server before using it again, since these addresses can get new
  // content.
  it.each([
    [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/library/some-category', 'no-cache'],
  ])('%s may be cached: %s', async (path, cacheControl) => {
    const reply = await get(path, { accept: 'text/html,*/*' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});

describe('only page navigations fall back to the app page', () => {
  const PAGE = 'text/html,application/xhtml+xml,*/*;q=0.8';
  it.each([
    ['a missing asset', '/assets/index-Missing1.js', '*/*', 404],
    ['a missing asset, even asked for as a page', '/assets/gone.css', PAGE, 404],
    ['a missing picture', '/favicon.ico', 'image/*', 404],
    ['a missing script at the top', '/sw.js', '*/*', 404],
    ['a page', '/deck/d1', PAGE, 200],
    ['a page whose address has a dot', '/search/node.js', PAGE, 200],
    ['an address without a file name', '/library', '*/*', 200],
  ])('%s: %s (Accept %s) gives %i', async (_name, path, accept, status) => {
    const reply = await get(path, { accept });
    expect(reply.status).toBe(status);
    // A missing file must answer with the JSON error and not the page, or a browser would get HTML
    // where it expects a script.
    if (status === 200) expect(reply.body.toString()).toContain('id="root"');
    else expect(JSON.parse(reply.body.toString())).toMatchObject({ status: 'error', errorType: 'notFound' });
  });
});
