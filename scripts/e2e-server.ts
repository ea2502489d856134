/**
 * The server of the browser tests: builds the web app against this server and serves the build, the API and
 * the Learning Record Store on 127.0.0.1:$E2E_PORT with an in-memory database and the demo content.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { buildServer, serverContext } from '../server/app';
import { hashPassword } from '../server/auth/passwords';
import type { ServerContext } from '../server/context';
import { ROOT, buildWebApp } from '../server/web-build';
import {
  DEMO_LEARNER_ROLE_ID,
  DEMO_ORG_ID,
  E2E_LEARNER_PASSWORD,
  FRESH_USER_PATH,
  type FreshUserRequest,
  SET_PASSWORD_INITIAL,
} from '../e2e/fixtures';
import { offlineBuildDir } from './offline-builds';

/** The white-label organisation whose build the browser tests open under "/wl/" (single sign-on). */
const E2E_WHITELABEL_ORG_ID = 'cc84d9eb-fa30-4b1e-937f-543cc35238a8';

/** A second build for the white-label organisation, whose files are served under "/wl/". */
function buildWhitelabelApp(outDir: string, env: Record<string, string>): boolean {
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--base', '/wl/', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: { ...process.env, ...env, WHITELABEL_ORG_ID: E2E_WHITELABEL_ORG_ID },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) console.error('White-label web build failed; the server is not started.');
  return result.status === 0;
}

const LRS_USERNAME = 'e2e-lrs-user';
const LRS_PASSWORD = 'e2e-lrs-password';
const LRS_READER_USERNAME = 'e2e-lrs-reader';
const LRS_READER_PASSWORD = 'e2e-lrs-reader-password';

interface E2eUser {
  email: string;
  name?: string;
  password: string;
  roleIds: string[];
  passwordChangeRequired?: boolean;
}

/** Users of the browser tests besides the demo's: their own, so that their changes meet no other test. */
async function addE2eUsers(ctx: ServerContext, accounts: E2eUser[]): Promise<void> {
  const now = ctx.nowIso();
  for (const account of accounts) {
    const id = randomUUID();
    ctx.storage.users.create({
      id,
      email: account.email,
      name: account.name ?? 'New Starter',
      passwordHash: await hashPassword(account.password),
      primaryOrgId: DEMO_ORG_ID,
      selfRegistered: false,
      passwordChangeRequired: account.passwordChangeRequired ?? false,
      createdAt: now,
    });
    for (const roleId of account.roleIds) ctx.storage.users.setRole(id, roleId, true, now);
  }
}

async function main(): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 5055);
  const origin = `http://127.0.0.1:${port}`;
  // One build folder per port, so test runs on different ports do not overwrite each other's build.
  const outDir = join(ROOT, '.data', `e2e-build-${port}`);
  const env = {
    API_URL: `${origin}/api`,
    LRS_URL: `${origin}/xapi/`,
    LRS_USERNAME,
    LRS_PASSWORD,
    BEXO_GALLERY: '1',
  };
  if (!buildWebApp(outDir, env) || !buildWhitelabelApp(join(outDir, 'wl'), env)) process.exit(1);
  // Two more builds for the tests that stop and restart a server of their own (offline start, updates):
  // they reach the API on whichever port serves them, and the second is a newer deployment of the first.
  for (const [dir, homePage] of [
    [offlineBuildDir(port), 'http://127.0.0.1/'],
    [offlineBuildDir(port, 'next'), 'http://127.0.0.1/next/'],
  ]) {
    if (!buildWebApp(dir, { API_URL: '/api', LRS_URL: '/xapi/', XAPI_HOME_PAGE: homePage })) process.exit(1);
  }

  const app = await buildServer({
    databasePath: ':memory:',
    lrsUsername: LRS_USERNAME,
    lrsPassword: LRS_PASSWORD,
    lrsReaderUsername: LRS_READER_USERNAME,
    lrsReaderPassword: LRS_READER_PASSWORD,
    publicUrl: origin,
    allowedOrigins: [origin],
    loadDemo: true,
    staticDir: outDir,
    // Every test signs in and makes accounts from this machine's one address: repeated runs of the
    // wrong-password tests must not pause everyone's sign-in (each account keeps its own limit), nor the
    // accounts the tests make stop at the per-address limit.
    rateLimits: { passwordFailuresPerAddress: 100_000, registrationsPerAddress: Number.MAX_SAFE_INTEGER },
    logger: { level: 'warn' },
  });
  // Tests that use up what a user has (a password to set, a primary organisation to pick, answers given once)
  // make a user of their own here, so that every run of them, repeated or in parallel, starts the same.
  const ctx = serverContext(app);
  app.post<{ Body: FreshUserRequest }>(FRESH_USER_PATH, async (request) => {
    const {
      kind = 'user',
      name,
      roleIds = [DEMO_LEARNER_ROLE_ID],
      passwordChangeRequired,
    } = request.body ?? {};
    const email = `e2e-${String(kind).replace(/[^a-z-]/gi, '')}-${randomUUID()}@bexo.example`;
    const password = passwordChangeRequired ? SET_PASSWORD_INITIAL : E2E_LEARNER_PASSWORD;
    await addE2eUsers(ctx, [{ email, name, password, roleIds, passwordChangeRequired }]);
    return { email, password };
  });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`E2E server at ${origin}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error('E2E server failed to start:', error);
  process.exit(1);
});
