import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, serverContext } from '../app';
import { hashPassword } from '../auth/passwords';
import { copyPackMedia, importPack } from './import-pack';
import type { PackContent } from './pack-content';
import { derivedPackId } from './read-pack';

export const PREVIEW_EMAIL = 'preview@bexo.example';
const PREVIEW_SIGN_IN_PATH = '/preview-sign-in';

function signInPage(email: string, password: string): string {
  const credentials = JSON.stringify({ email, password }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Signing in to the preview</title></head>
<body><p id="status">Signing in to the preview…</p>
<script>
(async () => {
  const credentials = ${credentials};
  try {
    const reply = await fetch('/api/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(credentials),
    });
    const body = await reply.json();
    if (body.status !== 'ok') throw new Error(body.message || body.status);
    const user = body.payloads[0].data[0];
    localStorage.clear();
    localStorage.setItem('sessionId', user.sessionId);
    localStorage.setItem('jwtToken', user.jwtToken);
    localStorage.setItem(
      'savedAppState',
      JSON.stringify({ currentUser: { id: user.userId, email: credentials.email }, loginState: 'loggedIn' }),
    );
    location.replace('/');
  } catch (error) {
    document.getElementById('status').textContent = 'The preview sign-in failed: ' + error.message;
  }
})();
</script></body></html>
`;
}

export interface PackPreview {
  app: FastifyInstance;
  origin: string;
  /** Opening it signs the browser in as the preview account and shows the app. */
  signInUrl: string;
  email: string;
  password: string;
}

/**
 * Serves a pack with the web app on loopback, from a database of its own that holds only the pack and a
 * preview account: that account holds every role of the pack and one more that opens every deck.
 */
export async function startPackPreview(
  pack: PackContent,
  options: { port: number; staticDir: string },
): Promise<PackPreview> {
  const origin = `http://127.0.0.1:${options.port}`;
  const mediaDir = mkdtempSync(join(tmpdir(), 'bexo-preview-media-'));
  copyPackMedia(pack, mediaDir);
  const app = await buildServer({
    databasePath: ':memory:',
    lrsUsername: 'preview-lrs',
    lrsPassword: randomBytes(12).toString('hex'),
    lrsReaderUsername: 'preview-lrs-reader',
    lrsReaderPassword: randomBytes(12).toString('hex'),
    publicUrl: origin,
    allowedOrigins: [origin],
    loadDemo: false,
    mediaDir,
    staticDir: options.staticDir,
    logger: { level: 'warn' },
  });
  const ctx = serverContext(app);
  const now = ctx.nowIso();
  const password = randomBytes(9).toString('base64url');
  const passwordHash = await hashPassword(password);
  importPack(ctx.storage, pack, now);
  const { content, users } = ctx.storage;
  const orgId = String(content.getSettings().defaultOrgId ?? pack.orgs[0]?.id ?? '');
  if (!content.getSettings().defaultOrgId)
    content.setSettings({ ...content.getSettings(), defaultOrgId: orgId });
  const roleId = derivedPackId(pack.name, 'preview', 'every-deck');
  ctx.storage.transaction(() => {
    content.putRole(
      { id: roleId, org: { id: orgId }, name: 'Preview' },
      pack.decks.map((deck) => deck.id),
    );
    const userId = randomUUID();
    users.create({
      id: userId,
      email: PREVIEW_EMAIL,
      name: 'Preview',
      passwordHash,
      primaryOrgId: orgId,
      selfRegistered: false,
      createdAt: now,
    });
    for (const id of [roleId, ...pack.roles.map((role) => role.id)]) users.setRole(userId, id, true, now);
  });
  // The page signs in as the app itself would and keeps what the app keeps of a sign-in, then opens the
  // app. It hands out the preview account's password, so the preview listens on loopback only.
  app.get(PREVIEW_SIGN_IN_PATH, async (_request, reply) =>
    reply.type('text/html').header('Cache-Control', 'no-store').send(signInPage(PREVIEW_EMAIL, password)),
  );
  await app.listen({ host: '127.0.0.1', port: options.port });
  return { app, origin, signInUrl: `${origin}${PREVIEW_SIGN_IN_PATH}`, email: PREVIEW_EMAIL, password };
}
