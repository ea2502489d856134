/*
 * Does the picture work in the browser with an image element, a canvas and object URLs. Resizing
 * loads the picture, draws it at the new size, encodes the canvas as JPEG and gives out an object
 * URL as both uri and path. That URL keeps the blob alive until remove revokes it or the page goes
 * away.
 */
import type { ImageTools, PictureSize, PreparedPicture } from './types';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

export const imageTools = {
  async measure(uri: string): Promise<PictureSize> {
    const image = await load(uri);
    // The natural size is the picture's own, whatever size it would be laid out at.
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
  async resizeToJpeg(uri: string, size: PictureSize): Promise<PreparedPicture> {
    const image = await load(uri);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency: what was transparent becomes white, not black.
    context.fillStyle = '#ffffff';
    // The white goes on first; painted after the picture, it would cover it.
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    // toBlob gives null when it cannot encode, for example when a side of the canvas is 0.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!blob) throw new Error('The picture could not be converted');
    const copy = URL.createObjectURL(blob);
    return { uri: copy, path: copy, width: size.width, height: size.height, size: blob.size };
  },
  async fileSize(uri: string): Promise<number> {
    return (await (await fetch(uri)).blob()).size;
  },
  async remove(path: string): Promise<void> {
    URL.revokeObjectURL(path);
  },
} satisfies ImageTools;
