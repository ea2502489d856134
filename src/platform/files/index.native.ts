import * as FileSystemModule from 'expo-file-system/legacy';
import type { FileSystem } from './types';

const uri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const pathOf = (address: string) => address.replace(/^file:\/\//, '');

export const fileSystem: FileSystem | null = {
  documentsPath: pathOf(FileSystemModule.documentDirectory ?? ''),
  async exists(path) {
    return (await FileSystemModule.getInfoAsync(uri(path))).exists;
  },
  async makeFolder(path) {
    await FileSystemModule.makeDirectoryAsync(uri(path), { intermediates: true });
  },
  async download(url, path, onProgress) {
    const task = FileSystemModule.createDownloadResumable(url, uri(path), {}, (data) =>
      onProgress({
        bytesWritten: data.totalBytesWritten,
        contentLength: data.totalBytesExpectedToWrite,
      }),
    );
    const result = await task.downloadAsync();
    // An HTTP error status does not reject the download by itself, so a 404 is turned into
    // 'Download failed with status 404' here; a missing result fails without a status.
    if (!result || result.status < 200 || result.status >= 300) {
      throw new Error(`Download failed${result ? ` with status ${result.status}` : ''}`);
    }
  },
  async remove(path) {
    await FileSystemModule.deleteAsync(uri(path), { idempotent: true });
  },
} satisfies FileSystem;
