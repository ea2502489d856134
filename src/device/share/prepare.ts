import type { ImageTools, PictureSize } from '../../platform/image/types';
import type { SharedItem } from '../../platform/share-host/types';

/** Pictures are sent at most this many pixels wide and high. */
export const MAX_PICTURE_SIDE = 2500;

/** The item ready to save. */
export interface PreparedItem extends SharedItem {
  /** A temporary copy made by resizing, deleted after saving. */
  preparedFile: string | null;
  width: number;
  height: number;
  /** Byte size of the file to save; 0 for GIFs and text. */
  size: number;
}

/** The largest size within `box` with the picture's proportions, never larger than the picture. */
export function fitWithin(size: PictureSize, box: PictureSize): PictureSize {
  const scale = Math.min(box.width / size.width, box.height / size.height, 1);
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}

const lastPathComponent = (path: string) => path.split(/[/\\]/).filter(Boolean).pop() ?? path;

/**
 * The file name of a resized copy: its last path component, or, for a copy held in memory (the web's
 * object URL, whose last component is a random id), the shared file's name as a JPEG.
 */
function copyNameOf(copyPath: string, sharedName: string): string {
  if (!copyPath.startsWith('blob:')) return lastPathComponent(copyPath);
  const stem = sharedName.replace(/\.[^.]*$/, '') || 'picture';
  return `${stem}.jpg`;
}

/**
 * Readies a shared item: text as it is; a picture measured, and unless it is a GIF, kept when it
 * is a JPEG within 2500 × 2500 and otherwise copied as a JPEG that fits. An item that is no
 * picture, file or text, or text without any, cannot be shared.
 */
export async function prepareSharedItem(item: SharedItem, images: ImageTools): Promise<PreparedItem> {
  const type = typeof item.type === 'string' ? item.type.trim().toLowerCase() : '';
  const value = typeof item.value === 'string' ? item.value : '';
  if (!type || !/^[a-z]+\/[\w.+-]+$/.test(type)) throw new Error(`Unknown type of shared item: ${item.type}`);
  if (value.trim() === '') throw new Error('Nothing shared');
  const base = { type, value, filename: item.filename || lastPathComponent(value), preparedFile: null };
  if (type === 'text/plain') return { ...base, value: value.trim(), width: 0, height: 0, size: 0 };
  if (!type.startsWith('image/')) return { ...base, width: 0, height: 0, size: await images.fileSize(value) };

  const measured = await images.measure(value);
  if (type === 'image/gif') return { ...base, ...measured, size: 0 };
  const target = {
    width: Math.min(measured.width, MAX_PICTURE_SIDE),
    height: Math.min(measured.height, MAX_PICTURE_SIDE),
  };
  const reduced = target.width < measured.width || target.height < measured.height;
  if ((type === 'image/jpeg' || type === 'image/jpg') && !reduced) {
    return { ...base, ...measured, size: await images.fileSize(value) };
  }
  const copy = await images.resizeToJpeg(value, fitWithin(measured, target));
  const size = reduced ? await images.measure(copy.uri) : measured;
  return {
    type: 'image/jpeg',
    value: copy.uri,
    filename: copyNameOf(copy.path, base.filename),
    preparedFile: copy.path,
    width: size.width,
    height: size.height,
    size: copy.size,
  };
}
