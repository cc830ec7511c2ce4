import type { FastifyInstance } from 'fastify';
import { isLoopbackHost } from '../settings/ServerSettings';

/** Listen addresses that name every interface, not one host. */
const EVERY_INTERFACE = new Set(['0.0.0.0', '::', '']);

function bare(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
}

/**
 * Refuses a request whose Host header names another host than this server's: loopback names,
 * the address it listens on and the operator's TOLVRIX_ALLOWED_HOSTS, on any port. A web page
 * that points a name it owns at 127.0.0.1 (DNS rebinding) so gets no answer from the server.
 */
export function refuseOtherHosts(
  app: FastifyInstance,
  listenHost: string,
  allowedHosts: readonly string[],
): void {
  const allowed = new Set(allowedHosts.map(bare));
  if (!EVERY_INTERFACE.has(bare(listenHost))) allowed.add(bare(listenHost));
  app.addHook('onRequest', (request, reply, done) => {
    const name = bare(request.hostname ?? '');
    if (isLoopbackHost(name) || allowed.has(name)) return done();
    void reply.code(403).send({
      status: 403,
      message: 'This server does not answer to that host name (see TOLVRIX_ALLOWED_HOSTS)',
    });
  });
}
