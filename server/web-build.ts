import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/**
 * Builds the web app with Vite into outDir, with the given configuration in the environment.
 * Returns false (after printing why) when the build fails.
 */
export function buildWebApp(outDir: string, env: Record<string, string>): boolean {
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  if (result.status === 0) return true;
  console.error(
    `Web build failed (vite build exited with ${result.status ?? result.signal ?? result.error?.message}); ` +
      'the server is not started.',
  );
  return false;
}
