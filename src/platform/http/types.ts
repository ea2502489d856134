/** A local file by its address, which the phones' XMLHttpRequest reads and sends itself. */
export interface LocalFile {
  uri: string;
  type: string;
  name: string;
}

/** One HTTP request, with the semantics of XMLHttpRequest. */
export interface HttpRequest {
  method: string;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string | Blob | ArrayBuffer | LocalFile | null;
  /** Send the server's cookies (also cross-origin); true unless told otherwise. */
  withCredentials?: boolean;
  onUploadProgress?: (loaded: number, total: number) => void;
}

/** What is left of a request once it ended: read by error reports and screens. */
export interface FinishedRequest {
  /** The HTTP status; 0 when no reply arrived. */
  readonly status: number;
  readonly responseText: string;
  /** The final URL after redirects (the request's URL when none is known). */
  readonly responseURL: string;
  /** The reply's entity tag (its `ETag` header), when it sent one. */
  readonly etag?: string;
}

/**
 * How a request ended. "load" means a reply arrived, whatever its HTTP status; the
 * others mean that nothing readable did. `message` is the platform's own text, if any.
 */
export type HttpOutcome =
  | { kind: 'load'; request: FinishedRequest }
  | { kind: 'error' | 'abort' | 'timeout'; message?: string; request: FinishedRequest };

/** The HTTP facility. `send` never rejects: every ending is an outcome. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpOutcome>;
}
