import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { ServerContext } from '../context';
import { ApiFailure, badRequest, forbidden } from '../envelope';
import type { ServerOptions } from '../options';
import type { NewStatement } from '../storage/lrs-store';
import type { CheckedStatement } from './statement-check';
import { workerChecker } from './statement-checker';
import { QueryError, moreLink, statementsRequest } from './statement-query';
import { DEFAULT_QUOTA_LIMITS, memoryQuota, type QuotaRefusal } from './statement-quota';

const LRS_VERSION = '1.0.3';
/** The versions this LRS answers, newest first, as the About resource lists them. */
const VERSIONS = ['1.0.3', '1.0.2', '1.0.1', '1.0.0'];
const STATEMENTS_BODY_LIMIT = 2 * 1024 * 1024;
const SUPPORTED_VERSION = /^1\.0(\.\d+)?$/;
/** Statements stored per transaction: a large batch is stored in steps, letting other requests in between. */
const STORE_STEP = 100;
/** The document resources this LRS does not keep. */
const DOCUMENT_RESOURCES = [
  '/activities/state',
  '/activities/profile',
  '/agents/profile',
  '/activities',
  '/agents',
];

/**
 * A digest has 32 bytes whatever the text's length. timingSafeEqual throws on buffers of different
 * lengths, so comparing the raw credentials would fail on a wrong length.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/** Checks HTTP Basic credentials in constant time. */
function authorized(header: string | undefined, username: string, password: string): boolean {
  // The scheme may be written in any case; a missing header does not match and counts as not
  // authorized.
  const match = /^Basic\s+(.+)$/i.exec(header ?? '');
  if (!match) return false;
  const given = Buffer.from(match[1], 'base64').toString('latin1');
  return timingSafeEqual(digest(given), digest(`${username}:${password}`));
}

const lrsPath = (request: FastifyRequest) =>
  request.url
    .split('?')[0]
    .replace(/^\/xapi/, '')
    .replace(/\/$/, '');

/** Runs tasks one after another: batches are stored whole, in order, one at a time. */
function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * A Learning Record Store for development: statements are checked (away from the event loop), stored once by
 * id, voided by voiding statements, and read back by id or in pages of a query. A batch is taken whole or
 * refused whole.
 */
export function lrsRoutes(instance: FastifyInstance, ctx: ServerContext, options: ServerOptions): void {
  const app = instance;
  const lrs = ctx.storage.lrs;
  const checker = workerChecker();
  const quota = memoryQuota({ ...DEFAULT_QUOTA_LIMITS, ...options.lrsQuota }, ctx.now);
  const inOrder = serialQueue();
  /** The stored time of the batch being stored, while its steps are not all in. */
  let storing: string | null = null;
  const authority = { objectType: 'Agent', name: options.lrsUsername, mbox: 'mailto:lrs@bexo.example' };
  instance.addHook('onClose', () => checker.close());

  // Statement bodies reach the checker as sent: it reads them on its own thread.
  instance.removeContentTypeParser('application/json');
  instance.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
    done(null, String(body)),
  );

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('X-Experience-API-Version', LRS_VERSION);
    // The About resource is open to all and to any version, so that a client can learn what to send.
    if (request.method === 'OPTIONS' || lrsPath(request) === '/about') return;
    const given = request.headers.authorization;
    const writer = authorized(given, options.lrsUsername, options.lrsPassword);
    const reader = authorized(given, options.lrsReaderUsername, options.lrsReaderPassword);
    if (!writer && !reader) {
      throw new ApiFailure(401, 'unauthorized: the LRS credentials are missing or wrong', 'unauthorized');
    }
    // The writer account is the one built into the app, so it may only add statements; reading them back
    // (user ids, free-text answers) takes the reader account.
    const reads = request.method === 'GET' || request.method === 'HEAD';
    if (reads && !reader) throw forbidden('forbidden: the LRS writer account may not read statements');
    if (!reads && !writer) throw forbidden('forbidden: the LRS reader account may not send statements');
    const version = request.headers['x-experience-api-version'];
    if (typeof version !== 'string' || version === '') {
      throw badRequest('The X-Experience-API-Version header is required');
    }
    if (!SUPPORTED_VERSION.test(version)) throw badRequest(`Unsupported xAPI version ${version}`);
  });

  /** Stores the new ones of checked statements: 409 for an id already stored with other content. */
  const store = (statements: readonly CheckedStatement[]) =>
    inOrder(async () => {
      const stored = lrs.existing(
        statements.flatMap((item) => [item.id, ...(item.voids ? [item.voids] : [])]),
      );
      const inBatch = new Map(statements.map((item) => [item.id, item]));
      const fresh: NewStatement[] = [];
      for (const item of statements) {
        const earlier = stored.get(item.id);
        if (earlier && earlier.digest !== item.digest) {
          throw new ApiFailure(
            409,
            `Statement ${item.id} is already stored with different content`,
            'conflict',
          );
        }
        if (item.voids !== null && !earlier) {
          const target = inBatch.get(item.voids) ?? stored.get(item.voids);
          if (target && target.voids !== null) {
            throw badRequest(
              `Statement ${item.id} voids ${item.voids}, a voiding statement, which cannot be voided`,
            );
          }
        }
        if (!earlier) fresh.push(item);
      }
      // A batch found stored already is confirmed only once it is on disk too (its first sending may have
      // been cut short before its reply).
      if (fresh.length === 0) return lrs.settle();
      // Stored times never go back, so the order of storing is the order of stored times.
      const now = ctx.nowIso();
      const last = lrs.lastStored();
      const time = last !== null && last > now ? last : now;
      storing = time;
      try {
        for (let start = 0; start < fresh.length; start += STORE_STEP) {
          if (start > 0) await nextTurn();
          lrs.insert(fresh.slice(start, start + STORE_STEP), time);
        }
        // The batch is confirmed only once it is on disk.
        await lrs.settle();
      } finally {
        storing = null;
      }
    });

  const refuseForQuota = (refusal: QuotaRefusal, reply: FastifyReply): never => {
    reply.header('Retry-After', String(refusal.retryAfterSeconds));
    throw new ApiFailure(429, refusal.message, 'rateLimited');
  };

  /** Checks a body away from the event loop, takes it from the writer's quota, and stores it. */
  const receive = async (body: unknown, reply: FastifyReply, statementId?: string): Promise<string[]> => {
    // A writer out of allowance is answered before its batch costs any checking.
    const exhausted = quota.exhausted(options.lrsUsername);
    if (exhausted) refuseForQuota(exhausted, reply);
    const outcome = await checker.check({
      body: typeof body === 'string' ? body : '',
      statementId,
      now: ctx.nowIso(),
      authority,
    });
    if (!outcome.ok) {
      const kind = outcome.status === 413 ? 'tooLarge' : outcome.status >= 500 ? 'server' : 'invalid';
      throw new ApiFailure(outcome.status, outcome.message, kind);
    }
    const byActor = new Map<string, number>();
    for (const item of outcome.statements) byActor.set(item.actor, (byActor.get(item.actor) ?? 0) + 1);
    const refusal = quota.take(options.lrsUsername, byActor);
    if (refusal) refuseForQuota(refusal, reply);
    await store(outcome.statements);
    return outcome.ids;
  };

  app.post('/statements', { bodyLimit: STATEMENTS_BODY_LIMIT }, async (request, reply) =>
    receive(request.body, reply),
  );

  app.put('/statements', { bodyLimit: STATEMENTS_BODY_LIMIT }, async (request, reply) => {
    const { statementId } = request.query as Record<string, unknown>;
    if (typeof statementId !== 'string' || statementId === '') {
      throw badRequest('Invalid request: querystring must have one statementId');
    }
    await receive(request.body, reply, statementId);
    return reply.status(204).send();
  });

  app.get('/statements', async (request, reply) => {
    let asked;
    try {
      asked = statementsRequest(request.query as Record<string, unknown>);
    } catch (error) {
      if (error instanceof QueryError) throw badRequest(`Invalid request: ${error.message}`);
      throw error;
    }
    // Every statement stored at or before this time is in the answer (a batch still being stored is not).
    const now = ctx.nowIso();
    const last = lrs.lastStored();
    const through = storing
      ? new Date(Date.parse(storing) - 1).toISOString()
      : last !== null && last > now
        ? last
        : now;
    reply.header('X-Experience-API-Consistent-Through', through).type('application/json; charset=utf-8');
    if (asked.kind === 'one') {
      const record = lrs.byId(asked.id, asked.voided);
      if (record === null) {
        const what = asked.voided ? 'Voided statement' : 'Statement';
        throw new ApiFailure(404, `${what} ${asked.id} not found`, 'notFound');
      }
      return reply.send(record);
    }
    const rows = lrs.query(asked.filter, asked.limit + 1);
    const page = rows.slice(0, asked.limit);
    const more = rows.length > asked.limit ? moreLink(asked.params, page[page.length - 1].seq) : '';
    // Records are kept as JSON text: the reply is put together without reading them.
    return reply.send(
      `{"statements":[${page.map((row) => row.record).join(',')}],"more":${JSON.stringify(more)}}`,
    );
  });

  app.get('/about', async () => ({ version: VERSIONS, extensions: {} }));

  for (const url of DOCUMENT_RESOURCES) {
    app.route({
      method: ['GET', 'PUT', 'POST', 'DELETE'],
      url,
      handler: async () => {
        throw new ApiFailure(
          404,
          `This LRS keeps statements only: ${url.slice(1)} is not offered (state, activity profiles, agent profiles, agents and activities are not kept)`,
          'notFound',
        );
      },
    });
  }
}
