import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

/**
 * A Fastify instance whose handlers take the types of their params, query and body from the route's JSON
 * schemas, so a handler cannot drift from what the schema lets through.
 */
export type TypedApp = ReturnType<typeof typedApp>;

export function typedApp(app: FastifyInstance) {
  return app.withTypeProvider<JsonSchemaToTsProvider>();
}
