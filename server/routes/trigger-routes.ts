import type { FastifyBaseLogger } from 'fastify';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { badRequest, notFound, ok } from '../envelope';
import type { TypedApp } from '../typed-app';
import { canReadCard } from '../views';
import { emptyBody, params } from './schemas';

/** Triggers the app runs (or undoes) itself: each hands out or takes back a role. */
export function triggerRoutes(app: TypedApp, ctx: ServerContext): void {
  const { content, users } = ctx.storage;

  const runTrigger = (log: FastifyBaseLogger, userId: string, triggerId: string, undo: boolean) => {
    const trigger = content.getTrigger(triggerId);
    if (!trigger) throw notFound('Trigger');
    const roleId = trigger.actionData?.role?.id;
    if (!roleId || (trigger.actionType !== 'addRole' && trigger.actionType !== 'removeRole')) {
      throw badRequest(`Unsupported trigger action: ${trigger.actionType}`);
    }
    // A trigger hands out roles, so only one on a card the user may see runs. Any other is let go without a
    // change, like changes to removed cards, so a queued one cannot block the queue.
    if (!canReadCard(ctx, userId, trigger.triggerFields.id)) {
      log.warn({ userId, triggerId }, 'Trigger on a card the user may not see: not run');
      return;
    }
    const adds = (trigger.actionType === 'addRole') !== undo;
    users.setRole(userId, roleId, adds, ctx.nowIso());
  };

  app.post(
    '/user/triggers/:triggerId',
    { schema: { params: params('triggerId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      runTrigger(request.log, user.id, request.params.triggerId, false);
      return ok();
    },
  );

  app.post(
    '/user/triggers/:triggerId/undo',
    { schema: { params: params('triggerId'), body: emptyBody } },
    async (request) => {
      const { user } = requireUser(ctx, request);
      runTrigger(request.log, user.id, request.params.triggerId, true);
      return ok();
    },
  );
}
