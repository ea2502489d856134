/*
 * Keeps xAPI statements and serves them under /statements. A hook checks the credentials and the
 * version header before a handler runs, and lets one account write and the other read. POST and
 * PUT both turn the body into a list and pass it to one storing step, which finishes its checks on
 * the whole batch before it inserts anything. Statements are compared by their canonical text, so
 * sending the same one again succeeds without storing it twice.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import validateStatement from 'xapi-validation';
import type { ServerContext } from '../context';
import { ApiFailure, badRequest, forbidden } from '../envelope';
import type { ServerOptions } from '../options';
import { canonicalJson } from '../text';
import { typedApp } from '../typed-app';

const LRS_VERSION = '1.0.3';
/** One request stores at most this many statements (the app sends smaller batches), in a body of at most 2 MB. */
const MAX_STATEMENTS_PER_REQUEST = 1000;
const STATEMENTS_BODY_LIMIT = 2 * 1024 * 1024;
/**
 * Takes 1.0 and 1.0.3, but not 1.1 or 1.0.3.1.
 */
const SUPPORTED_VERSION = /^1\.0(\.\d+)?$/;

type Statement = Record<string, unknown> & { id?: unknown };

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

/** The problems the validation library finds in one statement, as readable lines. */
function problems(statement: unknown, index: number): string[] {
  // The kind of problem is read from the class name of the warning: a FooWarning at actor, mbox in
  // the first statement reads "statement 0: actor.mbox foo".
  return validateStatement(statement).map((warning) => {
    const path = (warning as { path?: string[] }).path ?? [];
    const name = (warning as { constructor: { name: string } }).constructor.name.replace(/Warning$/, '');
    return `statement ${index}: ${path.join('.')} ${name.toLowerCase() || 'invalid'}`;
  });
}

/**
 * A Learning Record Store for development: statements are checked, stored once by id, and can be read back.
 * A batch is taken whole or refused whole.
 */
export function lrsRoutes(instance: FastifyInstance, ctx: ServerContext, options: ServerOptions): void {
  const app = typedApp(instance);
  const lrs = ctx.storage.lrs;

  // onRequest runs before the body is parsed, so a request without valid credentials is refused
  // before that work. OPTIONS passes without credentials or a version.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('X-Experience-API-Version', LRS_VERSION);
    if (request.method === 'OPTIONS') return;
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

  /** Stores the statements or none: 400 for an invalid one, 409 for an id already stored with other content. */
  const store = (statements: Statement[]): string[] => {
    // The whole batch is validated first, and the reply names at most ten problems.
    const issues = statements.flatMap((statement, index) => problems(statement, index));
    if (issues.length > 0) throw badRequest(`Invalid statements: ${issues.slice(0, 10).join('; ')}`);
    // Canonical text by id for this request. Nothing is inserted until the batch is checked, so
    // the store cannot yet report an id that occurs twice in it.
    const batch = new Map<string, string>();
    const prepared = statements.map((statement) => {
      // The id is settled before the canonical text is made, so that text includes it.
      const id = typeof statement.id === 'string' ? statement.id : randomUUID();
      const withId: Statement = { ...statement, id };
      const canonical = canonicalJson(withId);
      const earlier = batch.get(id);
      if (earlier !== undefined && earlier !== canonical) {
        throw badRequest(`Statement ${id} appears twice in the batch with different content`);
      }
      batch.set(id, canonical);
      const stored = lrs.canonicalOf(id);
      if (stored !== null && stored !== canonical) {
        throw new ApiFailure(409, `Statement ${id} is already stored with different content`, 'conflict');
      }
      // When the same statement comes twice in a batch, the first copy is new and the second is
      // not: one insert, but the id is returned twice.
      return { id, canonical, statement: withId, isNew: stored === null && earlier === undefined };
    });
    ctx.storage.transaction(() => {
      const now = ctx.nowIso();
      for (const item of prepared) {
        if (!item.isNew) continue;
        // A timestamp or version from the sender is kept, while stored and authority follow the
        // spread and replace whatever was sent.
        const record = {
          ...item.statement,
          timestamp: item.statement.timestamp ?? now,
          stored: now,
          version: item.statement.version ?? '1.0.0',
          authority: { objectType: 'Agent', name: options.lrsUsername, mbox: 'mailto:lrs@bexo.example' },
        };
        // The canonical text is that of the statement as sent, without the members added above;
        // with the changing stored time in it, a repeated statement would look like a conflict.
        lrs.insert(item.id, item.canonical, JSON.stringify(record));
      }
    });
    return prepared.map((item) => item.id);
  };

  // A single object counts as a batch of one, and a missing or null body fails the object check
  // below.
  const statementsOf = (body: unknown): Statement[] => {
    const list = Array.isArray(body) ? body : [body];
    if (list.length === 0) throw badRequest('No statements given');
    if (list.length > MAX_STATEMENTS_PER_REQUEST) {
      throw new ApiFailure(
        413,
        `Too many statements: at most ${MAX_STATEMENTS_PER_REQUEST} may be sent in one request`,
        'tooLarge',
      );
    }
    if (list.some((item) => item === null || typeof item !== 'object' || Array.isArray(item))) {
      throw badRequest('Each statement must be a JSON object');
    }
    return list as Statement[];
  };

  app.post('/statements', { bodyLimit: STATEMENTS_BODY_LIMIT }, async (request) =>
    store(statementsOf(request.body)),
  );

  app.put(
    '/statements',
    {
      bodyLimit: STATEMENTS_BODY_LIMIT,
      schema: {
        querystring: {
          type: 'object',
          properties: { statementId: { type: 'string' } },
          required: ['statementId'],
        } as const,
      },
    },
    async (request, reply) => {
      const { statementId } = request.query;
      const [statement] = statementsOf(request.body);
      if (statement.id !== undefined && statement.id !== statementId) {
        throw badRequest('The statement id differs from statementId');
      }
      // The id from the query is filled in, so store does not make up one. Repeating the same PUT
      // gives 204 again; other content under that id gives 409.
      store([{ ...statement, id: statementId }]);
      return reply.status(204).send();
    },
  );

  app.get(
    '/statements',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { statementId: { type: 'string' }, limit: { type: 'string', pattern: '^[0-9]{1,5}$' } },
        } as const,
      },
    },
    async (request) => {
      const { statementId, limit } = request.query;
      if (statementId) {
        const statement = lrs.byId(statementId);
        if (!statement) throw new ApiFailure(404, `Statement ${statementId} not found`, 'notFound');
        return statement;
      }
      // No limit, or 0, gives 1000; 50 gives 50; 99999 is lowered to 10000. The pattern admits
      // only digits, so Number cannot yield NaN.
      const count = Math.min(Number(limit ?? 0) || 1000, 10000);
      return { statements: lrs.all(count), more: '' };
    },
  );
}
