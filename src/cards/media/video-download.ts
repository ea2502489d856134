/** Downloading a video file into the videos folder, and removing the copy again. */
import type { FileSystem } from '../../platform/files/types';
import { downloadFileName, VIDEOS_FOLDER } from './video-rules';

const folderOf = (files: FileSystem) => `${files.documentsPath}${VIDEOS_FOLDER}`;

/**
 * Downloads `url` under a new name and resolves with that name; progress comes in percent.
 * A download that fails leaves no partial file behind.
 */
export async function downloadVideo(
  files: FileSystem,
  url: string,
  newId: () => string,
  onProgress: (percent: number) => void,
): Promise<string> {
  const name = downloadFileName(url, newId());
  const folder = folderOf(files);
  if (!(await files.exists(folder))) await files.makeFolder(folder);
  const path = `${folder}/${name}`;
  try {
    await files.download(url, path, ({ bytesWritten, contentLength }) => {
      if (contentLength > 0) onProgress(Math.min(100, (bytesWritten / contentLength) * 100));
    });
  } catch (error) {
    await files.remove(path).catch(() => {});
    throw error;
  }
  return name;
}

/** Removes a downloaded copy; one whose file is already gone is no error. */
export async function removeVideo(files: FileSystem, name: string): Promise<void> {
  await files.remove(`${folderOf(files)}/${name}`);
}
