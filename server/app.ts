/*
 * Assembles one Fastify server around a shared context of storage, token signer, clock, guards and
 * limits. buildServer opens the storage, optionally loads the demo content, then adds the body
 * parser, plugins and hooks before the API, LRS, media and web routes, because a Fastify scope
 * inherits only what its parent already has. Route, parser and framework failures pass through
 * errorReply, while requests that Node's HTTP parser rejects are answered on the bare socket. The
 * caller starts listening itself, and closing the app also closes the storage.
 */
import { mkdirSync } from 'node:fs';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { memoryLimiters } from './auth/attempt-limiter';
import { createGuards } from './auth/guards';
import { TokenSigner } from './auth/tokens';
import type { ServerContext } from './context';
import { DEMO_MEDIA_DIR, loadDemoContent } from './demo/load-demo';
import { ApiFailure, errorEnvelope, type Envelope } from './envelope';
import { TooDeepError, jsonTextTooDeep } from './json-depth';
import { lrsRoutes } from './lrs/lrs-routes';
import { absolutizeMediaUrls } from './media-urls';
import {
  DEFAULT_ADMIN_PASSWORD,
  DEFAULT_DEMO_USER_PASSWORD,
  DEFAULT_RATE_LIMITS,
  DEFAULT_SESSION_IDLE_MINUTES,
  DEFAULT_UPLOAD_LIMIT_BYTES,
  type ServerOptions,
} from './options';
import { registerApiRoutes } from './routes';
import { openStorage } from './storage';
import { isPageNavigation, serveWebBuild, shareTargetFallback } from './web-serving';

export type { ServerOptions } from './options';

const CONTEXT_KEY = 'bexoContext';

/** The stores and clock behind a built server (for tests and scripts). */
export function serverContext(app: FastifyInstance): ServerContext {
  // Works only on an app made by buildServer: getDecorator throws when the key was never
  // decorated.
  return app.getDecorator<ServerContext>(CONTEXT_KEY);
}

/**
 * The name and its delimiter are captured and kept, so /api/x?token=abc&page=2 is logged as
 * /api/x?token=[redacted]&page=2.
 */
const SECRET_QUERY_MEMBERS = /([?&](?:sessionId|token|jwtToken)=)[^&]*/g;

/** Request log lines never carry session ids or tokens, which may travel in query texts. */
function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  // The spread comes first, so serializers passed in by the caller are replaced as a whole and
  // cannot bring the raw address back.
  return {
    ...base,
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: request.url.replace(SECRET_QUERY_MEMBERS, '$1[redacted]'),
      }),
    },
  } as FastifyServerOptions['logger'];
}

/** Turns every failure into the reply envelope with a clear message. */
function errorReply(error: FastifyError | ApiFailure): { status: number; body: Envelope } {
  // Deliberate failures come first, since they carry their own status, message and type; the later
  // branches have to work those out from Fastify's fields.
  if (error instanceof ApiFailure) {
    return { status: error.httpStatus, body: errorEnvelope(error.message, error.errorType) };
  }
  if (error.validation) {
    return { status: 400, body: errorEnvelope(`Invalid request: ${error.message}`, 'invalid') };
  }
  const known: Record<string, string> = {
    FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
    FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
    FST_ERR_CTP_EMPTY_JSON_BODY: 'Invalid request: the JSON body is empty',
    FST_ERR_CTP_INVALID_JSON_BODY: 'Invalid request: the body is not valid JSON',
    FST_ERR_BAD_URL: 'Invalid request: the address is malformed',
  };
  const code = error.code ?? '';
  // An error below 500 without a listed code keeps its own message, except a SyntaxError, whose
  // parser text gives way to a plain sentence. A listed code without a status is answered with
  // 400.
  if (known[code] || (error.statusCode && error.statusCode < 500)) {
    const message =
      known[code] ??
      (error instanceof SyntaxError ? 'Invalid request: the body is not valid JSON' : error.message);
    return { status: error.statusCode ?? 400, body: errorEnvelope(message, 'invalid') };
  }
  // The real message stays out of the reply; the error handler in buildServer logs it for the
  // maintainer.
  return { status: 500, body: errorEnvelope('Internal server error', 'server') };
}

/** Failures Node's HTTP parser finds before any route runs, answered with the reply envelope too. */
function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset or on a destroyed socket there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive']
        : [400, 'Invalid request: the request is malformed'];
  const body = JSON.stringify(errorEnvelope(message, 'invalid'));
  if (socket.writable) {
    // No reply object exists this early, so the status line and headers are written by hand.
    // Content-Length has to count bytes, not characters, or a message with non-ASCII text would be
    // cut short.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** The origin of the listening address: an address of every interface stands for this machine. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  // Before listening the address is null, and on a pipe or Unix socket it is a string; neither has
  // a port to name.
  if (!address || typeof address === 'string') return 'http://localhost';
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? 'localhost'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Checked before the storage is opened, so refused options leave no database open.
  if (options.lrsReaderUsername === options.lrsUsername) {
    throw new Error('The LRS reader and writer accounts need different user names');
  }
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 1024 * 1024,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
    routerOptions: { ignoreTrailingSlash: true },
    // Errors met before routing (a malformed address, a parse failure of the request itself) get the
    // envelope like every other reply.
    frameworkErrors: (error, _request, reply) => {
      const { status, body } = errorReply(error);
      void (reply as FastifyReply).status(status).send(body);
    },
    clientErrorHandler: clientErrorReply,
  });
  const storage = openStorage(options.databasePath);
  app.addHook('onClose', async () => storage.close());

  const now = options.now ?? Date.now;
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  // Without a jwtSecret each call signs with a fresh random key, so two servers built that way
  // share none. Rate limits given in the options override the defaults one by one, and the
  // limiters run on the same clock as the context, which lets a test move time for both.
  const ctx: ServerContext = {
    storage,
    tokens: new TokenSigner(options.jwtSecret || randomBytes(32).toString('hex')),
    now,
    nowIso: () => new Date(now()).toISOString(),
    // A function rather than a value, because the listening port is known only after the caller
    // has called listen.
    publicOrigin: () => publicUrl ?? listeningOrigin(app),
    sessionIdleMs: (options.sessionIdleMinutes ?? DEFAULT_SESSION_IDLE_MINUTES) * 60_000,
    uploadLimitBytes: options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
    guards: createGuards({ ...DEFAULT_RATE_LIMITS, ...options.rateLimits }, memoryLimiters(now)),
    log: app.log,
  };

  app.decorate(CONTEXT_KEY, ctx);

  // Awaited here, so the demo content is in place before the caller can listen.
  if (options.loadDemo) {
    await loadDemoContent(ctx, {
      demoUserPassword: options.demoUserPassword ?? DEFAULT_DEMO_USER_PASSWORD,
      adminPassword: options.adminPassword ?? DEFAULT_ADMIN_PASSWORD,
    });
  }

  // Requests that carry no body still say application/json (the app sends `undefined` as JSON): read as null.
  // A body nested deeper than any record may be is refused before it is parsed.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    // Must come before the parser, which would reject an empty text as invalid JSON.
    if (text.trim() === '') return done(null, null);
    if (jsonTextTooDeep(text)) return done(new TooDeepError(), undefined);
    // The two 'error' settings make the parser refuse bodies with a __proto__ key or a
    // constructor.prototype key instead of dropping those keys.
    return parseJson(request, text, done);
  });

  // Replies (the app's scripts, sync payloads) go out compressed to clients that accept it; request bodies are
  // taken only as sent, so the body limits count what the server really reads.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  await app.register(fastifyCookie);
  const allowed = new Set(options.allowedOrigins);
  await app.register(fastifyCors, {
    // A request without an Origin header, or from an origin not listed, gets no CORS headers.
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Content-Type',
      'Authorization',
      'X-BEXO-Session-ID',
      'X-BEXO-Org-ID',
      'X-BEXO-Request-ID',
      'X-Experience-API-Version',
      'If-None-Match',
    ],
    exposedHeaders: ['X-Experience-API-Version', 'X-Experience-API-Consistent-Through', 'ETag'],
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = errorReply(error);
    // Only server faults are logged as errors here; a 4xx is the client's to correct.
    if (status >= 500) request.log.error({ err: error }, 'Request failed');
    return reply.status(status).send(body);
  });

  // Local media addresses in replies become full addresses on this server's public address.
  app.addHook('preSerialization', async (request, _reply, body) => {
    // Replies under /xapi pass unchanged. Fastify skips this hook for string, buffer, stream and
    // null payloads.
    if (!request.url.startsWith('/api/')) return body;
    return absolutizeMediaUrls(body, ctx.publicOrigin());
  });

  await app.register(async (api) => registerApiRoutes(api, ctx), { prefix: '/api' });
  await app.register(async (lrs) => lrsRoutes(lrs, ctx, options), { prefix: '/xapi' });
  if (options.mediaDir) mkdirSync(options.mediaDir, { recursive: true });
  // reply.sendFile can be decorated only once in a scope, so this registration leaves it out when
  // a staticDir is given.
  await app.register(fastifyStatic, {
    // Imported packs' media first, then the demo pack's.
    root: options.mediaDir ? [options.mediaDir, DEMO_MEDIA_DIR] : DEMO_MEDIA_DIR,
    prefix: '/media/',
    decorateReply: !options.staticDir,
  });

  const staticDir = options.staticDir;
  const hasIndex = staticDir !== undefined && (await serveWebBuild(app, staticDir));
  if (hasIndex) await app.register(shareTargetFallback);

  app.setNotFoundHandler((request, reply) => {
    // The query text is cut off, so the 404 message does not echo it.
    const path = request.url.split('?')[0];
    if (hasIndex && isPageNavigation(request)) {
      // The second argument makes sendFile look in the web build instead of the root its plugin
      // was registered with. Page addresses without a route of their own thus get the app's index
      // page, and other unknown requests the JSON envelope.
      return reply.type('text/html').sendFile('index.html', staticDir as string);
    }
    return reply.status(404).send(errorEnvelope(`Not found: ${request.method} ${path}`, 'notFound'));
  });

  return app;
}
