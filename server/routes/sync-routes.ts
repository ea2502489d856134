import { SESSION_IN_QUERY, optionalUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ok, payload, type Envelope, type Payload } from '../envelope';
import { absolutizeMediaUrls, absolutizeMediaUrlsInJson } from '../media-urls';
import { matchesEntityTag, syncEntityTag } from '../sync-validator';
import type { TypedApp } from '../typed-app';
import { orgOrNull, userRecord, visibleCategories } from '../views';
import type { UserRow } from '../storage/user-store';
import { object, text } from './schemas';

/**
 * The combined payload of every sync. It carries an entity tag; a request that names the current one
 * gets 304 and no body, so a sync that finds nothing changed costs next to nothing on both sides.
 */
export function syncRoutes(app: TypedApp, ctx: ServerContext): void {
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
        const tag = syncEntityTag(ctx.storage.content.syncVersions(userId), {
          userId,
          sessionId: signedIn?.sessionId ?? null,
          hiddenRoleIds,
          orgId,
        });
        if (matchesEntityTag(request.headers['if-none-match'], tag)) return { tag, body: null };
        return { tag, body: combinedPayload(ctx, signedIn, hiddenRoleIds, orgId) };
      });
      reply.header('ETag', answer.tag).header('Cache-Control', 'private, no-cache');
      if (answer.body === null) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(replyText(answer.body, ctx.publicOrigin()));
    },
  );
}

interface CombinedReply {
  envelope: Envelope;
  /** The decks as one JSON list of their stored texts, for the "Deck" payload; null when signed out. */
  decks: string | null;
}

/**
 * The reply's text: each payload as every API reply is written (with full media addresses), but the decks,
 * the bulk of it, as stored, not parsed and written again.
 */
function replyText(answer: CombinedReply, origin: string): string {
  const { envelope, decks } = answer;
  const payloads = (envelope.payloads ?? []).map((item) =>
    item.type === 'Deck' && decks !== null
      ? `{"type":"Deck","data":${absolutizeMediaUrlsInJson(decks, origin)}}`
      : JSON.stringify(absolutizeMediaUrls(item, origin)),
  );
  return `{"status":${JSON.stringify(envelope.status)},"payloads":[${payloads.join(',')}]}`;
}

/** Everything the user may see, read with a fixed number of queries however many decks there are. */
function combinedPayload(
  ctx: ServerContext,
  signedIn: { user: UserRow; sessionId: string } | null,
  hiddenRoleIds: readonly string[],
  orgId: string | undefined,
): CombinedReply {
  const { content, learning } = ctx.storage;
  const shared: Payload[] = [
    ...(orgId ? [payload('Org', [orgOrNull(ctx, orgId)].filter(Boolean))] : []),
    payload('AdminSettings', content.getSettings()),
    payload('SpecialNotice', content.notices()),
  ];
  if (!signedIn) return { envelope: ok(payload('EndUser', []), ...shared), decks: null };

  const { user, sessionId } = signedIn;
  const decks = content.visibleDecksJson(user.id, hiddenRoleIds);
  const deckIds = decks.ids;
  const envelope = ok(
    payload('EndUser', [userRecord(ctx, user, sessionId)]),
    payload('Deck', null),
    payload('Favorite', learning.favorites(user.id)),
    payload('QuizResponse', learning.responses(user.id)),
    payload('DeckQuizTrial', learning.trials(user.id)),
    payload('CardRelationship', content.cardRelsOfDecks(deckIds)),
    payload('Category', visibleCategories(ctx, deckIds)),
    payload('Trigger', content.triggersOfDecks(deckIds)),
    ...shared,
    payload('SeenCards', user.seenCards ?? {}),
    payload('CardRating', learning.ratings(user.id)),
  );
  return { envelope, decks: decks.json };
}
