/** What the browser benchmarks share: Debian's Chromium, a free port, the demo sign-in, medians of samples. */
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import type { APIRequestContext } from '@playwright/test';
import { DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from '../server/options';
import type { BenchResult } from './harness';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface DemoSignIn {
  sessionId: string;
  jwtToken: string;
  userId: string;
}

/** Signs the demo user in through the API. */
export async function signInDemo(request: APIRequestContext): Promise<DemoSignIn> {
  const login = await request.post('/api/user/login', {
    data: { email: DEMO_USER_EMAIL, password: process.env.DEMO_USER_PASSWORD ?? DEFAULT_DEMO_USER_PASSWORD },
  });
  return ((await login.json()) as { payloads: { data: DemoSignIn[] }[] }).payloads[0].data[0];
}

/** What the app keeps on the device once the demo user is signed in. */
export const storedSignIn = (
  { sessionId, jwtToken, userId }: DemoSignIn,
  saved: Record<string, unknown> = {},
) => ({
  sessionId,
  jwtToken,
  savedAppState: JSON.stringify({
    currentUser: { id: userId, email: DEMO_USER_EMAIL },
    loginState: 'loggedIn',
    ...saved,
  }),
});

/** The median and spread of samples measured elsewhere (in the page). */
export function summary(name: string, samples: number[]): BenchResult {
  const times = [...samples].sort((a, b) => a - b);
  const middle = times.length >> 1;
  const medianMs = times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { name, runs: times.length, medianMs, minMs: times[0], maxMs: times[times.length - 1] };
}
