import { SESSION_IN_QUERY, optionalUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { payload, type Envelope, type Payload } from '../envelope';
import { KeptTexts } from '../kept-texts';
import { absolutizeMediaUrls, absolutizeMediaUrlsInJson } from '../media-urls';
import { matchesEntityTag, syncEntityTag } from '../sync-validator';
import type { TypedApp } from '../typed-app';
import { orgOrNull, userRecord, visibleCategories } from '../views';
import type { SyncVersions } from '../storage/content-store';
import type { UserRow } from '../storage/user-store';
import { object, text } from './schemas';

/**
 * The combined payload of every sync. It carries an entity tag; a request that names the current one
 * gets 304 and no body, so a sync that finds nothing changed costs next to nothing on both sides.
 */
export function syncRoutes(app: TypedApp, ctx: ServerContext, kept: SyncParts = syncParts()): void {
  app.get(
    '/user/data-sync2',
    {
      config: SESSION_IN_QUERY,
      schema: {
        querystring: object({
          orgId: text(200),
          hiddenRoles: text(20000),
          sessionId: text(200),
          _: text(40),
        }),
      },
    },
    async (request, reply) => {
      const query = request.query;
      const orgId = query.orgId || (request.headers['x-bexo-org-id'] as string | undefined) || undefined;
      const hiddenRoleIds = (query.hiddenRoles ?? '')
        .split(',')
        .map((roleId) => roleId.trim())
        .filter(Boolean);
      // One read: the tag and the payload it stands for come from the same state of the database.
      const answer = ctx.storage.transaction(() => {
        const signedIn = optionalUser(ctx, request);
        const userId = signedIn?.user.id ?? null;
        const versions = ctx.storage.content.syncVersions(userId);
        const tag = syncEntityTag(versions, {
          userId,
          sessionId: signedIn?.sessionId ?? null,
          hiddenRoleIds,
          orgId,
        });
        if (matchesEntityTag(request.headers['if-none-match'], tag)) return { tag, body: null };
        return { tag, body: combinedPayload(ctx, kept, versions, signedIn, hiddenRoleIds, orgId) };
      });
      reply.header('ETag', answer.tag).header('Cache-Control', 'private, no-cache');
      if (answer.body === null) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(replyBytes(answer.body, ctx.publicOrigin()));
    },
  );
}

/**
 * A payload of the reply: a value written as every API reply is (with full media addresses), or a text
 * written so before, or such a text already encoded (a kept one, not encoded again on every reply).
 */
type ReplyPart = Payload | { text: string } | { bytes: Buffer };

interface CombinedReply {
  status: Envelope['status'];
  parts: ReplyPart[];
}

/** The reply's bytes: the payloads in order, each written once. */
function replyBytes(answer: CombinedReply, origin: string): Buffer {
  const chunks: Buffer[] = [Buffer.from(`{"status":${JSON.stringify(answer.status)},"payloads":[`)];
  answer.parts.forEach((part, index) => {
    const separator = index === 0 ? '' : ',';
    if ('bytes' in part) {
      if (separator) chunks.push(Buffer.from(separator));
      chunks.push(part.bytes);
    } else {
      const text = 'text' in part ? part.text : JSON.stringify(absolutizeMediaUrls(part, origin));
      chunks.push(Buffer.from(separator + text));
    }
  });
  chunks.push(Buffer.from(']}'));
  return Buffer.concat(chunks);
}

/** The published decks a set of roles opens: their ids, and their "Deck" list with full media addresses. */
interface PublishedDecks {
  ids: string[];
  json: string;
  /** The whole "Deck" payload of these decks alone, as sent. */
  payload: Buffer;
}

/** What the visible decks decide: the "CardRelationship", "Category" and "Trigger" payloads, written. */
type DeckBound = [string, string, string];

/**
 * The parts of a sync that the user's deck set decides, the bulk of a reply, kept between requests. Each is
 * keyed by the versions the database counts (see sync-versions), so any change that could alter it makes a
 * new key: a kept value can never be out of date, only unused. Several server processes over one database
 * each keep their own, which is safe for the same reason.
 */
export interface SyncParts {
  published: KeptTexts<PublishedDecks>;
  deckBound: KeptTexts<DeckBound>;
}

const KEPT_SETS = 8;
const KEPT_CHARS = 64 * 1024 * 1024;

export function syncParts(): SyncParts {
  return {
    published: new KeptTexts(KEPT_SETS, KEPT_CHARS, (value) => value.json.length + value.payload.length),
    deckBound: new KeptTexts(KEPT_SETS, KEPT_CHARS, (value) => value.reduce((sum, t) => sum + t.length, 0)),
  };
}

const deckPayload = (json: string) => `{"type":"Deck","data":${json}}`;

/** Two JSON lists as one. */
function joinedLists(first: string, second: string): string {
  if (first === '[]') return second;
  if (second === '[]') return first;
  return `${first.slice(0, -1)},${second.slice(1)}`;
}

/** Everything the user may see, read with a fixed number of queries however many decks there are. */
function combinedPayload(
  ctx: ServerContext,
  kept: SyncParts,
  versions: SyncVersions,
  signedIn: { user: UserRow; sessionId: string } | null,
  hiddenRoleIds: readonly string[],
  orgId: string | undefined,
): CombinedReply {
  const { content, learning } = ctx.storage;
  const origin = ctx.publicOrigin();
  const shared: Payload[] = [
    ...(orgId ? [payload('Org', [orgOrNull(ctx, orgId)].filter(Boolean))] : []),
    payload('AdminSettings', content.getSettings()),
    payload('SpecialNotice', content.notices()),
  ];
  if (!signedIn) return { status: 'ok', parts: [payload('EndUser', []), ...shared] };

  const { user, sessionId } = signedIn;
  const hidden = new Set(hiddenRoleIds);
  const roleIds = content.heldRoleIds(user.id).filter((roleId) => !hidden.has(roleId));
  // Published decks follow the content alone; the user's own decks and what stands in them change with
  // the user's records, so a user who has some keys the rest by the user's version too.
  const contentKey = JSON.stringify([versions.epoch, versions.content, origin, roleIds]);
  const published = kept.published.get(contentKey, () => {
    const decks = content.publishedDecksJson(roleIds);
    const json = absolutizeMediaUrlsInJson(decks.json, origin);
    return { ids: decks.ids, json, payload: Buffer.from(deckPayload(json)) };
  });
  const own = content.ownDecksJson(user.id);
  const deckIds = own.ids.length === 0 ? published.ids : [...published.ids, ...own.ids];
  const bound = kept.deckBound.get(
    own.ids.length === 0 ? contentKey : JSON.stringify([contentKey, versions.user]),
    (): DeckBound => {
      const written = (item: Payload) => JSON.stringify(absolutizeMediaUrls(item, origin));
      return [
        written(payload('CardRelationship', content.cardRelsOfDecks(deckIds))),
        written(payload('Category', visibleCategories(ctx, deckIds))),
        written(payload('Trigger', content.triggersOfDecks(deckIds))),
      ];
    },
  );
  const decks =
    own.ids.length === 0
      ? { bytes: published.payload }
      : { text: deckPayload(joinedLists(published.json, absolutizeMediaUrlsInJson(own.json, origin))) };
  return {
    status: 'ok',
    parts: [
      payload('EndUser', [userRecord(ctx, user, sessionId)]),
      decks,
      payload('Favorite', learning.favorites(user.id)),
      payload('QuizResponse', learning.responses(user.id)),
      payload('DeckQuizTrial', learning.trials(user.id)),
      ...bound.map((text) => ({ text })),
      ...shared,
      payload('SeenCards', user.seenCards ?? {}),
      payload('CardRating', learning.ratings(user.id)),
    ],
  };
}
