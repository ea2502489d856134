import type { FastifyInstance } from 'fastify';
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

/** Every endpoint under /api, grouped by resource. */
export function registerApiRoutes(api: FastifyInstance, ctx: ServerContext): void {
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
