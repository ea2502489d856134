/** An item shared into the app, as the host delivers it. */
export interface SharedItem {
  /** MIME type. */
  type: string;
  /** A local file address for files; the text itself for text. */
  value: string;
  filename: string;
}

/** The file to upload, as `XMLHttpRequest` takes it on each platform. */
export interface UploadFile {
  uri: string;
  type: string;
  name: string;
}

/** The host the share sheet runs in: the phones' share extension, or the web's share target. */
export interface ShareHost {
  readItem(): Promise<SharedItem>;
  /** The body of the PUT that uploads the file; the phones hand the file's address on as it is. */
  uploadBody(file: UploadFile): Promise<Blob | ArrayBuffer | string | UploadFile>;
  close(): void;
  /** Brings the main app to the front; fails when the platform cannot. */
  openApp(): Promise<void>;
}
