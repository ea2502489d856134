/*
 * Runs the content command in one long sequence over a single data folder. The helper gathers both
 * output streams in arrays, and state passes from one call to the next only through the files on
 * disk. The order of the steps therefore matters: the export that finds nothing must come before
 * the first good import, and the repeated imports after it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runContentCommand } from './cli';
import { SMALL_PACK, writePack } from './testing-pack';

function run(args: string[], dataDir: string) {
  const out: string[] = [];
  const err: string[] = [];
  const status = runContentCommand(
    args,
    {
      databasePath: join(dataDir, 'bexo.sqlite'),
      mediaDir: join(dataDir, 'media'),
      mediaDirs: [join(dataDir, 'media')],
      nowIso: () => '2026-03-01T10:00:00.000Z',
    },
    { out: (line) => out.push(line), err: (line) => err.push(line) },
  );
  return { status, out, err };
}

describe('content command', () => {
  it('check, import, import again and export of a pack; a broken pack stores nothing', () => {
    const data = mkdtempSync(join(tmpdir(), 'bexo-cli-'));
    const good = writePack(SMALL_PACK);
    // `replace` with a string changes only the first `type: basic`, so one card breaks and the
    // last line counts one error.
    const broken = writePack({
      ...SMALL_PACK,
      'decks/second.yaml': (SMALL_PACK['decks/second.yaml'] as string).replace('type: basic', 'type: nope'),
    });
    expect(run(['check', good], data)).toMatchObject({ status: 0, err: [] });
    expect(run(['check', broken], data)).toEqual({
      status: 1,
      out: [],
      err: [
        expect.stringMatching(/^decks\/second.yaml:5: unknown card type "nope"/),
        expect.stringContaining('1 error in'),
      ],
    });
    // A broken pack is turned away before storage is opened; the export of 0 decks that follows
    // shows that nothing got in.
    expect(run(['import', broken], data).status).toBe(1);
    expect(run(['export', join(data, 'nothing')], data).out).toEqual([
      expect.stringContaining('Exported 0 decks, 0 cards and 0 media files'),
    ]);
    expect(run(['import', good], data)).toMatchObject({
      status: 0,
      out: [
        expect.any(String),
        expect.stringContaining('stored: 1 orgs, 2 decks, 3 cards, 1 roles, 1 categories'),
      ],
    });
    // `out[0]` is the line of the check, `out[1]` that of the import.
    expect(run(['import', good], data).out[1]).toContain(
      'stored: nothing; changed: nothing; removed: nothing',
    );
    const out = join(data, 'exported');
    expect(run(['export', out, '--name', 'small'], data)).toMatchObject({ status: 0, err: [] });
    expect(run(['export', out], data)).toMatchObject({
      status: 1,
      err: [expect.stringContaining('is not empty')],
    });
    // Ids and times travel with the export, so importing it finds nothing to change.
    expect(run(['import', out], data).out[1]).toContain(
      'stored: nothing; changed: nothing; removed: nothing',
    );
    expect(run(['frob', good], data).status).toBe(2);
  });
});
