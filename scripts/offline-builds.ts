import { join } from 'node:path';
import { ROOT } from '../server/web-build';

/**
 * Where the browser tests keep the web builds that a test's own server serves: one that
 * reaches the API on the page's own origin, and a newer deployment of it ("next").
 */
export function offlineBuildDir(port: number, variant: 'first' | 'next' = 'first'): string {
  return join(ROOT, '.data', `e2e-build-${port}-offline${variant === 'next' ? '-next' : ''}`);
}
