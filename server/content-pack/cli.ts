/*
 * Turns an argument list into a check, an import or an export of a content pack, reporting through
 * the two line writers and returning the exit status instead of ending the process. An import goes
 * through the same check as the check command, so the database is opened only for a pack without
 * errors. Status 0 means done, 1 a pack or folder that was refused, 2 wrong arguments. Whatever
 * opens storage closes it in a `finally`, also when an error goes on to the caller.
 */
import { resolve } from 'node:path';
import { openStorage } from '../storage';
import { exportPack } from './export-pack';
import { copyPackMedia, importPack, PackImportError, type ImportSummary } from './import-pack';
import { formatPackError } from './pack-content';
import { readPack } from './read-pack';

export interface CliIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Where the content lives: the server's database and the folder its imported media are served from. */
export interface ContentPlace {
  databasePath: string;
  mediaDir: string;
  /** Media folders an export copies files from, the imported media first. */
  mediaDirs: readonly string[];
  nowIso: () => string;
}

export const CONTENT_USAGE = `Usage: npm run content -- <command> DIR
  check DIR            check the pack in DIR; every error with its file and line
  import DIR           check, then store the pack (all or nothing); a re-import updates and removes
  export DIR [--name NAME]
                       write the server's content as a pack into the new or empty folder DIR
  preview DIR [--port PORT] [--skip-build] [--web BUILD]
                       serve the pack alone with the web app on 127.0.0.1, for a preview account`;

const summaryText = (summary: ImportSummary) =>
  (['stored', 'changed', 'removed'] as const)
    .map((kind) => {
      // `{ decks: 2, cards: 3 }` gives "2 decks, 3 cards"; an empty object gives "nothing".
      const counts = Object.entries(summary[kind]).map(([name, count]) => `${count} ${name}`);
      return `${kind}: ${counts.length > 0 ? counts.join(', ') : 'nothing'}`;
    })
    .join('; ');

/** Checks a pack; prints every error. The pack when it has none. */
export function checkPackCommand(dir: string, io: CliIo) {
  const { content, errors } = readPack(dir);
  for (const error of errors) io.err(formatPackError(error));
  if (!content) {
    io.err(`${errors.length} error${errors.length === 1 ? '' : 's'} in ${dir}: nothing was stored.`);
    return null;
  }
  // A string entry only refers to a card by id, so it is left out and a card shared by two decks
  // counts once.
  const cards = content.decks.reduce(
    (sum, deck) => sum + deck.cards.filter((card) => typeof card !== 'string').length,
    0,
  );
  io.out(`${dir}: pack "${content.name}" is sound (${content.decks.length} decks, ${cards} cards).`);
  return content;
}

/** Runs check, import or export; gives the exit status. */
export function runContentCommand(args: readonly string[], place: ContentPlace, io: CliIo): number {
  const [command, dir, ...rest] = args;
  if (!command || !dir || !['check', 'import', 'export'].includes(command)) {
    io.err(CONTENT_USAGE);
    return 2;
  }
  if (command === 'check') return checkPackCommand(dir, io) ? 0 : 1;
  if (command === 'import') {
    const pack = checkPackCommand(dir, io);
    if (!pack) return 1;
    const storage = openStorage(place.databasePath);
    try {
      // The files go in before the records, so no stored record names a media file that is still
      // to be copied.
      copyPackMedia(pack, place.mediaDir);
      const summary = importPack(storage, pack, place.nowIso());
      io.out(`Imported into ${place.databasePath}: ${summaryText(summary)}.`);
      return 0;
    } catch (error) {
      // Only a refusal by the import becomes a message and status 1; any other error reaches the
      // caller with its stack.
      if (!(error instanceof PackImportError)) throw error;
      io.err(`Nothing was stored: ${error.message}`);
      return 1;
    } finally {
      storage.close();
    }
  }
  // Without the option the name is "export". With `--name` as the last argument the value is
  // undefined, which the next test refuses before storage is opened.
  const nameAt = rest.indexOf('--name');
  const name = nameAt >= 0 ? rest[nameAt + 1] : 'export';
  if (!name || !/^[\w.-]+$/.test(name)) {
    io.err('--name takes a pack name of letters, digits, ".", "_" or "-"');
    return 2;
  }
  const storage = openStorage(place.databasePath);
  try {
    const summary = exportPack(storage, resolve(dir), { name, mediaDirs: place.mediaDirs });
    io.out(
      `Exported ${summary.decks} decks, ${summary.cards} cards and ${summary.media} media files into ${dir}.`,
    );
    // A missing file is reported on the error stream, yet the export still counts as done.
    for (const url of summary.missingMedia) io.err(`No file for ${url}: the records keep that address.`);
    return 0;
  } catch (error) {
    // Unlike the import, every error ends here as a message, such as that of a folder that is not
    // empty.
    io.err(`Nothing was exported: ${(error as Error).message}`);
    return 1;
  } finally {
    storage.close();
  }
}
