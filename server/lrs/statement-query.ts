/*
 * Turns the query parameters of a statements request into either a single-statement lookup or a
 * filter with a page limit, and throws QueryError for input it refuses. A `more` token is unpacked
 * first into the parameters and cursor it carries, and these then pass through the same checks as
 * a fresh query. The cleaned parameters are returned with the filter, so that moreLink can pack
 * them with the next cursor.
 */
import type { StatementFilter } from '../storage/lrs-store';
import { agentKey } from './statement-index';

/** The most statements one reply holds; `limit` 0 (or none) asks for this many. */
export const MAX_PAGE = 250;

/**
 * `params` holds the query without its cursor, in the form moreLink takes.
 */
export type StatementsRequest =
  | { kind: 'one'; id: string; voided: boolean }
  | { kind: 'query'; filter: StatementFilter; limit: number; params: Record<string, string> };

const FILTER_PARAMS = [
  'agent',
  'verb',
  'activity',
  'registration',
  'related_activities',
  'related_agents',
  'since',
  'until',
  'limit',
  'ascending',
] as const;
/** Asked of single statements and queries alike; statements come back as stored and without attachments. */
const FORM_PARAMS = ['format', 'attachments'] as const;
const FORMATS = new Set(['exact', 'ids', 'canonical']);
/**
 * The version digit must be 1 to 8 and the variant digit 8, 9, a or b, in either letter case.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
// ISO 8601 date and time with a zone, as xAPI timestamps are.
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/;

export class QueryError extends Error {}

/**
 * An absent flag counts as false; anything but the exact words true and false is refused, so
 * `True` or `1` throws.
 */
const flag = (params: Record<string, string>, name: string): boolean => {
  const value = params[name];
  if (value === undefined) return false;
  if (value !== 'true' && value !== 'false') throw new QueryError(`${name} must be true or false`);
  return value === 'true';
};

const time = (params: Record<string, string>, name: string): string | undefined => {
  const value = params[name];
  if (value === undefined) return undefined;
  // The pattern insists on a zone, since Date.parse would read a date and time without one as
  // local time. A value of the right shape that is no real date, such as month 13, still ends as
  // NaN.
  const ms = TIMESTAMP.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw new QueryError(`${name} must be an ISO 8601 timestamp with a time zone`);
  // Rewritten in UTC with milliseconds, so different offsets become comparable:
  // 2026-03-01T12:00:00+02:00 gives 2026-03-01T10:00:00.000Z.
  return new Date(ms).toISOString();
};

/** The cursor of a further page rides in an opaque `more` parameter with the query it continues. */
export function moreLink(params: Record<string, string>, cursor: number): string {
  // The cursor goes in as a string because paramsOfMore refuses any value that is not one. Placed
  // last, it replaces a cursor already in the parameters.
  const token = Buffer.from(JSON.stringify({ ...params, cursor: String(cursor) })).toString('base64url');
  return `/xapi/statements?more=${token}`;
}

function paramsOfMore(token: string): Record<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
  } catch {
    throw new QueryError('more is not a link this LRS gave');
  }
  const entries = value !== null && typeof value === 'object' ? Object.entries(value) : [];
  // The token comes back from the client, so its content is checked like any other input: it needs
  // at least one entry, and each value must be a string.
  if (entries.length === 0 || entries.some(([, item]) => typeof item !== 'string')) {
    throw new QueryError('more is not a link this LRS gave');
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

/** Reads the query of `GET /statements`: one statement by id, or a filtered page of them. */
export function statementsRequest(query: Record<string, unknown>): StatementsRequest {
  const given = Object.entries(query);
  // A parameter given twice does not arrive as a plain string, so this check also makes the cast
  // below hold.
  const repeated = given.find(([, value]) => typeof value !== 'string');
  if (repeated) throw new QueryError(`${repeated[0]} may be given once`);
  let params = Object.fromEntries(given) as Record<string, string>;
  let cursor: number | undefined;
  if (params.more !== undefined) {
    if (given.length > 1) throw new QueryError('more is given alone');
    const { cursor: position, ...rest } = paramsOfMore(params.more);
    cursor = Number(position);
    // A token without a cursor gives Number(undefined), which is NaN and is refused here too.
    if (!Number.isSafeInteger(cursor) || cursor < 0) throw new QueryError('more is not a link this LRS gave');
    params = rest;
  }
  // An id of either kind selects the single-statement form, and with it the shorter list of
  // allowed parameters.
  const single = params.statementId ?? params.voidedStatementId;
  const known: readonly string[] =
    single !== undefined
      ? ['statementId', 'voidedStatementId', ...FORM_PARAMS]
      : [...FILTER_PARAMS, ...FORM_PARAMS];
  const unknown = Object.keys(params).find((name) => !known.includes(name));
  if (unknown) {
    throw new QueryError(
      single !== undefined
        ? `${unknown} may not be given with statementId or voidedStatementId`
        : `Unknown parameter ${unknown}`,
    );
  }
  if (params.format !== undefined && !FORMATS.has(params.format)) {
    throw new QueryError('format must be exact, ids or canonical');
  }
  // Called only to refuse a bad value; the result is not used.
  flag(params, 'attachments');
  if (single !== undefined) {
    if (params.statementId !== undefined && params.voidedStatementId !== undefined) {
      throw new QueryError('statementId and voidedStatementId may not both be given');
    }
    return { kind: 'one', id: single, voided: params.voidedStatementId !== undefined };
  }

  const filter: StatementFilter = { ascending: flag(params, 'ascending'), after: cursor };
  if (params.agent !== undefined) {
    let agent: unknown;
    try {
      agent = JSON.parse(params.agent);
    } catch {
      throw new QueryError('agent must be an agent or identified group as JSON');
    }
    // The same key function builds the index entries, so a filter matches on kind and identifier
    // and ignores other members such as a name.
    const key = agentKey(agent);
    if (key === null) throw new QueryError('agent must be an agent or identified group as JSON');
    // The `related_*` flags are read even when the parameter they widen is absent, so a malformed
    // value is refused either way.
    filter.agent = { key, related: flag(params, 'related_agents') };
  } else flag(params, 'related_agents');
  if (params.activity !== undefined)
    filter.activity = { key: params.activity, related: flag(params, 'related_activities') };
  else flag(params, 'related_activities');
  if (params.verb !== undefined) filter.verb = params.verb;
  if (params.registration !== undefined) {
    if (!UUID.test(params.registration)) throw new QueryError('registration must be a UUID');
    filter.registration = params.registration;
  }
  filter.since = time(params, 'since');
  filter.until = time(params, 'until');
  let limit = MAX_PAGE;
  if (params.limit !== undefined) {
    if (!/^\d{1,9}$/.test(params.limit)) throw new QueryError('limit must be a whole number, 0 or more');
    // 0 asks for the maximum and larger values are cut to it: 0 gives 250, 20 gives 20 and 1000
    // gives 250.
    limit = Number(params.limit) === 0 ? MAX_PAGE : Math.min(Number(params.limit), MAX_PAGE);
  }
  return { kind: 'query', filter, limit, params };
}
