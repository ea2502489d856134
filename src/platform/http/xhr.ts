/*
 * Turns one XMLHttpRequest exchange into a promise of an outcome, failures included. Each send
 * takes its own request object from the factory, attaches the handlers and only then sends. The
 * first ending settles the promise, and the reply is read at that moment.
 */
import type { FinishedRequest, HttpClient, HttpOutcome } from './types';

type EndKind = Exclude<HttpOutcome['kind'], 'load'>;

/** The HTTP facility on XMLHttpRequest, shared by the web build and the phones. */
export function createXhrHttpClient(makeRequest: () => XMLHttpRequest): HttpClient {
  return {
    send(request) {
      return new Promise<HttpOutcome>((resolve) => {
        const xhr = makeRequest();
        // Called from the ending handlers, because status, text and headers are not complete
        // before then.
        const finished = (): FinishedRequest => {
          const etag = readHeader(xhr, 'ETag');
          return {
            status: xhr.status,
            responseText: readText(xhr),
            responseURL: xhr.responseURL || request.url,
            ...(etag ? { etag } : {}),
          };
        };
        const end = (kind: EndKind) => (event: unknown) =>
          resolve({ kind, message: eventMessage(event), request: finished() });
        try {
          xhr.open(request.method, request.url, true);
          xhr.withCredentials = request.withCredentials ?? true;
          // Headers go between open() and send(); setting one before open() throws.
          for (const [name, value] of Object.entries(request.headers ?? {}))
            xhr.setRequestHeader(name, value);
          const progress = request.onUploadProgress;
          if (progress && xhr.upload) xhr.upload.onprogress = (event) => progress(event.loaded, event.total);
          // A 404 or 500 also fires load, so it resolves as 'load' with that status.
          xhr.onload = () => resolve({ kind: 'load', request: finished() });
          xhr.onerror = end('error');
          xhr.onabort = end('abort');
          xhr.ontimeout = end('timeout');
          // React Native's XMLHttpRequest also takes a local file's { uri }, which the DOM's type lacks.
          xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null);
        } catch (error) {
          // open() or send() refusing (a malformed URL, a forbidden header) is a transport error too.
          resolve({
            kind: 'error',
            message: error instanceof Error ? error.message : String(error),
            request: { status: 0, responseText: '', responseURL: request.url },
          });
        }
      });
    },
  };
}

/**
 * A throw here would escape the event handler and leave the promise pending, so unreadable text
 * becomes ''.
 */
function readText(xhr: XMLHttpRequest): string {
  try {
    return xhr.responseText ?? '';
  } catch {
    return '';
  }
}

function readHeader(xhr: XMLHttpRequest, name: string): string | null {
  try {
    return xhr.getResponseHeader(name);
  } catch {
    return null;
  }
}

/**
 * Browser progress events carry no message, which gives undefined, as does an empty one.
 */
function eventMessage(event: unknown): string | undefined {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
