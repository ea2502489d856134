// The web app's share target, run inside the app's service worker: it takes what another app
// shares (a POST of a multipart form), keeps it in Cache Storage for the share page, and sends
// the browser there. src/platform/share-host/index.web.ts reads the kept item with the same names.
const SHARE_CACHE = 'bexo-share-target';
const scoped = (path) => new URL(path, self.registration.scope).href;

/** The first non-empty file of the form, else its address or text (with the title as its name). */
function sharedResponse(form) {
  const file = form.getAll('media').find((value) => typeof value !== 'string' && value.size > 0);
  if (file) {
    return new Response(file, {
      headers: {
        'Content-Type': file.type || 'application/octet-stream',
        'X-Shared-Kind': 'file',
        'X-Shared-Name': encodeURIComponent(file.name || ''),
      },
    });
  }
  const text = (name) => {
    const value = form.get(name);
    return typeof value === 'string' ? value.trim() : '';
  };
  const value = text('url') || text('text');
  if (!value) return null;
  return new Response(value, {
    headers: {
      'Content-Type': 'text/plain',
      'X-Shared-Kind': 'text',
      'X-Shared-Name': encodeURIComponent(text('title')),
    },
  });
}

async function keepShared(request) {
  const cache = await caches.open(SHARE_CACHE);
  // An earlier share never stands in for this one.
  await cache.delete(scoped('share-target/item'));
  try {
    const response = sharedResponse(await request.formData());
    if (response) await cache.put(scoped('share-target/item'), response);
  } catch (error) {
    // Nothing is kept: the share page says that it cannot share.
    console.warn('Share target: the shared item could not be kept', error);
  }
  return Response.redirect(scoped('share'), 303);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST' || request.url.split('?')[0] !== scoped('share-target')) return;
  event.respondWith(keepShared(request));
});
