/**
 * The phone's file system: expo-file-system's native module over the test machine's files. The
 * app's documents and cache folders are folders of their own in the machine's temporary folder;
 * files a test makes there (a shared picture) are the phone's too. Downloads go over real HTTP and
 * report their progress as the native module does; the phone's free space can be set, and a
 * download that does not fit fails as on a full phone. Addresses elsewhere name no file.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { nativeListeners } from './native-events';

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

/** What the native module says when a file does not fit (Android's words; iOS's are alike). */
export const OUT_OF_SPACE_MESSAGE = 'Unable to download file: java.io.IOException: No space left on device';

export function createDeviceFiles() {
  const root = mkdtempSync(join(tmpdir(), 'bexo-phone-'));
  const documents = join(root, 'documents');
  const cache = join(root, 'cache');
  const folderUri = (path: string) => `${pathToFileURL(path).href}/`;
  const events = nativeListeners();
  let freeBytes = Number.POSITIVE_INFINITY;
  let downloadsStarted = 0;

  const emit = events.raise;
  const pathOrThrow = (uri: string) => {
    const path = deviceFilePath(uri);
    if (!path) throw new Error(`File '${uri}' is not writable`);
    return path;
  };

  /** While set, downloads wait half-way until the test lets them go on. */
  let gate: Promise<void> | null = null;

  const fetchBody = (url: string) =>
    new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>((resolve, reject) => {
      get(url, { agent: false }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            status: reply.statusCode ?? 0,
            headers: reply.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
        reply.on('error', reject);
      }).on('error', reject);
    });

  /** Fetches `url` into `path`, reporting progress half-way and at the end; the bytes count against the free space. */
  const fetchInto = async (url: string, path: string, uuid: string) => {
    const { status, headers, body } = await fetchBody(url);
    const progress = (written: number) =>
      emit('expo-file-system.downloadProgress', {
        uuid,
        data: { totalBytesWritten: written, totalBytesExpectedToWrite: body.length },
      });
    const half = Math.floor(body.length / 2);
    progress(Math.min(half, freeBytes));
    if (body.length > freeBytes) throw new Error(OUT_OF_SPACE_MESSAGE);
    await gate;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, body);
    freeBytes -= body.length;
    progress(body.length);
    return { status, headers };
  };

  const native = {
    documentDirectory: folderUri(documents),
    cacheDirectory: folderUri(cache),
    bundleDirectory: null,
    addListener: events.addListener,
    removeListeners: events.removeListeners,
    async getInfoAsync(uri: string) {
      const path = deviceFilePath(uri);
      try {
        if (!path) throw new Error('Not a file of the phone');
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
    },
    async makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
      mkdirSync(pathOrThrow(uri), { recursive: options.intermediates ?? false });
    },
    async deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
      const path = deviceFilePath(uri);
      if (!path) return;
      rmSync(path, { recursive: true, force: options.idempotent ?? false });
    },
    async downloadResumableStartAsync(url: string, fileUri: string, uuid: string) {
      downloadsStarted += 1;
      const { status, headers } = await fetchInto(url, pathOrThrow(fileUri), uuid);
      return { uri: fileUri, status, headers, mimeType: headers['content-type'] ?? null };
    },
    async downloadResumablePauseAsync() {
      return {};
    },
    async networkTaskCancelAsync() {},
    async getFreeDiskStorageAsync() {
      return freeBytes;
    },
  };

  return {
    native,
    /** The documents folder's full path on the test machine. */
    documentsPath: documents,
    /** The cache folder's full path on the test machine. */
    cachePath: cache,
    /** The phone has only this many bytes left. */
    setFreeSpace(bytes: number) {
      freeBytes = bytes;
    },
    downloadsStarted: () => downloadsStarted,
    /** Holds downloads half-way; the function returned lets them finish. */
    holdDownloads(): () => void {
      let release = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    /** A phone that has never run the app: empty folders and room to spare. */
    reset() {
      rmSync(documents, { recursive: true, force: true });
      rmSync(cache, { recursive: true, force: true });
      mkdirSync(documents, { recursive: true });
      mkdirSync(cache, { recursive: true });
      freeBytes = Number.POSITIVE_INFINITY;
      downloadsStarted = 0;
      gate = null;
    },
    /** Gone with the test file. */
    remove() {
      rmSync(root, { recursive: true, force: true });
    },
  };
}
