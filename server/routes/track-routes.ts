import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import type { TypedApp } from '../typed-app';
import { exactObject, id, nullable, object, text } from './schemas';

/** One request takes at most this many records (the app sends them in smaller chunks), in a body of at most 2 MB. */
const TRACK_MAX_ITEMS = 1000;
const TRACK_BODY_LIMIT = 2 * 1024 * 1024;

/** A record is kept as sent: only its known members; `properties` differ by kind (nesting is bounded for all). */
const activityRecord = exactObject(
  {
    id,
    userId: nullable(id),
    event: { type: 'string', minLength: 1, maxLength: 100 },
    objectType: nullable(text(50)),
    objectId: nullable(text(200)),
    happenedAt: nullable(text(40)),
    platform: nullable(text(50)),
    userAgent: nullable(text(2000)),
    sessionId: nullable(text(200)),
    properties: { type: 'object', maxProperties: 50 },
  },
  ['id', 'event'],
);

/** Activity records; each id is stored once, so a batch sent again adds nothing. */
export function trackRoutes(app: TypedApp, ctx: ServerContext): void {
  app.post(
    '/user/track',
    {
      bodyLimit: TRACK_BODY_LIMIT,
      schema: {
        body: object({ items: { type: 'array', items: activityRecord, maxItems: TRACK_MAX_ITEMS } }, [
          'items',
        ]),
      },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const { items } = request.body;
      ctx.storage.transaction(() => {
        for (const item of items) {
          ctx.storage.learning.addActivity(
            user.id,
            {
              id: item.id,
              event: item.event,
              objectId: item.objectId ?? null,
              happenedAt: item.happenedAt ?? null,
            },
            { ...item, userId: user.id },
          );
        }
      });
      return ok();
    },
  );
}
