/*
 * Follows a save through its steps by recording what it posts, sends and reports. The fake
 * services collect API posts, upload progress and completed steps in arrays that the tests compare
 * in order. A retry is modelled with a second set of services that receives the last step recorded
 * by the first, so its posts show exactly which requests were repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOutcome, HttpRequest } from '../../platform/http/types';
import type { PreparedItem } from './prepare';
import { NO_SAVE_PROGRESS, saveSharedItem, type SaveProgress, type SaveServices } from './save';

/**
 * A picture with a temporary copy, so that a complete save also has a file to delete.
 */
const picture: PreparedItem = {
  type: 'image/jpeg',
  value: 'file:///tmp/copy.jpg',
  filename: 'copy.jpg',
  preparedFile: '/tmp/copy.jpg',
  width: 800,
  height: 600,
  size: 4321,
};

const loaded = (status: number): HttpOutcome => ({
  kind: 'load',
  request: { status, responseText: '', responseURL: '' },
});

/**
 * By default the upload is accepted with status 200; a test passes its own function to make it
 * fail.
 */
function services(put: (request: HttpRequest) => HttpOutcome = () => loaded(200)) {
  const posts: [string, unknown][] = [];
  const progress: number[] = [];
  const steps: SaveProgress[] = [];
  const given: SaveServices = {
    api: {
      post: vi.fn(async (path: string, body: unknown) => {
        posts.push([path, body]);
        // The save reads the first record of the first payload, so the upload reply needs an id
        // and an address there. The card reply is not read and may be empty.
        return {
          payloads: [
            { data: path.endsWith('upload-request') ? [{ id: 'u1', putUrl: 'https://s/put' }] : [] },
          ],
        };
      }),
    },
    http: {
      send: vi.fn(async (request: HttpRequest) => {
        // Reports half the bytes before the outcome is known, so failed uploads report progress
        // too.
        request.onUploadProgress?.(50, 100);
        return put(request);
      }),
    },
    host: { uploadBody: async () => 'BYTES' },
    images: { remove: vi.fn(async () => {}) },
    onProgress: (value) => progress.push(value),
    onStep: (step) => steps.push(step),
  };
  return { given, posts, progress, steps };
}

describe('saving a shared item', () => {
  it('sends shared text as the card address, without an upload', async () => {
    const { given, posts } = services();
    await saveSharedItem(
      { ...picture, type: 'text/plain', value: 'https://a.example', preparedFile: null },
      given,
    );
    // Comparing the whole list also shows that no upload address was requested.
    expect(posts).toEqual([['/user/cards', { contentUrl: 'https://a.example' }]]);
    expect(given.http.send).not.toHaveBeenCalled();
  });

  it('asks for an upload address, PUTs the file with progress, saves the card and deletes the copy', async () => {
    const { given, posts, progress } = services();
    await saveSharedItem(picture, given);
    expect(posts[0]).toEqual([
      '/user/upload-request',
      { filename: 'copy.jpg', contentType: 'image/jpeg; charset=utf-8' },
    ]);
    expect(given.http.send).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'PUT',
        url: 'https://s/put',
        headers: { 'Content-Type': 'image/jpeg; charset=utf-8' },
        body: 'BYTES',
      }),
    );
    // 0.5 is 50 / 100 from the fake client; the final 1 is reported by the save once the status is
    // accepted.
    expect(progress).toEqual([0.5, 1]);
    expect(posts[1]).toEqual([
      '/user/cards',
      {
        contentData: {
          id: 'u1',
          originalName: 'copy.jpg',
          contentType: 'image/jpeg',
          size: 4321,
          width: 800,
          height: 600,
        },
        title: 'copy.jpg',
        content: '',
      },
    ]);
    expect(given.images.remove).toHaveBeenCalledWith('/tmp/copy.jpg');
  });

  it.each([
    ['refused as too large', () => loaded(413)],
    [
      'cut off halfway',
      (): HttpOutcome => ({ kind: 'error', request: { status: 0, responseText: '', responseURL: '' } }),
    ],
  ])(
    'fails when the upload is %s, saving no card; the retry reuses the upload address',
    async (_name, put) => {
      // A 413 arrives as a loaded response and is refused by its status, while the cut-off
      // connection is refused by its kind.
      const first = services(put);
      await expect(saveSharedItem(picture, first.given)).rejects.toThrow();
      expect(first.posts.map(([path]) => path)).toEqual(['/user/upload-request']);

      const retry = services();
      // The last step holds the upload address with uploaded still false, so the retry skips the
      // request but sends the file again.
      await saveSharedItem(picture, retry.given, first.steps.at(-1));
      expect(retry.posts.map(([path]) => path)).toEqual(['/user/cards']);
    },
  );

  it('after an upload that arrived, a retry only saves the card', async () => {
    const { given, posts } = services();
    // Both steps are marked done, which leaves the card as the one request.
    await saveSharedItem(picture, given, { upload: { id: 'u1', putUrl: 'https://s/put' }, uploaded: true });
    expect(given.http.send).not.toHaveBeenCalled();
    expect(posts.map(([path]) => path)).toEqual(['/user/cards']);
    // This object is the default for every save without earlier progress, so it must stay empty.
    expect(NO_SAVE_PROGRESS).toEqual({ upload: null, uploaded: false });
  });
});
