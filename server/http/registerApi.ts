import rateLimit, { type RateLimitPluginOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { GameCore } from '../GameCore';
import { bodySchema } from './bodySchema';
import { clientAddressKey } from './clientAddress';
import type { Endpoint } from './Endpoint';
import type { IdempotencyStore } from './IdempotencyStore';
import { reasonBody } from '../wire/reasons';
import { HttpRefusal } from './HttpRefusal';
import { EndpointRunner } from './runEndpoint';
import { sharedLimitStore, type SharedCounts } from './sharedLimitStore';

export const API_PREFIX = '/api/v1';

export interface ApiLimits {
  /** API requests one client address may send per minute. */
  apiPerMinute: number;
  /** Sign-ins one client address may send per minute (counted in the API's too). */
  signInPerMinute: number;
  /**
   * Counted for all server processes at once (several share the port), for every instance on
   * the PostgreSQL database, or in this process alone.
   */
  counted: SharedCounts | 'inProcess';
}

const MINUTE_MS = 60_000;

/** A limit per client address and minute; beyond it HTTP 429 with a {status, message} body. */
function perAddress(
  max: number,
  what: 'requests' | 'sign-ins',
  limits: ApiLimits,
): RateLimitPluginOptions {
  const reason = what === 'requests' ? 'too_many_requests' : 'too_many_sign_ins';
  return {
    max,
    timeWindow: MINUTE_MS,
    // One key for a client in every per-address limit (the stream seats, connections, locks).
    keyGenerator: (request) => clientAddressKey(request.ip),
    store:
      limits.counted === 'inProcess'
        ? undefined
        : sharedLimitStore(limits.counted, what, max, MINUTE_MS),
    errorResponseBuilder: (_request, context) =>
      new HttpRefusal(
        reasonBody(context.statusCode, reason, {
          limit: context.max,
          retry_after: Math.ceil(context.ttl / 1000),
        }),
      ),
  };
}

/**
 * Puts every endpoint under /api/v1, each with the JSON schema of its body, behind a limit per
 * client address on the whole API and, for sign-ins, a tighter one of their own. `alsoUnderLimit`
 * adds routes of another kind (the event stream) under the API's limit.
 */
export async function registerApi(
  app: FastifyInstance,
  core: GameCore,
  keys: IdempotencyStore,
  endpoints: readonly Endpoint[],
  limits: ApiLimits,
  alsoUnderLimit: (api: FastifyInstance) => Promise<unknown> = () => Promise.resolve(),
): Promise<EndpointRunner> {
  const runner = new EndpointRunner(core, keys);
  const route = (scope: FastifyInstance, endpoint: Endpoint) => {
    const schema = bodySchema(endpoint);
    scope.route({
      method: endpoint.method,
      url: `${API_PREFIX}${endpoint.path}`,
      schema: schema ? { body: schema } : undefined,
      handler: (request, reply) => runner.run(endpoint, request, reply),
    });
  };
  await app.register(async (api) => {
    await api.register(rateLimit, perAddress(limits.apiPerMinute, 'requests', limits));
    for (const endpoint of endpoints.filter((e) => e.limit === 'api')) route(api, endpoint);
    await alsoUnderLimit(api);
    // A second limiter in a scope of its own: its routes are counted by both.
    await api.register(async (signIns) => {
      await signIns.register(rateLimit, perAddress(limits.signInPerMinute, 'sign-ins', limits));
      for (const endpoint of endpoints.filter((e) => e.limit === 'signIn'))
        route(signIns, endpoint);
    });
  });
  return runner;
}
