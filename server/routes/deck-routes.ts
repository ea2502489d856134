import type { Deck } from '../../src/content/records';
import { isCardTypeSavable } from '../../src/content/rules';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { NOT_ALLOWED_DECK_MESSAGE, badRequest, forbidden, notFound, ok } from '../envelope';
import type { TypedApp } from '../typed-app';
import { canReadCard } from '../views';
import { emptyBody, flatRecord, id, nullable, object, params, text } from './schemas';

/** The user's own decks and their cards. Every change may be repeated safely. */
export function deckRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content } = ctx.storage;

  /**
   * The user's own, not removed deck. Anything else (a published deck, another user's deck, a removed or
   * unknown one) can never be changed by this user, so the app may drop the queued change.
   */
  const ownDeck = (userId: string, deckId: string): Deck => {
    const found = content.getDeck(deckId);
    if (!found || found.ownerUserId !== userId || found.deck.deletedAt)
      throw forbidden(NOT_ALLOWED_DECK_MESSAGE);
    return found.deck;
  };

  /** A card the user may see (in a deck the user may open) and put into a deck; any other is unknown here. */
  const savableCard = (userId: string, cardId: string) => {
    const card = content.getCard(cardId);
    if (!card || !canReadCard(ctx, userId, cardId)) throw notFound('Card');
    if (!isCardTypeSavable(card.type))
      throw badRequest(`A card of type ${card.type} cannot be put into a deck`);
    return card;
  };

  /** Marks the user's own deck changed; it stays the user's whatever its record says. */
  const touch = (userId: string, deck: Deck) => content.putDeck({ ...deck, updatedAt: ctx.nowIso() }, userId);

  app.post(
    '/user/decks',
    {
      schema: {
        body: object(
          {
            id,
            title: text(200),
            // An icon name, or a record of plain values describing an uploaded icon.
            icon: nullable({ anyOf: [text(200), flatRecord] }),
            background: nullable(text(50)),
            initialCardId: nullable(id),
          },
          ['id'],
        ),
      },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body;
      const existing = content.getDeck(body.id);
      if (existing) {
        // A repeat of this user's request changes nothing; someone else's deck id is not ours to take.
        if (existing.ownerUserId !== user.id) throw forbidden(NOT_ALLOWED_DECK_MESSAGE);
        return ok();
      }
      const card = body.initialCardId ? savableCard(user.id, body.initialCardId) : null;
      const now = ctx.nowIso();
      ctx.storage.transaction(() => {
        content.putDeck(
          {
            id: body.id,
            type: 'standard',
            title: body.title ?? 'My Deck',
            icon: body.icon ?? null,
            background: body.background ?? null,
            owner: { type: 'user', id: user.id, name: user.name || 'User' },
            active: true,
            public: false,
            createdAt: now,
            updatedAt: now,
          },
          user.id,
        );
        if (card) content.addDeckCard(body.id, card.id);
      });
      return ok();
    },
  );

  app.post(
    '/user/decks/:deckId/cards',
    { schema: { params: params('deckId'), body: object({ id }, ['id']) } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId } = request.params;
      const deck = ownDeck(user.id, deckId);
      const card = savableCard(user.id, request.body.id);
      if (content.addDeckCard(deckId, card.id)) touch(user.id, deck);
      return ok();
    },
  );

  app.delete(
    '/user/decks/:deckId/cards/:cardId',
    { schema: { params: params('deckId', 'cardId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId, cardId } = request.params;
      const deck = ownDeck(user.id, deckId);
      if (content.removeDeckCard(deckId, cardId)) touch(user.id, deck);
      return ok();
    },
  );

  app.delete(
    '/user/decks/:deckId',
    { schema: { params: params('deckId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { deckId } = request.params;
      const found = content.getDeck(deckId);
      if (found && found.ownerUserId === user.id && found.deck.deletedAt) return ok();
      const deck = ownDeck(user.id, deckId);
      const now = ctx.nowIso();
      content.putDeck({ ...deck, deletedAt: now, updatedAt: now }, user.id);
      return ok();
    },
  );
}
