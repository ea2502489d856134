import http from 'node:http';
import https from 'node:https';
// Node's own timers: the tests' fake timers must not hold up the network.
import { setImmediate } from 'node:timers';
import { readFileSync } from 'node:fs';
import { DeviceEventEmitter } from 'react-native';
import { CookieJar } from 'tough-cookie';
import { sendFollowingRedirects } from '../../platform/http/node-redirects';
import { deviceFilePath } from './device-files';

/** The request body as React Native's networking layer hands it to the native side. */
interface NativeBody {
  string?: string;
  base64?: string;
  uri?: string;
  formData?: unknown;
  blob?: unknown;
}

interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: NativeBody;
  incrementalUpdates: boolean;
  timeout: number;
  withCredentials: boolean;
}

/**
 * The native networking module of the phones, served by Node's http on loopback: React Native's
 * own XMLHttpRequest runs on top of it unchanged. Like the phones' network stacks it keeps one
 * cookie store for the app, follows redirects and reports through the networking events.
 */
export function createNodeNetworking(os: 'ios' | 'android') {
  const jar = new CookieJar();
  /** Every request the app sent, in order, for tests to read. */
  const sent: { method: string; url: string; body: string | null }[] = [];
  const inFlight = new Map<number, http.ClientRequest>();
  let nextRequestId = 1;

  const emit = (event: string, args: unknown[]) => DeviceEventEmitter.emit(event, args);

  function start(requestId: number, request: NativeRequest): void {
    const body = requestBody(request.data);
    sent.push({
      method: request.method,
      url: request.url,
      body: body instanceof Buffer ? body.toString() : null,
    });
    if (body instanceof Error) {
      setImmediate(() => emit('didCompleteNetworkResponse', [requestId, body.message, false]));
      return;
    }
    void exchange(requestId, request, body).catch((error: unknown) => {
      const timedOut = error instanceof TimeoutError;
      const message = error instanceof Error ? error.message : String(error);
      emit('didCompleteNetworkResponse', [requestId, message || 'Network error', timedOut]);
    });
  }

  async function exchange(requestId: number, request: NativeRequest, body: Buffer | null): Promise<void> {
    const { reply, url } = await sendFollowingRedirects(
      jar,
      {
        method: request.method,
        url: request.url,
        headers: request.headers,
        body,
        withCookies: request.withCredentials,
      },
      (method, to, headers, payload) => send(requestId, method, to, headers, payload, request.timeout),
    );
    emit('didReceiveNetworkResponse', [requestId, reply.status, flatHeaders(reply.headers), url]);
    const text = reply.body.toString('utf8');
    if (request.incrementalUpdates) {
      emit('didReceiveNetworkIncrementalData', [requestId, text, reply.body.length, reply.body.length]);
    } else {
      emit('didReceiveNetworkData', [requestId, text]);
    }
    emit('didCompleteNetworkResponse', [requestId, '', false]);
  }

  function send(
    requestId: number,
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Buffer | null,
    timeout: number,
  ): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
    const target = new URL(url);
    const transport = target.protocol === 'https:' ? https : http;
    return new Promise((resolve, reject) => {
      // One connection per request: a test server that stops leaves no pooled socket behind.
      const outgoing = transport.request(target, { method, headers, agent: false }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          inFlight.delete(requestId);
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          });
        });
        incoming.on('error', reject);
      });
      inFlight.set(requestId, outgoing);
      if (timeout > 0) outgoing.setTimeout(timeout, () => outgoing.destroy(new TimeoutError()));
      outgoing.on('error', (error) => {
        inFlight.delete(requestId);
        reject(error);
      });
      if (body) {
        outgoing.write(body);
        emit('didSendNetworkData', [requestId, body.length, body.length]);
      }
      outgoing.end();
    });
  }

  function abortRequest(requestId: number): void {
    inFlight.get(requestId)?.destroy(new Error('Aborted'));
    inFlight.delete(requestId);
  }

  function clearCookies(callback: (result: boolean) => void): void {
    void jar.removeAllCookies().then(
      () => callback(true),
      () => callback(false),
    );
  }

  const events = { addListener: () => {}, removeListeners: () => {} };
  // The two platforms' modules take the same request in different shapes.
  const module =
    os === 'ios'
      ? {
          sendRequest(query: NativeRequest, callback: (requestId: number) => void) {
            const requestId = nextRequestId++;
            callback(requestId);
            start(requestId, query);
          },
        }
      : {
          sendRequest(
            method: string,
            url: string,
            requestId: number,
            headers: [string, string][],
            data: NativeBody,
            _responseType: string,
            incrementalUpdates: boolean,
            timeout: number,
            withCredentials: boolean,
          ) {
            // The JavaScript side learns the id only after this call returns: reply later.
            setImmediate(() =>
              start(requestId, {
                method,
                url,
                headers: Object.fromEntries(headers),
                data,
                incrementalUpdates,
                timeout,
                withCredentials,
              }),
            );
          },
        };
  return { ...module, abortRequest, clearCookies, ...events, jar, sent };
}

class TimeoutError extends Error {
  constructor() {
    super('The request timed out.');
  }
}

function requestBody(data: NativeBody | undefined): Buffer | null | Error {
  if (!data) return null;
  if (typeof data.string === 'string') return Buffer.from(data.string, 'utf8');
  if (typeof data.base64 === 'string') return Buffer.from(data.base64, 'base64');
  // A local file by its address, which the phones' network stack reads itself.
  if (typeof data.uri === 'string') {
    const path = deviceFilePath(data.uri);
    try {
      if (!path) throw new Error('Not a file of the test');
      return readFileSync(path);
    } catch {
      return new Error(`Cannot read the file ${data.uri}`);
    }
  }
  if (data.formData !== undefined || data.blob !== undefined) {
    return new Error('Blobs and forms are not sent by the test network');
  }
  return null;
}

function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
