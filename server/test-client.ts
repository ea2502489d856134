/*
 * Sends requests to a running test server and hands back status, parsed body and headers without
 * throwing on an error status, so a test can assert on refusals too. Every call goes through one
 * request method, which adds the session id and cookie held on the instance and picks up a new
 * cookie from the reply. Signing in or registering fills in the session id that later calls send;
 * the static helpers unpack payloads from a reply.
 */
import type { Envelope } from './envelope';
import type { TestServer } from './testing';

export interface Reply {
  httpStatus: number;
  body: Envelope & Record<string, unknown>;
  headers: Headers;
}

/** A small HTTP client for the server's own tests: JSON in and out, a cookie jar and the session header. */
export class TestClient {
  sessionId: string | null = null;
  cookie: string | null = null;
  jwtToken: string | null = null;

  constructor(readonly server: TestServer) {}

  async request(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    // A string body goes out as it stands, still labelled JSON, so a test can send malformed text.
    // The caller's headers are spread last and replace a default of the same lower-case name.
    const response = await fetch(`${this.server.apiUrl}${path}`, {
      method,
      headers: {
        ...(body !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {}),
        ...(this.sessionId ? { 'x-bexo-session-id': this.sessionId } : {}),
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const setCookie = response.headers.get('set-cookie');
    // Only the name=value pair is kept: "a=1; Path=/" becomes "a=1". It replaces the cookie held
    // before.
    if (setCookie) this.cookie = setCookie.split(';')[0];
    const text = await response.text();
    // A 304 (an unchanged sync) has no body.
    return { httpStatus: response.status, body: text ? JSON.parse(text) : {}, headers: response.headers };
  }

  get = (path: string, headers?: Record<string, string>) => this.request('GET', path, undefined, headers);
  post = (path: string, body: unknown = {}, headers?: Record<string, string>) =>
    this.request('POST', path, body, headers);
  del = (path: string, body: unknown = {}, headers?: Record<string, string>) =>
    this.request('DELETE', path, body, headers);

  async login(email = this.server.demoUser.email, password = this.server.demoUser.password): Promise<Reply> {
    const reply = await this.post('/user/login', { email, password });
    const record = (
      reply.body.payloads?.[0]?.data as { sessionId: string; jwtToken: string }[] | undefined
    )?.[0];
    // A reply without a record leaves the earlier session in place.
    if (record) {
      this.sessionId = record.sessionId;
      this.jwtToken = record.jwtToken;
    }
    return reply;
  }

  /** A client of a newly registered account, signed in. */
  static async registered(server: TestServer, email: string, name = 'Tester'): Promise<TestClient> {
    const client = new TestClient(server);
    const reply = await client.post('/user/register', { name, email, password: 'pw' });
    client.sessionId = TestClient.first<{ sessionId: string }[]>(reply)[0].sessionId;
    return client;
  }

  /** The records of the first payload of the given type in a reply. */
  static records<T = Record<string, unknown>>(reply: Reply, type: string): T[] {
    const found = reply.body.payloads?.find((item) => item.type === type);
    const data = found?.data;
    return (Array.isArray(data) ? data : data === undefined ? [] : [data]) as T[];
  }

  /**
   * The cast hides a missing payload: the result is then undefined.
   */
  static first<T = Record<string, unknown>>(reply: Reply): T {
    return reply.body.payloads?.[0]?.data as T;
  }
}
