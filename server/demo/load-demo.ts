import { fileURLToPath } from 'node:url';
import { hashPassword } from '../auth/passwords';
import { importPack } from '../content-pack/import-pack';
import { PackInvalidError } from '../content-pack/pack-content';
import { readPack } from '../content-pack/read-pack';
import type { ServerContext } from '../context';

export { withHashedAnswers } from '../content-pack/hashed-answers';

/** The demo content: a content pack like any other. */
export const DEMO_PACK_DIR = fileURLToPath(new URL('../../content/demo', import.meta.url));
export const DEMO_MEDIA_DIR = fileURLToPath(new URL('../../content/demo/media', import.meta.url));
const LOADED_KEY = 'demoLoadedAt';

/** The demo accounts; their passwords are settings of the server. */
export const DEMO_USERS: readonly {
  id: string;
  email: string;
  name: string;
  /** Which password setting the account takes. */
  password: 'demoUser' | 'admin';
  primaryOrgId: string;
  roleIds: string[];
}[] = [
  {
    id: 'a0000000-0000-4000-8000-000000000001',
    email: 'demo@bexo.example',
    name: 'Dana Demo',
    password: 'demoUser',
    primaryOrgId: '0b6f3c1e-6a57-4d0e-9c43-3d0c0f1a9e01',
    roleIds: ['9b002496-a07a-4929-aead-c1abd5957368', '5a1e0000-0000-4000-8000-000000000001'],
  },
  {
    id: 'a0000000-0000-4000-8000-000000000002',
    email: 'admin@bexo.example',
    name: 'Avery Admin',
    password: 'admin',
    primaryOrgId: '0b6f3c1e-6a57-4d0e-9c43-3d0c0f1a9e01',
    roleIds: [
      '9b002496-a07a-4929-aead-c1abd5957368',
      '5a1e0000-0000-4000-8000-000000000001',
      '5a1e0000-0000-4000-8000-000000000002',
      '5a1e0000-0000-4000-8000-000000000004',
      '2e2c1d86-d9fc-48a4-a5cb-16d3db575d08',
      '7f0cc2b3-ec6e-44fd-8802-e8f10840519c',
    ],
  },
];

/**
 * Loads the demo pack and accounts into an empty database, once; later starts keep what is there, and a
 * database that already holds published content (an imported pack) gets no demo content.
 */
export async function loadDemoContent(
  ctx: ServerContext,
  passwords: { demoUserPassword: string; adminPassword: string },
  packDir: string = DEMO_PACK_DIR,
): Promise<boolean> {
  const { content, users } = ctx.storage;
  if (content.getMeta(LOADED_KEY) || content.publishedDeckIds().length > 0) return false;
  const { content: pack, errors } = readPack(packDir);
  if (!pack) throw new PackInvalidError(errors);
  const hashes = {
    demoUser: await hashPassword(passwords.demoUserPassword),
    admin: await hashPassword(passwords.adminPassword),
  };
  const now = ctx.nowIso();
  ctx.storage.transaction(() => {
    importPack(ctx.storage, pack, now);
    for (const user of DEMO_USERS) {
      users.create({
        id: user.id,
        email: user.email,
        name: user.name,
        passwordHash: hashes[user.password],
        primaryOrgId: user.primaryOrgId,
        selfRegistered: false,
        createdAt: now,
      });
      for (const roleId of user.roleIds) users.setRole(user.id, roleId, true, now);
    }
    content.setMeta(LOADED_KEY, now);
  });
  return true;
}
