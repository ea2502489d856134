/**
 * The server of the browser tests: builds the web app against this server and serves the build, the API and
 * the Learning Record Store on 127.0.0.1:$E2E_PORT with an in-memory database and the demo content.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { ROOT, buildWebApp } from '../server/web-build';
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
    allowedOrigins: [origin],
    loadDemo: true,
    staticDir: outDir,
    logger: { level: 'warn' },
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
