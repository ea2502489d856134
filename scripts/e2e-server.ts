/**
 * The server of the browser tests: builds the web app against this server and serves the build, the API and
 * the Learning Record Store on 127.0.0.1:$E2E_PORT with an in-memory database and the demo content.
 */
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { ROOT, buildWebApp } from '../server/web-build';
import { offlineBuildDir } from './offline-builds';

const LRS_USERNAME = 'e2e-lrs-user';
const LRS_PASSWORD = 'e2e-lrs-password';

async function main(): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 5055);
  const origin = `http://127.0.0.1:${port}`;
  // One build folder per port, so test runs on different ports do not overwrite each other's build.
  const outDir = join(ROOT, '.data', `e2e-build-${port}`);
  const built = buildWebApp(outDir, {
    API_URL: `${origin}/api`,
    LRS_URL: `${origin}/xapi/`,
    LRS_USERNAME,
    LRS_PASSWORD,
    BEXO_GALLERY: '1',
  });
  if (!built) process.exit(1);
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
