export interface PictureSize {
  width: number;
  height: number;
}

/** A copy of a picture made on the device: where it is, its pixel size and its byte size. */
export interface PreparedPicture extends PictureSize {
  /** The address to upload from. */
  uri: string;
  /** What to delete once it is uploaded. */
  path: string;
  size: number;
}

/** Picture measuring and resizing. */
export interface ImageTools {
  /** The picture's size in pixels. */
  measure(uri: string): Promise<PictureSize>;
  /** A JPEG copy at full quality of the given pixel size. */
  resizeToJpeg(uri: string, size: PictureSize): Promise<PreparedPicture>;
  /** The file's size in bytes. */
  fileSize(uri: string): Promise<number>;
  /** Deletes a copy made by `resizeToJpeg`. */
  remove(path: string): Promise<void>;
}
