import http from 'node:http';
import https from 'node:https';
import { readFile } from 'node:fs/promises';
import { CookieJar } from 'tough-cookie';
import { sendFollowingRedirects } from './node-redirects';
import type { FinishedRequest, HttpClient, HttpOutcome, HttpRequest } from './types';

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
        return await sendWithCookies(jar, request);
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

async function sendWithCookies(jar: CookieJar, request: HttpRequest): Promise<HttpOutcome> {
  const { reply, url } = await sendFollowingRedirects(
    jar,
    {
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: await bodyBuffer(request.body),
      withCookies: request.withCredentials ?? true,
    },
    (method, to, headers, body) => exchange(method, to, headers, body, request.onUploadProgress),
  );
  const etag = reply.headers.etag;
  const finished: FinishedRequest = {
    status: reply.status,
    responseText: reply.text,
    responseURL: url,
    ...(etag ? { etag } : {}),
  };
  return { kind: 'load', request: finished };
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

async function bodyBuffer(body: HttpRequest['body']): Promise<Buffer | null> {
  if (body == null) return null;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  // A local file by its address, read as the phones' network stack reads it.
  if ('uri' in body) return readFile(new URL(body.uri));
  return Buffer.from(await body.arrayBuffer());
}
