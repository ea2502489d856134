import type { HttpClient } from '../../platform/http/types';
import type { ImageTools } from '../../platform/image/types';
import type { ShareHost } from '../../platform/share-host/types';
import type { PreparedItem } from './prepare';

/** The requests of a save: the API's POSTs (failing unless the reply is "ok"). */
export interface ShareApi {
  post(path: string, body: unknown): Promise<{ payloads?: { data?: unknown }[] }>;
}

/** What a save has done so far: a retry goes on from there and never uploads or saves twice. */
export interface SaveProgress {
  upload: { id: string; putUrl: string } | null;
  uploaded: boolean;
}

export const NO_SAVE_PROGRESS: SaveProgress = { upload: null, uploaded: false };

export interface SaveServices {
  api: ShareApi;
  http: HttpClient;
  host: Pick<ShareHost, 'uploadBody'>;
  images: Pick<ImageTools, 'remove'>;
  /** Upload progress from 0 to 1. */
  onProgress(progress: number): void;
  /** Each step done, so that a retry after a failure starts after it. */
  onStep(progress: SaveProgress): void;
}

const UPLOAD_REQUEST = '/user/upload-request';
const CARDS = '/user/cards';

function firstRecord(reply: { payloads?: { data?: unknown }[] }): Record<string, unknown> | null {
  const data = reply.payloads?.[0]?.data;
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/**
 * Saves a prepared item as a new card of the user's: text by its address; a file through an
 * upload request, a PUT of the file to the address it gives, then the card. Fails with the step
 * that failed; `progress` says which steps a retry can skip.
 */
export async function saveSharedItem(
  item: PreparedItem,
  services: SaveServices,
  progress: SaveProgress = NO_SAVE_PROGRESS,
): Promise<void> {
  const { api, http } = services;
  if (item.type === 'text/plain') {
    await api.post(CARDS, { contentUrl: item.value });
    return;
  }
  const contentType = `${item.type}; charset=utf-8`;
  let { upload, uploaded } = progress;
  if (!upload) {
    const record = firstRecord(await api.post(UPLOAD_REQUEST, { filename: item.filename, contentType }));
    if (typeof record?.id !== 'string' || typeof record.putUrl !== 'string') {
      throw new Error('The upload request gave no upload address');
    }
    upload = { id: record.id, putUrl: record.putUrl };
    services.onStep({ upload, uploaded: false });
  }
  if (!uploaded) {
    const body = await services.host.uploadBody({ uri: item.value, type: item.type, name: item.filename });
    const outcome = await http.send({
      method: 'PUT',
      url: upload.putUrl,
      headers: { 'Content-Type': contentType },
      body,
      withCredentials: false,
      onUploadProgress: (loaded, total) => services.onProgress(total > 0 ? loaded / total : 0),
    });
    if (outcome.kind !== 'load') throw new Error(`The upload failed: ${outcome.kind}`);
    // A refused file (too large, say) is no upload: the card would name a file the server lacks.
    if (outcome.request.status < 200 || outcome.request.status >= 300) {
      throw new Error(`The server refused the upload: ${outcome.request.status}`);
    }
    uploaded = true;
    services.onProgress(1);
    services.onStep({ upload, uploaded });
  }
  // The server makes one card per upload: a retry of this step gives back the same card.
  await api.post(CARDS, {
    contentData: {
      id: upload.id,
      originalName: item.filename,
      contentType: item.type,
      size: item.size,
      width: item.width,
      height: item.height,
    },
    title: item.filename,
    content: '',
  });
  if (item.preparedFile) await services.images.remove(item.preparedFile);
}
