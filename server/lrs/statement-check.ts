import { randomUUID } from 'node:crypto';
import validateStatement from 'xapi-validation';
import { MAX_JSON_DEPTH, jsonTextTooDeep } from '../json-depth';
import { canonicalJson } from '../text';
import {
  VOIDED_VERB,
  agentKey,
  statementDigest,
  statementIndex,
  type StatementIndex,
} from './statement-index';

/** One request stores at most this many statements (the app sends smaller batches). */
export const MAX_STATEMENTS_PER_REQUEST = 1000;
/** The object kinds of xAPI; any other `objectType` is refused before the validation library sees it. */
const OBJECT_TYPES = new Set(['Agent', 'Group', 'Activity', 'StatementRef', 'SubStatement']);

export interface CheckRequest {
  /** The request body as sent. */
  body: string;
  /** For PUT: the id the statement is stored under (the body then holds one statement). */
  statementId?: string;
  /** Time of the request, the timestamp of statements that bring none. */
  now: string;
  authority: Record<string, unknown>;
}

export interface CheckedStatement extends StatementIndex {
  id: string;
  /** The digest of the statement as sent, with its id, in canonical form: a repeat with the same content has it. */
  digest: string;
  /** The statement as it is kept, as JSON without its `stored` time (which the store adds). */
  record: string;
  /** The actor's key, which a writer's quota counts by. */
  actor: string;
}

export type CheckOutcome =
  | { ok: true; statements: CheckedStatement[]; ids: string[] }
  | { ok: false; status: number; message: string };

const refuse = (message: string, status = 400): CheckOutcome => ({ ok: false, status, message });

/** Paths of `objectType` members (outside extensions, which hold anything) whose value xAPI does not know. */
function unknownObjectTypes(value: unknown, path: string, found: string[], depth = 0): void {
  if (value === null || typeof value !== 'object' || depth > MAX_JSON_DEPTH) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => unknownObjectTypes(item, `${path}.${index}`, found, depth + 1));
    return;
  }
  for (const [key, item] of Object.entries(value)) {
    if (key === 'extensions') continue;
    if (key === 'objectType' && !(typeof item === 'string' && OBJECT_TYPES.has(item))) {
      found.push(`${path}.objectType restrictedvalue`);
    }
    unknownObjectTypes(item, `${path}.${key}`, found, depth + 1);
  }
}

/** The problems of one statement, as readable lines. */
export function statementProblems(statement: unknown, index: number): string[] {
  const lines = (found: string[]) => found.map((line) => `statement ${index}: ${line}`);
  const unknown: string[] = [];
  unknownObjectTypes(statement, 'statement', unknown);
  if (unknown.length > 0) return lines(unknown);
  let warnings: unknown[];
  try {
    warnings = validateStatement(statement);
  } catch {
    // The library trips over some shapes it does not expect; they are invalid all the same.
    return lines(['statement invalid']);
  }
  return lines(
    warnings.map((warning) => {
      const path = (warning as { path?: string[] }).path ?? [];
      const name = (warning as { constructor: { name: string } }).constructor.name.replace(/Warning$/, '');
      return `${path.join('.')} ${name.toLowerCase() || 'invalid'}`;
    }),
  );
}

/**
 * Reads, checks and prepares the statements of one POST or PUT body: all of them, or a refusal. This is the
 * work that takes time for a large batch, so it runs away from the server's event loop.
 */
export function checkStatements(request: CheckRequest): CheckOutcome {
  const text = request.body;
  if (text.trim() === '') return refuse('No statements given');
  if (jsonTextTooDeep(text))
    return refuse(`Invalid request: JSON may nest at most ${MAX_JSON_DEPTH} levels deep`);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return refuse('Invalid request: the body is not valid JSON');
  }
  const list: unknown[] = Array.isArray(body) ? body : [body];
  if (list.length === 0) return refuse('No statements given');
  if (request.statementId !== undefined && list.length !== 1) return refuse('PUT takes one statement');
  if (list.length > MAX_STATEMENTS_PER_REQUEST) {
    return refuse(
      `Too many statements: at most ${MAX_STATEMENTS_PER_REQUEST} may be sent in one request`,
      413,
    );
  }
  if (list.some((item) => item === null || typeof item !== 'object' || Array.isArray(item))) {
    return refuse('Each statement must be a JSON object');
  }
  const statements = list as Record<string, unknown>[];
  if (request.statementId !== undefined) {
    const given = statements[0].id;
    if (given !== undefined && given !== request.statementId) {
      return refuse('The statement id differs from statementId');
    }
    statements[0] = { ...statements[0], id: request.statementId };
  }

  const issues = statements.flatMap((statement, index) => statementProblems(statement, index));
  if (issues.length > 0) return refuse(`Invalid statements: ${issues.slice(0, 10).join('; ')}`);

  const checked: CheckedStatement[] = [];
  const ids: string[] = [];
  const seen = new Map<string, string>();
  for (const [index, statement] of statements.entries()) {
    const id = typeof statement.id === 'string' ? statement.id : randomUUID();
    ids.push(id);
    const withId: Record<string, unknown> = { ...statement, id };
    const canonical = canonicalJson(withId);
    const earlier = seen.get(id);
    if (earlier !== undefined) {
      if (earlier !== canonical)
        return refuse(`Statement ${id} appears twice in the batch with different content`);
      continue;
    }
    seen.set(id, canonical);
    const filters = statementIndex(withId);
    const object = withId.object as Record<string, unknown> | undefined;
    if (filters.verb === VOIDED_VERB && object?.objectType !== 'StatementRef') {
      return refuse(`statement ${index}: a voiding statement's object must be a StatementRef`);
    }
    const record = {
      ...withId,
      timestamp: withId.timestamp ?? request.now,
      version: withId.version ?? '1.0.0',
      authority: request.authority,
    };
    checked.push({
      ...filters,
      id,
      digest: statementDigest(canonical),
      record: JSON.stringify(record),
      actor: agentKey(withId.actor) ?? 'anonymous',
    });
  }
  return { ok: true, statements: checked, ids };
}
