/*
 * Runs the Node HTTP client against a real server on the loopback interface, started once for all
 * the tests. The server answers `/login` with a redirect that sets a cookie, and everything else
 * with a JSON echo of the request, so the tests read from the response what was actually sent.
 * Failures are checked as outcomes of kind 'error', because the client's send resolves with them
 * instead of rejecting.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeHttpClient } from './node';

let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const body: Buffer[] = [];
    request.on('data', (chunk: Buffer) => body.push(chunk));
    // The body may arrive in several chunks, so the reply waits for the end to echo all of it.
    request.on('end', () => {
      if (request.url === '/login') {
        response.writeHead(303, { Location: '/home', 'Set-Cookie': 'sid=abc; Path=/; HttpOnly' });
        return response.end();
      }
      // Answering the echo with 500 shows that an HTTP error status still gives a 'load' outcome.
      response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify({
          method: request.method,
          url: request.url,
          cookie: request.headers.cookie ?? null,
          body: Buffer.concat(body).toString(),
        }),
      );
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('Node HTTP facility', () => {
  it('keeps cookies, follows a redirect as a browser does and reports the final URL', async () => {
    const client = createNodeHttpClient();
    // The 303 turns the POST into a GET without a body, and the cookie from the redirect reply is
    // in the jar before `/home` is requested.
    const outcome = await client.send({ method: 'POST', url: `${origin}/login`, body: '{"a":1}' });
    expect(outcome.kind).toBe('load');
    expect(outcome.request.status).toBe(500);
    expect(outcome.request.responseURL).toBe(`${origin}/home`);
    expect(JSON.parse(outcome.request.responseText)).toEqual({
      method: 'GET',
      url: '/home',
      cookie: 'sid=abc',
      body: '',
    });
    const again = await client.send({ method: 'POST', url: `${origin}/x`, body: 'hi' });
    expect(JSON.parse(again.request.responseText)).toMatchObject({ cookie: 'sid=abc', body: 'hi' });
    // The jar still holds `sid`, but withCredentials false keeps it out of this request.
    const anonymous = await client.send({ method: 'GET', url: `${origin}/x`, withCredentials: false });
    expect(JSON.parse(anonymous.request.responseText).cookie).toBeNull();
  });

  it('turns a refused connection into an error outcome', async () => {
    // Opening and closing a server gives a port that nothing listens on any more, so connecting to
    // it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/x`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const outcome = await createNodeHttpClient().send({ method: 'GET', url });
    expect(outcome).toMatchObject({
      kind: 'error',
      request: { status: 0, responseText: '', responseURL: url },
    });
    expect(outcome.kind === 'error' && outcome.message).toMatch(/ECONNREFUSED/);
  });

  it('sends a local file given by its address, and fails without sending when it is missing', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'bexo-http-'));
    const file = { uri: pathToFileURL(join(folder, 'a.jpg')).href, type: 'image/jpeg', name: 'a.jpg' };
    writeFileSync(join(folder, 'a.jpg'), 'picture');
    const client = createNodeHttpClient();
    const sent = await client.send({ method: 'PUT', url: `${origin}/up`, body: file });
    expect(JSON.parse(sent.request.responseText)).toMatchObject({ method: 'PUT', body: 'picture' });
    // The client reads the file anew for each send, before it opens a connection, so the second
    // send fails in that read.
    rmSync(folder, { recursive: true });
    expect((await client.send({ method: 'PUT', url: `${origin}/up`, body: file })).kind).toBe('error');
  });
});
