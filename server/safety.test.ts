/*
 * Starts one server with its log caught in memory, then checks over HTTP what it allows, logs,
 * refuses and hands out. The server and the growing `logged` text are shared by the whole file, so
 * the log test also sees lines from requests made before it. Tests that need a user log in with a
 * client of their own. The address tests use Node's plain HTTP client instead, because they must
 * name a false Host.
 */
import { request as httpRequest } from 'node:http';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from './test-client';
import { startTestServer, type TestServer } from './testing';
import type { Envelope } from './envelope';

const ALLOWED = 'http://localhost:5173';
/**
 * Only ever appended to, so a secret logged by an earlier request would be found as well.
 */
let logged = '';
let server: TestServer;
beforeAll(async () => {
  const stream = new Writable({
    // Without the call to `done` the stream would hold back each later chunk, and `logged` would
    // stop after the first.
    write(chunk, _encoding, done) {
      logged += String(chunk);
      done();
    },
  });
  server = await startTestServer({ allowedOrigins: [ALLOWED], logger: { level: 'info', stream } });
});
afterAll(() => server.stop());

describe('cross-origin requests', () => {
  it.each([
    [ALLOWED, ALLOWED],
    ['http://evil.example', null],
  ])('origin %s gets allow-origin %s', async (origin, allowed) => {
    const preflight = await fetch(`${server.apiUrl}/user/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // `headers.get` gives null for a header that is absent, which is what the origin not on the
    // list must see.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
  });
});

describe('log lines', () => {
  it('never carry passwords, tokens or session ids', async () => {
    const client = new TestClient(server);
    await client.login();
    const sessionId = client.sessionId as string;
    // The session id is put in the query on purpose: a request logged with its full address would
    // give it away.
    await client.get(`/user/data-sync2?sessionId=${sessionId}`);
    await client.post('/user/login-jwt', { jwtToken: client.jwtToken });
    const [upload] = TestClient.first<{ putUrl: string }[]>(
      await client.post('/user/upload-request', { filename: 'a.png', contentType: 'image/png' }),
    );
    // This address carries the upload token in its query, another way for a secret to reach a
    // logged address.
    await fetch(upload.putUrl, { method: 'PUT', body: 'x' });
    // Shows that requests are logged at all; with an empty log the checks below would pass without
    // proving anything.
    expect(logged).toContain('data-sync2');
    for (const secret of [
      server.demoUser.password,
      client.jwtToken as string,
      sessionId,
      upload.putUrl.split('token=')[1],
    ]) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('malformed requests', () => {
  it.each([
    ['a body that is not JSON', 'POST', '/user/favorites', '{', /not valid JSON/],
    ['a repeated query member', 'GET', '/user/library?a=1&a=2', undefined, /^Invalid request/],
    ['an unknown endpoint', 'GET', '/user/nothing-here', undefined, /^Not found/],
  ])('%s gets an error envelope', async (_name, method, path, body, message) => {
    const client = new TestClient(server);
    // Logged in first, so that the error comes from the malformed request and not from a missing
    // session.
    await client.login();
    const reply = await client.request(method, path, body);
    expect(reply.body).toMatchObject({ status: 'error', message: expect.stringMatching(message) });
  });

  it('a JSON request with an empty body is taken as no body', async () => {
    const client = new TestClient(server);
    await client.login();
    await client.get('/user/roles/content-code/LEAD-2026');
    const reply = await client.request('POST', '/user/roles/5a1e0000-0000-4000-8000-000000000002/join', '');
    expect(reply.body.status).toBe('ok');
    // The same empty text where a body is required: the message shows it counts as no body, not as
    // an empty object.
    const favorite = await client.request('POST', '/user/favorites', '');
    expect(favorite.body).toMatchObject({ status: 'error', message: 'Invalid request: body must be object' });
  });

  it('a body with a poisoned prototype member is refused', async () => {
    const client = new TestClient(server);
    await client.login();
    // Sent as written text, because `__proto__` in an object literal sets the prototype and
    // `JSON.stringify` would leave it out.
    const reply = await client.request('POST', '/user/feedback', '{"cardId":"x","__proto__":{"admin":true}}');
    expect(reply.body.status).toBe('error');
  });

  it('a change without any body is taken like an empty record', async () => {
    const client = new TestClient(server);
    await client.login();
    const reply = await client.request('DELETE', '/user/favorites/c0000000-0000-4000-8000-000000000101');
    expect(reply.body.status).toBe('ok');
  });
});

/** A JSON request to the API with the given Host header (fetch will not send one of the caller's). */
function withHost(
  on: TestServer,
  host: string,
  sessionId: string,
  method: string,
  path: string,
  body?: unknown,
) {
  return new Promise<Envelope>((resolve, reject) => {
    // The connection goes to the address in the URL; the `host` header only changes the name the
    // request claims, so the test server still gets it.
    const request = httpRequest(
      `${on.apiUrl}${path}`,
      { method, headers: { host, 'x-bexo-session-id': sessionId, 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += String(chunk)));
        response.on('end', () => resolve(JSON.parse(text) as Envelope));
      },
    );
    request.on('error', reject);
    // `end(undefined)` sends no body, as the GET below needs.
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('addresses the server hands out', () => {
  it.each([
    ['the listening address', undefined],
    ['the configured public address', 'https://bexo.example/'],
  ])('are on %s, whatever Host a request names', async (_name, publicUrl) => {
    // The public address is set at start, so that case needs a server of its own; the other uses
    // the shared one.
    const on = publicUrl ? await startTestServer({ publicUrl }) : server;
    const origin = publicUrl ? 'https://bexo.example' : server.origin;
    try {
      const client = new TestClient(on);
      await client.login();
      const sessionId = client.sessionId as string;
      const upload = await withHost(on, 'evil.example', sessionId, 'POST', '/user/upload-request', {
        filename: 'a.png',
        contentType: 'image/png',
      });
      // Kept as one text, so a false host is noticed in whichever member it appears.
      const sync = JSON.stringify(
        await withHost(on, 'evil.example:8080', sessionId, 'GET', '/user/data-sync2'),
      );
      const [request] = (upload.payloads?.[0]?.data ?? []) as { putUrl: string }[];
      expect(request.putUrl.startsWith(`${origin}/api/uploads/`)).toBe(true);
      expect(sync).toContain(`${origin}/media/`);
      expect(sync).not.toContain('evil.example');
    } finally {
      // The shared server must stay up for `afterAll` to stop.
      if (publicUrl) await on.stop();
    }
  });
});
