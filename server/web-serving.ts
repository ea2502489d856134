import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Vite names what it builds into assets/ after its content (`index-B1c2D3e4.js`), so a name never changes meaning. */
const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8}\.\w+$/;
const NOT_THE_APP = /^\/(?:api|xapi|media|assets)(?:\/|$)/;

/** The compressed copies the build writes beside its files, which go out as they are. */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

/**
 * How long a browser may keep a file of the web build (or its compressed copy): hashed assets for good,
 * anything else only if unchanged.
 */
function cacheControlOf(pathInBuild: string): string {
  const file = pathInBuild.split(sep).join('/').replace(COMPRESSED_COPY, '');
  return HASHED_ASSET.test(file) ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether an unknown address is a page of the app, to be answered with the app page: a GET (or HEAD) outside the
 * API, the LRS, the media and the built assets that asks for HTML or names no file. A missing script, picture or
 * asset stays a 404, so a stale or mistyped file is not mistaken for the app.
 */
export function isPageNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (NOT_THE_APP.test(path)) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return (request.headers.accept ?? '').includes('text/html') || !lastSegment.includes('.');
}

/** Serves the web build at `/`; returns whether it has an app page to answer page navigations with. */
export async function serveWebBuild(app: FastifyInstance, staticDir: string): Promise<boolean> {
  // A compressed copy differs by what the browser accepts: caches on the way must keep them apart.
  app.addHook('onSend', async (_request, reply, payload) => {
    const encoding = reply.getHeader('content-encoding');
    const vary = String(reply.getHeader('vary') ?? '');
    if (encoding && encoding !== 'identity' && !/accept-encoding/i.test(vary)) {
      reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    return payload;
  });
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    wildcard: false,
    decorateReply: true,
    // The brotli or gzip copy made at build, when the browser takes it (else the file, compressed on the way).
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, path) =>
      response.setHeader('Cache-Control', cacheControlOf(relative(staticDir, path))),
  });
  return existsSync(join(staticDir, 'index.html'));
}

/**
 * What the web app's share target posts reaches the server only where no service worker of the app took it
 * (a first visit, a browser without workers). The body is read and dropped, and the browser is sent on to the
 * share page beside it, which then says that it cannot share: a plain page of the app, never an error reply.
 */
export async function shareTargetFallback(app: FastifyInstance): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, body, done) => {
    body.on('error', done);
    body.on('end', () => done(null, null));
    body.resume();
  });
  // The address is made from the folder's name alone: a path such as "//share-target" must not
  // become a redirect to another host.
  const toSharePage = async (
    request: FastifyRequest<{ Params: { folder?: string } }>,
    reply: FastifyReply,
  ) => {
    const { folder } = request.params;
    if (folder !== undefined && !/^[\w-]+$/.test(folder)) return reply.code(404).send();
    return reply.redirect(folder === undefined ? '/share' : `/${folder}/share`, 303);
  };
  // The root build, and builds served from a folder of their own (such as "/wl/").
  app.post('/share-target', toSharePage);
  app.post('/:folder/share-target', toSharePage);
}
