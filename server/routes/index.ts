import type { FastifyInstance } from 'fastify';
import { refuseForeignWrites } from '../auth/foreign-writes';
import type { ServerContext } from '../context';
import { contentRoutes } from './content-routes';
import { deckRoutes } from './deck-routes';
import { quizRoutes } from './quiz-routes';
import { replayRepeatedRequests } from './replay';
import { roleRoutes } from './role-routes';
import { sessionRoutes } from './session-routes';
import { syncRoutes } from './sync-routes';
import { trackRoutes } from './track-routes';
import { uploadRoutes } from './upload-routes';

const LOOSE_QUERY = { type: 'object', additionalProperties: { type: 'string', maxLength: 2000 } } as const;

/** Every endpoint under /api, grouped by resource. */
export function registerApiRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Queries the routes do not describe may still only hold single, bounded texts.
  api.addHook('onRoute', (route) => {
    route.schema = { querystring: LOOSE_QUERY, ...route.schema };
  });
  refuseForeignWrites(api);
  replayRepeatedRequests(api, ctx);
  sessionRoutes(api, ctx);
  syncRoutes(api, ctx);
  contentRoutes(api, ctx);
  deckRoutes(api, ctx);
  quizRoutes(api, ctx);
  roleRoutes(api, ctx);
  trackRoutes(api, ctx);
  uploadRoutes(api, ctx);
}
