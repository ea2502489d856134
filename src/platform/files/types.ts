export interface DownloadProgress {
  bytesWritten: number;
  contentLength: number;
}

/** The app's documents folder on the phones; the web build has none. Paths are full paths without "file://". */
export interface FileSystem {
  /** The documents folder's full path, ending in "/". */
  documentsPath: string;
  exists(path: string): Promise<boolean>;
  makeFolder(path: string): Promise<void>;
  /** Downloads `url` into `path`; fails on an unsuccessful response. */
  download(url: string, path: string, onProgress: (progress: DownloadProgress) => void): Promise<void>;
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
}
