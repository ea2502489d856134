/// <reference types="vite/types/importMeta.d.ts" />
import type { ShareHost, SharedItem } from './types';

/**
 * The web's share host: the app's service worker (web/public/share-target-sw.js) takes the
 * share target's POST, keeps the item in Cache Storage under these names and opens the share page.
 */
const BASE_URL = import.meta.env.BASE_URL;
const SHARE_CACHE = 'bexo-share-target';
/** The page that shows the share sheet. */
export const SHARE_PAGE_PATH = `${BASE_URL}share`;

const keptItemUrl = () => new URL(`${BASE_URL}share-target/item`, window.location.href).href;
const objectUrls = new Set<string>();

async function readKeptItem(): Promise<SharedItem> {
  if (typeof caches === 'undefined') throw new Error('This browser keeps no shared items');
  const response = await (await caches.open(SHARE_CACHE)).match(keptItemUrl());
  if (!response) throw new Error('Nothing was shared');
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  const filename = decodeURIComponent(response.headers.get('X-Shared-Name') ?? '');
  // Shared text (or a text file) is the address to make the card from.
  if (type === 'text/plain') return { type, value: (await response.text()).trim(), filename };
  const url = URL.createObjectURL(await response.blob());
  objectUrls.add(url);
  return { type, value: url, filename };
}

async function forgetKeptItem(): Promise<void> {
  for (const url of objectUrls) URL.revokeObjectURL(url);
  objectUrls.clear();
  if (typeof caches !== 'undefined') await (await caches.open(SHARE_CACHE)).delete(keptItemUrl());
}

export const shareHost = {
  readItem: readKeptItem,
  // The file's address is an object URL (the kept file, or its resized copy): its Blob is the body.
  async uploadBody(file) {
    return (await fetch(file.uri)).blob();
  },
  close() {
    forgetKeptItem()
      .catch(() => undefined)
      .finally(() => window.location.assign(BASE_URL));
  },
  // The web build is the app itself: leaving the share page for its start opens it.
  async openApp() {
    shareHost.close();
  },
} satisfies ShareHost;
