import type { AddressInfo } from 'node:net';
import { buildServer, serverContext, type ServerOptions } from './app';
import type { ServerContext } from './context';
import { ADMIN_EMAIL, DEFAULT_ADMIN_PASSWORD, DEFAULT_DEMO_USER_PASSWORD, DEMO_USER_EMAIL } from './options';

export interface TestServer {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** origin + '/api' */
  apiUrl: string;
  /** origin + '/xapi/' */
  lrsUrl: string;
  /** The LRS writer account (sends statements), as built into the app. */
  lrsUsername: string;
  lrsPassword: string;
  /** The LRS reader account (reads statements back). */
  lrsReaderUsername: string;
  lrsReaderPassword: string;
  demoUser: { email: string; password: string };
  admin: { email: string; password: string };
  /** Lets one session (or all) lapse as if unused for longer than the idle limit. */
  lapseSessions(sessionId?: string): void;
  /** The server's own stores, for content that reaches it other than through the API (a content load). */
  storage: ServerContext['storage'];
  stop(): Promise<void>;
}

/**
 * A development server on a random loopback port with an in-memory database and the demo content. Every test
 * client comes from the one loopback address, so new accounts are not limited unless a test asks for a limit.
 */
export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const options: ServerOptions = {
    databasePath: ':memory:',
    lrsUsername: 'lrs-test-user',
    lrsPassword: 'lrs-test-password',
    lrsReaderUsername: 'lrs-test-reader',
    lrsReaderPassword: 'lrs-test-reader-password',
    allowedOrigins: [],
    loadDemo: true,
    demoUserPassword: DEFAULT_DEMO_USER_PASSWORD,
    adminPassword: DEFAULT_ADMIN_PASSWORD,
    ...overrides,
    rateLimits: { registrationsPerAddress: Number.MAX_SAFE_INTEGER, ...overrides.rateLimits },
  };
  const app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const ctx = serverContext(app);
  return {
    origin,
    apiUrl: `${origin}/api`,
    lrsUrl: `${origin}/xapi/`,
    lrsUsername: options.lrsUsername,
    lrsPassword: options.lrsPassword,
    lrsReaderUsername: options.lrsReaderUsername,
    lrsReaderPassword: options.lrsReaderPassword,
    demoUser: { email: DEMO_USER_EMAIL, password: options.demoUserPassword ?? DEFAULT_DEMO_USER_PASSWORD },
    admin: { email: ADMIN_EMAIL, password: options.adminPassword ?? DEFAULT_ADMIN_PASSWORD },
    lapseSessions: (sessionId) =>
      ctx.storage.users.ageSessions(
        new Date(ctx.now() - ctx.sessionIdleMs - 60_000).toISOString(),
        sessionId,
      ),
    storage: ctx.storage,
    stop: () => app.close(),
  };
}
