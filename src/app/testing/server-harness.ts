import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { ServerProcessSettings } from './server-process';

export interface PhoneTestServer {
  origin: string;
  apiUrl: string;
  demoUser: { email: string; password: string };
  stop(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const SCRIPT = join(__dirname, 'server-process.ts');

/**
 * Starts the development server (`startTestServer`: a random loopback port, a fresh database
 * with the demo content) in a child process and waits for its address.
 */
export function startServerProcess(settings: ServerProcessSettings = {}): Promise<PhoneTestServer> {
  // tsx directly, not through npx: stopping npx would leave its child running.
  const child = spawn(TSX, [SCRIPT, JSON.stringify(settings)], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The test server exited with ${code}`)));
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      const { origin, apiUrl, demoUser } = JSON.parse(line) as Omit<PhoneTestServer, 'stop'>;
      resolve({
        origin,
        apiUrl,
        demoUser,
        stop: () => {
          child.stdin.end();
          return exited;
        },
      });
    });
  });
}
