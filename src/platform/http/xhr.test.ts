/*
 * Drives the XMLHttpRequest client against a hand-made fake, so that no network is involved. A
 * test calls send, looks at what the client asked of the fake, then fires one of its handlers to
 * settle the promise. The newest fake is shared through a static field, so send must come before
 * that field is read. Covered are a reply, which counts as a load even with status 500, and the
 * three endings without one.
 */
import { describe, expect, it } from 'vitest';
import { createXhrHttpClient } from './xhr';

/** Enough of XMLHttpRequest to see what the client asks of it; `finish` plays the platform's part. */
class FakeXhr {
  static last: FakeXhr;
  opened: unknown[] = [];
  headers: Record<string, string> = {};
  sent: unknown;
  withCredentials = false;
  status = 0;
  responseText = '';
  responseURL = '';
  upload = { onprogress: null as ((event: { loaded: number; total: number }) => void) | null };
  onload: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onabort: ((event: unknown) => void) | null = null;
  ontimeout: ((event: unknown) => void) | null = null;
  constructor() {
    // The client makes its request object inside send, so the constructor is where a test can get
    // hold of it.
    FakeXhr.last = this;
  }
  open(...args: unknown[]) {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
}

const client = createXhrHttpClient(() => new FakeXhr() as unknown as XMLHttpRequest);

describe('XMLHttpRequest facility', () => {
  it('opens an asynchronous request with credentials and reports the finished request', async () => {
    const progress: number[][] = [];
    const pending = client.send({
      method: 'POST',
      url: 'http://h/api/x',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      onUploadProgress: (loaded, total) => progress.push([loaded, total]),
    });
    // A promise's executor runs synchronously, so the fake is already opened and sent here, before
    // the outcome is awaited.
    const xhr = FakeXhr.last;
    expect([xhr.opened, xhr.headers, xhr.sent, xhr.withCredentials]).toEqual([
      ['POST', 'http://h/api/x', true],
      { 'Content-Type': 'application/json' },
      '{}',
      true,
    ]);
    xhr.upload.onprogress?.({ loaded: 1, total: 2 });
    // The reply's address differs from the requested one (/api/y against /api/x), which shows that
    // the final address is the one reported.
    Object.assign(xhr, { status: 500, responseText: '{"status":"ok"}', responseURL: 'http://h/api/y' });
    xhr.onload?.();
    expect(await pending).toEqual({
      kind: 'load',
      request: { status: 500, responseText: '{"status":"ok"}', responseURL: 'http://h/api/y' },
    });
    expect(progress).toEqual([[1, 2]]);
  });

  it.each(['error', 'abort', 'timeout'] as const)('turns the %s event into an outcome', async (kind) => {
    const pending = client.send({ method: 'GET', url: 'http://h/x' });
    // No address was set on the fake, so the outcome falls back to the request's own.
    FakeXhr.last[`on${kind}`]?.({ message: kind === 'error' ? 'Connection refused' : '' });
    expect(await pending).toEqual({
      kind,
      message: kind === 'error' ? 'Connection refused' : undefined,
      request: { status: 0, responseText: '', responseURL: 'http://h/x' },
    });
  });
});
