/**
 * `npm run content -- <command> DIR`: checks, imports, exports and previews content packs (see the README).
 * Import and export work on the database of `npm start` (BEXO_DATA_DIR, .data by default); imported media
 * go into its media/ folder, which the server serves under /media/.
 *
 *   check DIR                                  every error of the pack, with file and line (exit status 1)
 *   import DIR                                 check, then store the pack in one transaction
 *   export DIR [--name NAME]                   write the server's content as a pack into a new folder
 *   preview DIR [--port 5100] [--skip-build] [--web BUILD]
 *                                              serve the pack alone with the web app on 127.0.0.1
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkPackCommand, CONTENT_USAGE, runContentCommand } from '../server/content-pack/cli';
import { startPackPreview } from '../server/content-pack/preview';
import { DEMO_MEDIA_DIR } from '../server/demo/load-demo';
import { ROOT, buildWebApp } from '../server/web-build';

const io = { out: (line: string) => console.log(line), err: (line: string) => console.error(line) };

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function preview(args: string[]): Promise<number> {
  const dir = args[0];
  if (!dir) {
    io.err(CONTENT_USAGE);
    return 2;
  }
  const pack = checkPackCommand(dir, io);
  if (!pack) return 1;
  const port = Number(option(args, '--port') ?? 5100);
  // A build that reaches the API on the origin that serves it, so one build serves any port.
  const staticDir = resolve(option(args, '--web') ?? join(ROOT, '.data', 'preview-web'));
  const reuse = args.includes('--skip-build') || option(args, '--web') !== undefined;
  if (!reuse || !existsSync(join(staticDir, 'index.html'))) {
    io.out('Building the web app...');
    if (!buildWebApp(staticDir, { API_URL: '/api', LRS_URL: '/xapi/' })) return 1;
  }
  const { app, signInUrl, email, password } = await startPackPreview(pack, { port, staticDir });
  io.out(
    `Preview of "${pack.name}": open ${signInUrl} (signs in as the preview account)\n` +
      `  Sign in as ${email} / ${password}\n  (Ctrl-C stops it)`,
  );
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return -1;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === 'preview') {
    const status = await preview(args.slice(1));
    if (status >= 0) process.exit(status);
    return;
  }
  const dataDir = resolve(ROOT, process.env.BEXO_DATA_DIR ?? '.data');
  const mediaDir = join(dataDir, 'media');
  process.exit(
    runContentCommand(
      args,
      {
        databasePath: join(dataDir, 'bexo.sqlite'),
        mediaDir,
        mediaDirs: [mediaDir, DEMO_MEDIA_DIR],
        nowIso: () => new Date().toISOString(),
      },
      io,
    ),
  );
}

main().catch((error: unknown) => {
  console.error('The content command failed:', error);
  process.exit(1);
});
