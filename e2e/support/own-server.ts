import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/local-tools';
import { offlineBuildDir } from '../../scripts/offline-builds';

const ROOT = join(__dirname, '../..');
const E2E_PORT = Number(process.env.E2E_PORT ?? 5055);

export type BuildVariant = 'first' | 'next';

/** The address of a build's entry chunk, as its page names it. */
export function entryChunkOf(variant: BuildVariant): string {
  const html = readFileSync(join(offlineBuildDir(E2E_PORT, variant), 'index.html'), 'utf8');
  const match = /<script type="module"[^>]* src="([^"]+)"/.exec(html);
  if (!match) throw new Error('The build has no entry chunk');
  return match[1];
}

/**
 * A development server of the test's own, on a port of its own, with its data in a file: the test
 * stops it (the app is offline) and starts it again, with the same build or a newer one (a deployment).
 */
export class OwnServer {
  private child: ChildProcess | null = null;

  private constructor(
    readonly port: number,
    private readonly dataDir: string,
  ) {}

  static async create(): Promise<OwnServer> {
    return new OwnServer(await freePort(), mkdtempSync(join(tmpdir(), 'bexo-own-server-')));
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** `heavyDecks`: decks of 20 cards each that the demo user gets besides the demo content (at the first start). */
  async start(variant: BuildVariant = 'first', options: { heavyDecks?: number } = {}): Promise<void> {
    const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/serve-build.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        HEAVY_DECKS: String(options.heavyDecks ?? 0),
        PORT: String(this.port),
        STATIC_DIR: offlineBuildDir(E2E_PORT, variant),
        DATABASE_PATH: join(this.dataDir, 'bexo.sqlite'),
        JWT_SECRET: 'own-server-secret',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.child = child;
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        if (String(chunk).includes('Serving')) resolve();
      });
      child.once('exit', (code) => reject(new Error(`The test's server exited with ${code}`)));
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    this.child = null;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
