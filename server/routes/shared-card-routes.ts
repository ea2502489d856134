/*
 * Registers the POST route that turns an upload or a web address into a card and answers with that
 * card. A body with `contentData` takes the upload path, and a `contentUrl` beside it is ignored;
 * otherwise the address is parsed, checked and classed as video, picture or plain link. Both paths
 * first look for a card made earlier from the same source and return it unchanged. New cards go
 * through `keepCard`, which finds or makes the user's deck, stores the card and links the two, in
 * a transaction opened by the caller.
 */
import type { Card, Deck } from '../../src/content/records';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { NOT_ALLOWED_DECK_MESSAGE, badRequest, forbidden, notFound, ok, payload } from '../envelope';
import type { UserRow } from '../storage/user-store';
import { derivedUuid, escapeHtml, keyedUuid } from '../text';
import type { TypedApp } from '../typed-app';
import { newId } from '../views';
import { id, object, text } from './schemas';

/**
 * Tested against the path of a parsed address, so the ending must close the path: `/a/cat.JPG`
 * matches, `/cat.png/view` does not.
 */
const IMAGE_ADDRESS = /\.(png|jpe?g|gif|webp|svg)(\?.*)?$/i;
const YOUTUBE_ADDRESS =
  /^https?:\/\/(?:www\.|m\.)?(?:youtube\.com\/watch\?(?:.*&)?v=|youtu\.be\/)([\w-]{6,20})/i;

/** The video id of a YouTube address, or null. */
export function youtubeId(address: string): string | null {
  // The `v` member may follow others: `watch?list=x&v=abc123XYZ_-` gives `abc123XYZ_-`. Address
  // forms the pattern lacks, such as `/shorts/`, give null and end up as plain links.
  return YOUTUBE_ADDRESS.exec(address)?.[1] ?? null;
}

/** Cards made from what the user shares into the app (an uploaded file or a web address), kept in one deck. */
export function sharedCardRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content, learning } = ctx.storage;

  /**
   * Shared cards go into one deck of the user's own, made on first use under an id that only this server can
   * work out: no client can make a deck under it first. A deck of someone else is never taken over.
   */
  const savedCardsDeck = (user: UserRow): Deck => {
    const deckId = keyedUuid(content.idKey(), 'saved-cards', user.id);
    const existing = content.getDeck(deckId);
    if (existing && existing.ownerUserId !== user.id) throw forbidden(NOT_ALLOWED_DECK_MESSAGE);
    // A deleted deck falls through: unless the earlier deck below can be used, a new one is put
    // under the same id.
    if (existing && !existing.deck.deletedAt) return existing.deck;
    // Databases made before keep a user's deck under the id that was derived from the user id alone.
    const earlier = content.getDeck(derivedUuid('saved-cards', user.id));
    // Another owner is no error here, unlike above: that deck is passed over and the user gets one
    // under the keyed id.
    if (earlier && earlier.ownerUserId === user.id && !earlier.deck.deletedAt) return earlier.deck;
    const now = ctx.nowIso();
    const deck: Deck = {
      id: deckId,
      type: 'standard',
      title: 'Saved Cards',
      icon: 'bookmark',
      background: '#2d9cdb',
      owner: { type: 'user', id: user.id, name: user.name || 'User' },
      active: true,
      public: false,
      createdAt: now,
      updatedAt: now,
    };
    content.putDeck(deck, user.id);
    return deck;
  };

  // Call this inside a transaction: it makes up to four writes, and a card stored without its deck
  // link would be missing from the deck.
  const keepCard = (user: UserRow, card: Card) => {
    const deck = savedCardsDeck(user);
    content.putCard(card, user.id);
    content.addDeckCard(deck.id, card.id);
    content.putDeck({ ...deck, updatedAt: ctx.nowIso() }, user.id);
  };

  app.post(
    '/user/cards',
    {
      schema: {
        body: object({
          contentUrl: text(4000),
          contentData: object(
            {
              id,
              originalName: text(255),
              contentType: text(200),
              size: { type: ['number', 'object', 'null'] },
              width: { type: ['number', 'null'] },
              height: { type: ['number', 'null'] },
            },
            ['id'],
          ),
          title: text(500),
          content: text(20000),
        }),
      },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body;
      const now = ctx.nowIso();
      const owner = { type: 'user' as const, id: user.id, name: user.name || 'User' };
      if (body.contentData) {
        const upload = learning.upload(body.contentData.id);
        if (!upload) throw notFound('Upload');
        if (upload.userId !== user.id) throw forbidden('Not allowed to use that upload');
        // The upload record exists from the moment its address is handed out, but its body only
        // after the PUT, so a card request can come too early.
        if (!upload.body) throw badRequest('The file of that upload has not arrived');
        // One upload gives one card. A repeated request gets the linked card, and a new title or
        // content in its body is not applied.
        if (upload.cardId) return ok(payload('Card', content.getCards([upload.cardId])));
        const card: Card = {
          id: newId(),
          type: 'image',
          title: body.title || body.contentData.originalName || upload.filename,
          content: body.content ?? '',
          coverImage: {
            url: `/api/uploads/${upload.id}`,
            width: body.contentData.width ?? null,
            height: body.contentData.height ?? null,
          },
          owner,
          active: true,
          public: false,
          createdAt: now,
          updatedAt: now,
        };
        // The card and its link on the upload must be stored together: with the card alone, the
        // next request would find no `cardId` and make a second card.
        ctx.storage.transaction(() => {
          keepCard(user, card);
          learning.linkUploadCard(upload.id, card.id);
        });
        return ok(payload('Card', [card]));
      }
      // A missing address becomes an empty string, which `new URL` refuses, so it gets the same
      // error as a malformed one.
      const address = body.contentUrl?.trim() ?? '';
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        throw badRequest('Invalid request: contentUrl must be a web address');
      }
      // `new URL` also accepts schemes such as `javascript:` and `data:`. The address becomes a
      // link or picture source in the card, so only web schemes may pass.
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw badRequest('Invalid request: contentUrl must be an http or https address');
      }
      // The same address shared twice gives the card made the first time.
      const cardId = derivedUuid('shared-url', user.id, url.href);
      // The id comes from the parsed `href`, so upper case in the host or a missing slash after it
      // still leads to the same card. The user id is part of it, which keeps the cards of two
      // users apart.
      const existing = content.getCard(cardId);
      if (existing) return ok(payload('Card', [existing]));
      const video = youtubeId(url.href);
      const title = body.title || url.hostname;
      const base = {
        id: cardId,
        title,
        owner,
        active: true,
        public: false,
        createdAt: now,
        updatedAt: now,
        sourceUrl: url.href,
      };
      // Video is tried first, then a picture ending, and the rest become a paragraph with a link.
      // The address is escaped there because it goes into markup, where an `&` or a quote would be
      // misread.
      const card: Card = video
        ? { ...base, type: 'video', content: '', video: { source: 'youtube', sourceId: video } }
        : IMAGE_ADDRESS.test(url.pathname)
          ? { ...base, type: 'image', content: '', coverImage: { url: url.href } }
          : {
              ...base,
              type: 'basic',
              content: `<p><a href="${escapeHtml(url.href)}">${escapeHtml(url.href)}</a></p>`,
            };
      ctx.storage.transaction(() => keepCard(user, card));
      return ok(payload('Card', [card]));
    },
  );
}
