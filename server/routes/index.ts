/*
 * Assembles the API on one Fastify instance. The schema hook goes on first, then the two
 * request-wide guards, and after them each resource module adds its routes through the same typed
 * wrapper and shared context.
 */
import type { FastifyInstance } from 'fastify';
import { refuseForeignWrites } from '../auth/foreign-writes';
import type { ServerContext } from '../context';
import { typedApp } from '../typed-app';
import { accountRoutes } from './account-routes';
import { answerRoutes } from './answer-routes';
import { contentRoutes } from './content-routes';
import { deckRoutes } from './deck-routes';
import { favoriteRoutes } from './favorite-routes';
import { feedbackRoutes } from './feedback-routes';
import { pointsRoutes } from './points-routes';
import { ratingRoutes } from './rating-routes';
import { registrationRoutes } from './registration-routes';
import { replayRepeatedRequests } from './replay';
import { roleRoutes } from './role-routes';
import { searchRoutes } from './search-routes';
import { sessionRoutes } from './session-routes';
import { sharedCardRoutes } from './shared-card-routes';
import { syncRoutes } from './sync-routes';
import { trackRoutes } from './track-routes';
import { trialRoutes } from './trial-routes';
import { triggerRoutes } from './trigger-routes';
import { uploadRoutes } from './upload-routes';

/**
 * Accepts any parameter name, but a value may have at most 2000 characters.
 */
const LOOSE_QUERY = { type: 'object', additionalProperties: { type: 'string', maxLength: 2000 } } as const;

/** Every endpoint under /api, grouped by resource. */
export function registerApiRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Queries the routes do not describe may still only hold single, bounded texts.
  api.addHook('onRoute', (route) => {
    // The route's own schema is spread last, so a querystring it declares replaces the loose one
    // entirely, as in /user/decks/recent. Fastify calls onRoute only for routes added after the
    // hook, so this must stay above the registrations.
    route.schema = { querystring: LOOSE_QUERY, ...route.schema };
  });
  refuseForeignWrites(api);
  replayRepeatedRequests(api, ctx);
  const app = typedApp(api);
  sessionRoutes(app, ctx);
  registrationRoutes(app, ctx);
  accountRoutes(app, ctx);
  syncRoutes(app, ctx);
  contentRoutes(app, ctx);
  searchRoutes(app, ctx);
  deckRoutes(app, ctx);
  favoriteRoutes(app, ctx);
  ratingRoutes(app, ctx);
  answerRoutes(app, ctx);
  trialRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  triggerRoutes(app, ctx);
  pointsRoutes(app, ctx);
  roleRoutes(app, ctx);
  trackRoutes(app, ctx);
  uploadRoutes(app, ctx);
  sharedCardRoutes(app, ctx);
}
