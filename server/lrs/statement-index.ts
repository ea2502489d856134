/**
 * What the statement queries filter on, taken from one statement: its verb, the agents and activities it names
 * (directly, or only as related ones), its registration and the statement it voids.
 */

import { createHash } from 'node:crypto';

export const VOIDED_VERB = 'http://adlnet.gov/expapi/verbs/voided';

export interface IndexEntry {
  key: string;
  /** False for the actor or object of the statement, true for the others `related_*` widens a filter to. */
  related: boolean;
}

export interface StatementIndex {
  verb: string | null;
  registration: string | null;
  /** The id of the statement this one voids, when it is a voiding statement. */
  voids: string | null;
  agents: IndexEntry[];
  activities: IndexEntry[];
}

type Json = Record<string, unknown>;

const record = (value: unknown): Json | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The key that identifies an agent or an identified group: its kind and its one inverse functional identifier.
 * Null for an anonymous group or anything without an identifier.
 */
export function agentKey(value: unknown): string | null {
  const agent = record(value);
  if (!agent) return null;
  const kind =
    agent.objectType === 'Group' ? 'Group' : agent.objectType === undefined ? 'Agent' : agent.objectType;
  if (kind !== 'Agent' && kind !== 'Group') return null;
  const account = record(agent.account);
  const ifi =
    text(agent.mbox) !== null
      ? ['mbox', text(agent.mbox)]
      : text(agent.mbox_sha1sum) !== null
        ? ['mbox_sha1sum', text(agent.mbox_sha1sum)]
        : text(agent.openid) !== null
          ? ['openid', text(agent.openid)]
          : account && text(account.homePage) !== null && text(account.name) !== null
            ? ['account', text(account.homePage), text(account.name)]
            : null;
  return ifi ? JSON.stringify([kind, ...ifi]) : null;
}

const isAgentObject = (value: Json) => value.objectType === 'Agent' || value.objectType === 'Group';
const isActivityObject = (value: Json) => value.objectType === undefined || value.objectType === 'Activity';

/** The activity ids of `contextActivities` (each member a list, or one activity as older clients send). */
function contextActivityIds(context: Json | null): string[] {
  const activities = record(context?.contextActivities);
  if (!activities) return [];
  return Object.values(activities).flatMap((member) =>
    (Array.isArray(member) ? member : [member]).flatMap((item) => {
      const id = text(record(item)?.id);
      return id === null ? [] : [id];
    }),
  );
}

export function statementIndex(statement: Json): StatementIndex {
  const agents: IndexEntry[] = [];
  const activities: IndexEntry[] = [];
  const addAgent = (value: unknown, related: boolean) => {
    const key = agentKey(value);
    if (key !== null) agents.push({ key, related });
  };
  const addActivity = (id: unknown, related: boolean) => {
    if (typeof id === 'string') activities.push({ key: id, related });
  };
  /** The actor, object and context of a statement or sub-statement. */
  const addParts = (part: Json, related: boolean) => {
    addAgent(part.actor, related);
    const object = record(part.object);
    if (object && isAgentObject(object)) addAgent(object, related);
    if (object && isActivityObject(object)) addActivity(object.id, related);
    const context = record(part.context);
    addAgent(context?.instructor, true);
    addAgent(context?.team, true);
    for (const id of contextActivityIds(context)) addActivity(id, true);
  };
  addParts(statement, false);
  addAgent(statement.authority, true);
  const object = record(statement.object);
  if (object?.objectType === 'SubStatement') addParts(object, true);

  const verb = text(record(statement.verb)?.id);
  const voids = verb === VOIDED_VERB && object?.objectType === 'StatementRef' ? text(object.id) : null;
  return {
    verb,
    registration: text(record(statement.context)?.registration),
    voids,
    agents: unique(agents),
    activities: unique(activities),
  };
}

/** Each key once, as a direct entry when it is named both ways. */
function unique(entries: IndexEntry[]): IndexEntry[] {
  const byKey = new Map<string, boolean>();
  for (const { key, related } of entries) byKey.set(key, (byKey.get(key) ?? true) && related);
  return [...byKey].map(([key, related]) => ({ key, related }));
}

/** The digest of a statement's canonical text: equal digests, equal content. */
export const statementDigest = (canonical: string) => createHash('sha256').update(canonical).digest('base64');
