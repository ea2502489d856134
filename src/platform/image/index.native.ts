/*
 * Measures, resizes and deletes pictures on the phones through React Native and Expo. A resize
 * writes a new file whose address serves both for uploading and for the later removal.
 */
import { deleteAsync, getInfoAsync } from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';
import type { ImageTools, PictureSize, PreparedPicture } from './types';

async function byteSize(uri: string): Promise<number> {
  const info = await getInfoAsync(uri);
  // A file that does not exist counts as 0 bytes instead of failing the call.
  return info.exists ? info.size : 0;
}

export const imageTools = {
  measure(uri: string): Promise<PictureSize> {
    // Image.getSize answers through callbacks; a failure that is no Error is wrapped in one, so
    // callers can read its message.
    return new Promise((resolve, reject) =>
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        (error) => reject(error instanceof Error ? error : new Error(String(error))),
      ),
    );
  },
  async resizeToJpeg(uri: string, size: PictureSize): Promise<PreparedPicture> {
    // Both sides are given, so a size with other proportions stretches the picture.
    const result = await manipulateAsync(uri, [{ resize: size }], { compress: 1, format: SaveFormat.JPEG });
    return {
      uri: result.uri,
      path: result.uri,
      width: result.width,
      height: result.height,
      size: await byteSize(result.uri),
    };
  },
  fileSize: byteSize,
  async remove(path: string): Promise<void> {
    // With idempotent set, deleting a copy that is already gone succeeds.
    await deleteAsync(path, { idempotent: true });
  },
} satisfies ImageTools;
