import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sessionRoutes } from './session-routes';
import { syncRoutes } from './sync-routes';

/** Every endpoint under /api, grouped by resource. */
export function registerApiRoutes(api: FastifyInstance, ctx: ServerContext): void {
  sessionRoutes(api, ctx);
  syncRoutes(api, ctx);
}
