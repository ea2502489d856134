/**
 * The phone's files, for the files a test puts in the machine's temporary folder: expo-file-system's
 * own mock knows of no file. Addresses elsewhere behave as in that mock: no file, nothing deleted.
 */
import { rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEMP = tmpdir() + sep;

/** The test machine's path of a file address in the temporary folder, else null. */
export function deviceFilePath(uri: string): string | null {
  try {
    const path = uri.startsWith('file://') ? fileURLToPath(uri) : uri;
    return path.startsWith(TEMP) ? path : null;
  } catch {
    return null;
  }
}

export async function getInfoAsync(uri: string) {
  const path = deviceFilePath(uri);
  try {
    if (!path) throw new Error('Not a file of the test');
    const stats = statSync(path);
    return {
      exists: true,
      uri,
      size: stats.size,
      isDirectory: stats.isDirectory(),
      modificationTime: stats.mtimeMs / 1000,
    };
  } catch {
    return { exists: false, uri, isDirectory: false };
  }
}

export async function deleteAsync(uri: string): Promise<void> {
  const path = deviceFilePath(uri);
  if (path) rmSync(path, { force: true });
}
