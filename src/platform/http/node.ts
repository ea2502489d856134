import http from 'node:http';
import https from 'node:https';
import { readFile } from 'node:fs/promises';
import { CookieJar } from 'tough-cookie';
import type { FinishedRequest, HttpClient, HttpOutcome, HttpRequest } from './types';

const MAX_REDIRECTS = 10;

export interface NodeHttpClient extends HttpClient {
  /** The cookies this client keeps, as a browser would for its pages. */
  readonly jar: CookieJar;
}

/**
 * The HTTP facility on Node's http module with a real cookie jar, for tests and
 * scripts that talk to a server the way the app's XMLHttpRequest does.
 */
export function createNodeHttpClient(options: { jar?: CookieJar } = {}): NodeHttpClient {
  const jar = options.jar ?? new CookieJar();
  return {
    jar,
    async send(request) {
      try {
        return await sendFollowingRedirects(jar, request);
      } catch (error) {
        return {
          kind: 'error',
          message: error instanceof Error ? error.message : String(error),
          request: { status: 0, responseText: '', responseURL: request.url },
        };
      }
    },
  };
}

async function sendFollowingRedirects(jar: CookieJar, request: HttpRequest): Promise<HttpOutcome> {
  let { method, url } = request;
  let body = await bodyBuffer(request.body);
  const withCookies = request.withCredentials ?? true;
  for (let hop = 0; ; hop++) {
    const headers: Record<string, string> = { ...request.headers };
    if (withCookies) {
      const cookie = await jar.getCookieString(url);
      if (cookie) headers.Cookie = cookie;
    }
    if (body) headers['Content-Length'] = String(body.length);
    const reply = await exchange(method, url, headers, body, request.onUploadProgress);
    if (withCookies) {
      for (const line of setCookieLines(reply.headers)) await jar.setCookie(line, url, { ignoreError: true });
    }
    const location = reply.headers.location;
    if (reply.status >= 300 && reply.status < 400 && location && hop < MAX_REDIRECTS) {
      url = new URL(location, url).toString();
      if (reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method === 'POST')) {
        method = 'GET';
        body = null;
      }
      continue;
    }
    const finished: FinishedRequest = { status: reply.status, responseText: reply.text, responseURL: url };
    return { kind: 'load', request: finished };
  }
}

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

function exchange(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: Buffer | null,
  onUploadProgress: HttpRequest['onUploadProgress'],
): Promise<RawReply> {
  const target = new URL(url);
  const transport = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    // One connection per request: a test server that stops leaves no pooled socket behind.
    const outgoing = transport.request(target, { method, headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    if (body) {
      outgoing.write(body);
      onUploadProgress?.(body.length, body.length);
    }
    outgoing.end();
  });
}

function setCookieLines(headers: http.IncomingHttpHeaders): string[] {
  const value = headers['set-cookie'];
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

async function bodyBuffer(body: HttpRequest['body']): Promise<Buffer | null> {
  if (body == null) return null;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  // A local file by its address, read as the phones' network stack reads it.
  if ('uri' in body) return readFile(new URL(body.uri));
  return Buffer.from(await body.arrayBuffer());
}
