import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { ServerOptions } from '../options';

export function lrsRoutes(_app: FastifyInstance, _ctx: ServerContext, _options: ServerOptions): void {}
