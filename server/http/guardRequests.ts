import type { FastifyInstance } from 'fastify';
import { OTHER_HOST_REFUSAL } from './allowedHosts';
import type { SecurityHeaders } from './securityHeaders';

/**
 * The first step of every request, in one hook: the security headers and the Date of the game's
 * clock go on its answer, whatever the answer is, and a request for another host than this
 * server's is refused with HTTP 403 before anything else runs.
 */
export function guardRequests(
  app: FastifyInstance,
  guards: {
    headers: SecurityHeaders;
    isOwnHost: (hostname: string | undefined) => boolean;
    /** The game's clock, whose time every answer's Date header tells. */
    now: () => number;
    /** Paths answered for any host: a load balancer's checks ask by the machine's address. */
    anyHost: ReadonlySet<string>;
  },
): void {
  const { headers, isOwnHost, now, anyHost } = guards;
  const dateHeader = dateOf(now);
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    reply.header('Date', dateHeader());
    if (isOwnHost(request.hostname) || anyHost.has(request.url)) return done();
    void reply.code(403).send(OTHER_HOST_REFUSAL);
  });
}

/**
 * The Date header of the game's clock, the one that stops the slots (with TOLVRIX_CLOCK it is not
 * the machine's): the app sets its countdown by it. Written once a second.
 */
function dateOf(now: () => number): () => string {
  let second = Number.NaN;
  let text = '';
  return () => {
    const current = Math.floor(now() / 1000);
    if (current !== second) {
      second = current;
      text = new Date(current * 1000).toUTCString();
    }
    return text;
  };
}
