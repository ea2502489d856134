/**
 * `npm start`: builds the web app and serves it together with the API (under /api) and the Learning Record
 * Store (under /xapi/) at http://localhost:5000, keeping its data in .data/ between runs.
 *
 *   npm start                 build and serve
 *   npm start -- --reset      start afresh: remove the database first (the demo content is loaded again)
 *   npm start -- --skip-build serve the last build as it is
 *
 * Settings (environment): BEXO_PORT (5000), BEXO_HOST (localhost; 0.0.0.0 lets phones on the network in),
 * BEXO_DATA_DIR (.data), BEXO_JWT_SECRET (else generated once into .data/jwt-secret), BEXO_DEMO_PASSWORD,
 * BEXO_ADMIN_PASSWORD, BEXO_LRS_USERNAME and BEXO_LRS_PASSWORD (the LRS writer account, built into the web
 * app), BEXO_LRS_READER_USERNAME and BEXO_LRS_READER_PASSWORD (the LRS account that reads statements),
 * BEXO_LRS_STATEMENTS_PER_MINUTE and BEXO_LRS_STATEMENTS_PER_MINUTE_PER_ACTOR (the LRS writer's quota),
 * BEXO_ALLOWED_ORIGINS (comma-separated), BEXO_PUBLIC_URL (the address the app uses, when it is not
 * http://localhost:PORT), BEXO_LOG_LEVEL (warn).
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/app';
import {
  ADMIN_EMAIL,
  DEFAULT_ADMIN_PASSWORD,
  DEFAULT_DEMO_USER_PASSWORD,
  DEMO_USER_EMAIL,
} from '../server/options';
import { quotaFromEnvironment } from '../server/lrs/statement-quota';
import { ROOT, buildWebApp } from '../server/web-build';

const DEFAULT_LRS_USERNAME = 'bexo-lrs';
const DEFAULT_LRS_PASSWORD = 'bexo-lrs-password';
const DEFAULT_LRS_READER_USERNAME = 'bexo-lrs-reader';
const DEFAULT_LRS_READER_PASSWORD = 'bexo-lrs-reader-password';

function setting(name: string, fallback: string): { value: string; isDefault: boolean } {
  const value = process.env[name];
  return value ? { value, isDefault: false } : { value: fallback, isDefault: true };
}

/** The signing secret: a setting, else made once and kept (readable by the owner only) in the data folder. */
function jwtSecret(dataDir: string): string {
  if (process.env.BEXO_JWT_SECRET) return process.env.BEXO_JWT_SECRET;
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

const shown = (entry: { value: string; isDefault: boolean }, name: string) =>
  entry.isDefault ? entry.value : `(as set in ${name})`;

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const port = Number(process.env.BEXO_PORT ?? 5000);
  const host = process.env.BEXO_HOST ?? 'localhost';
  const publicUrl = (process.env.BEXO_PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/$/, '');
  if (!['localhost', '127.0.0.1', '::1'].includes(host) && !process.env.BEXO_PUBLIC_URL) {
    // Addresses in replies (pictures, uploads) are built on the public address, never on the Host header.
    console.warn(
      `BEXO_PUBLIC_URL is not set: replies name ${publicUrl}, which phones on the network cannot reach.`,
    );
  }
  const dataDir = resolve(ROOT, process.env.BEXO_DATA_DIR ?? '.data');
  const databasePath = join(dataDir, 'bexo.sqlite');
  mkdirSync(dataDir, { recursive: true });

  if (args.has('--reset')) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${databasePath}${suffix}`, { force: true });
    console.log('Starting afresh: the database was removed.');
  }

  const demoPassword = setting('BEXO_DEMO_PASSWORD', DEFAULT_DEMO_USER_PASSWORD);
  const adminPassword = setting('BEXO_ADMIN_PASSWORD', DEFAULT_ADMIN_PASSWORD);
  const lrsUsername = setting('BEXO_LRS_USERNAME', DEFAULT_LRS_USERNAME);
  const lrsPassword = setting('BEXO_LRS_PASSWORD', DEFAULT_LRS_PASSWORD);
  const lrsReaderUsername = setting('BEXO_LRS_READER_USERNAME', DEFAULT_LRS_READER_USERNAME);
  const lrsReaderPassword = setting('BEXO_LRS_READER_PASSWORD', DEFAULT_LRS_READER_PASSWORD);
  const staticDir = join(ROOT, 'dist');
  let lrsQuota;
  try {
    lrsQuota = quotaFromEnvironment(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }

  if (!args.has('--skip-build')) {
    console.log('Building the web app...');
    const built = buildWebApp(staticDir, {
      API_URL: `${publicUrl}/api`,
      LRS_URL: `${publicUrl}/xapi/`,
      XAPI_IRI_BASE: process.env.XAPI_IRI_BASE ?? `${publicUrl}/iri`,
      XAPI_HOME_PAGE: process.env.XAPI_HOME_PAGE ?? `${publicUrl}/`,
      LRS_USERNAME: lrsUsername.value,
      LRS_PASSWORD: lrsPassword.value,
    });
    if (!built) process.exit(1);
  }

  const allowedOrigins = (process.env.BEXO_ALLOWED_ORIGINS ?? 'http://localhost:5173,http://localhost:8081')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const app = await buildServer({
    databasePath,
    jwtSecret: jwtSecret(dataDir),
    lrsUsername: lrsUsername.value,
    lrsPassword: lrsPassword.value,
    lrsReaderUsername: lrsReaderUsername.value,
    lrsReaderPassword: lrsReaderPassword.value,
    lrsQuota,
    publicUrl,
    allowedOrigins: [...new Set([publicUrl, ...allowedOrigins])],
    loadDemo: true,
    mediaDir: join(dataDir, 'media'),
    staticDir,
    demoUserPassword: demoPassword.value,
    adminPassword: adminPassword.value,
    logger: { level: process.env.BEXO_LOG_LEVEL ?? 'warn' },
  });
  await app.listen({ host, port });

  console.log(`
BEXO development server: ${publicUrl}
  API:  ${publicUrl}/api        LRS: ${publicUrl}/xapi/
  LRS writer (built into the app): ${lrsUsername.value}
  LRS reader: ${lrsReaderUsername.value} / ${shown(lrsReaderPassword, 'BEXO_LRS_READER_PASSWORD')}
  Data: ${dataDir} (npm start -- --reset starts afresh)

Demo sign-in:   ${DEMO_USER_EMAIL} / ${shown(demoPassword, 'BEXO_DEMO_PASSWORD')}
Administrator:  ${ADMIN_EMAIL} / ${shown(adminPassword, 'BEXO_ADMIN_PASSWORD')}
Content code:   LEAD-2026 (adds the Leadership Pack)
(Passwords are set when the database is first made.)
`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The development server failed to start:', error);
  process.exit(1);
});
