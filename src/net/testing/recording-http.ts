import type { HttpClient, HttpOutcome, HttpRequest } from '../../platform/http/types';

interface Seen {
  method: string;
  path: string;
  outcome: HttpOutcome['kind'];
}

/**
 * Wraps an HTTP facility to see what went over it: every request by method and path,
 * how many of one kind were in flight at once, and a hook that runs after a reply
 * arrived and before the caller sees it.
 */
export function recordingHttp(inner: HttpClient, base: string) {
  const seen: Seen[] = [];
  const inFlight = new Map<string, number>();
  const mostInFlight = new Map<string, number>();
  const afterHooks: { route: string; run: () => Promise<void> | void; once: boolean }[] = [];
  const routeOf = (request: HttpRequest) =>
    `${request.method} ${request.url.slice(base.length).split('?')[0]}`;

  const http: HttpClient = {
    async send(request) {
      const route = routeOf(request);
      const now = (inFlight.get(route) ?? 0) + 1;
      inFlight.set(route, now);
      mostInFlight.set(route, Math.max(now, mostInFlight.get(route) ?? 0));
      try {
        const outcome = await inner.send(request);
        const [method, path] = route.split(' ');
        seen.push({ method, path, outcome: outcome.kind });
        for (const hook of [...afterHooks]) {
          if (hook.route !== route) continue;
          if (hook.once) afterHooks.splice(afterHooks.indexOf(hook), 1);
          await hook.run();
        }
        return outcome;
      } finally {
        inFlight.set(route, (inFlight.get(route) ?? 1) - 1);
      }
    },
  };
  return {
    http,
    seen,
    /** How often a route was asked for ("POST /user/favorites"), answered or not. */
    count: (route: string) => seen.filter((s) => `${s.method} ${s.path}` === route).length,
    /** The most requests of a route that were outstanding at the same time. */
    mostInFlight: (route: string) => mostInFlight.get(route) ?? 0,
    afterReply: (route: string, run: () => Promise<void> | void) =>
      afterHooks.push({ route, run, once: true }),
  };
}
