import type { FastifyInstance } from 'fastify';
import { OTHER_HOST_REFUSAL } from './allowedHosts';
import type { SecurityHeaders } from './securityHeaders';

/**
 * The first step of every request, in one hook: the security headers go on its answer, whatever
 * the answer is, and a request for another host than this server's is refused with HTTP 403
 * before anything else runs.
 */
export function guardRequests(
  app: FastifyInstance,
  guards: { headers: SecurityHeaders; isOwnHost: (hostname: string | undefined) => boolean },
): void {
  const { headers, isOwnHost } = guards;
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    if (isOwnHost(request.hostname)) return done();
    void reply.code(403).send(OTHER_HOST_REFUSAL);
  });
}
