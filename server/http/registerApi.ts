import type { FastifyInstance } from 'fastify';
import type { GameCore } from '../GameCore';
import { bodySchema } from './bodySchema';
import type { Endpoint } from './Endpoint';
import type { IdempotencyStore } from './IdempotencyStore';
import { EndpointRunner } from './runEndpoint';

export const API_PREFIX = '/api/v1';

/** Puts every endpoint under /api/v1, each with the JSON schema of its body. */
export function registerApi(
  app: FastifyInstance,
  core: GameCore,
  keys: IdempotencyStore,
  endpoints: readonly Endpoint[],
): void {
  const runner = new EndpointRunner(core, keys);
  for (const endpoint of endpoints) {
    const schema = bodySchema(endpoint);
    app.route({
      method: endpoint.method,
      url: `${API_PREFIX}${endpoint.path}`,
      schema: schema ? { body: schema } : undefined,
      handler: (request, reply) => runner.run(endpoint, request, reply),
    });
  }
}
