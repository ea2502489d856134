import type { HttpClient, HttpOutcome, HttpRequest } from '../../platform/http/types';

/** What a fake server answers: a reply body (JSON-encoded unless text), or a transport failure. */
export type FakeAnswer =
  | { status?: number; json: unknown; etag?: string }
  | { status?: number; text: string; etag?: string }
  | { fail: 'error' | 'abort' | 'timeout'; message?: string };

export interface FakeHttp extends HttpClient {
  readonly requests: (HttpRequest & { json?: unknown })[];
}

/** An HTTP facility answering from a function of the request; it records every request. */
export function fakeHttp(answer: (request: HttpRequest & { json?: unknown }) => FakeAnswer): FakeHttp {
  const requests: FakeHttp['requests'] = [];
  return {
    requests,
    async send(request): Promise<HttpOutcome> {
      const json = typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : undefined;
      const seen = { ...request, json };
      requests.push(seen);
      const reply = answer(seen);
      if ('fail' in reply) {
        return {
          kind: reply.fail,
          message: reply.message,
          request: { status: 0, responseText: '', responseURL: request.url },
        };
      }
      const responseText = 'text' in reply ? reply.text : JSON.stringify(reply.json);
      return {
        kind: 'load',
        request: {
          status: reply.status ?? 200,
          responseText,
          responseURL: request.url,
          ...(reply.etag ? { etag: reply.etag } : {}),
        },
      };
    },
  };
}

export const ok = (payloads: { type: string; data: unknown }[] = []): FakeAnswer => ({
  json: { status: 'ok', payloads },
});
export const refused = (message?: string): FakeAnswer => ({ json: { status: 'error', message } });

export type Route = (request: HttpRequest & { json?: unknown }) => FakeAnswer;

/**
 * A fake server answering by "METHOD /path" (the path after the API base, without
 * query); requests to other paths fail as if the server were down.
 */
export function routedHttp(
  routes: Record<string, Route>,
  base = 'http://api.test/api',
): FakeHttp & {
  routes: Record<string, Route>;
  count(route: string): number;
} {
  const keyOf = (request: HttpRequest) => `${request.method} ${request.url.slice(base.length).split('?')[0]}`;
  const http = fakeHttp((request) => {
    const route = routes[keyOf(request)];
    return route ? route(request) : { fail: 'error', message: 'Connection refused' };
  });
  return { ...http, routes, count: (route) => http.requests.filter((r) => keyOf(r) === route).length };
}
