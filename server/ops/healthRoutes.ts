import type { FastifyInstance } from 'fastify';
import { schemaVersion } from '../db/openDatabase';
import type { Storage } from '../db/Storage';
import { reasonBody, type ReasonBody } from '../wire/reasons';

/** The paths a load balancer asks: is the process alive, and may it be sent players. */
export const HEALTH_PATH = '/health';
export const READY_PATH = '/ready';
/** How long readiness waits for the database. */
export const READY_WAIT_MS = 1000;

async function databaseProblem(storage: Storage, knownVersion: number): Promise<ReasonBody | null> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<ReasonBody>((resolve) => {
    timer = setTimeout(
      () =>
        resolve(
          reasonBody(503, 'database_unready', { detail: `no answer within ${READY_WAIT_MS} ms` }),
        ),
      READY_WAIT_MS,
    );
  });
  const asked = schemaVersion(storage).then(
    (version) =>
      version >= knownVersion
        ? null
        : reasonBody(503, 'schema_behind', { version, needed: knownVersion }),
    (error: unknown) => reasonBody(503, 'database_unready', { detail: (error as Error).message }),
  );
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * GET /health answers 200 while the process runs, without asking the database; GET /ready
 * answers 200 only while the database answers within READY_WAIT_MS with a schema this server
 * runs on and the server is not stopping, else 503 with the reason. Neither counts against
 * the per-address limits (a load balancer asks often, from one address).
 */
export function registerHealthRoutes(
  app: FastifyInstance,
  storage: Storage,
  knownVersion: number,
  isStopping: () => boolean,
): void {
  app.get(HEALTH_PATH, (_request, reply) => reply.send(reasonBody(200, 'alive')));
  app.get(READY_PATH, async (_request, reply) => {
    const problem = isStopping()
      ? reasonBody(503, 'server_stopping')
      : await databaseProblem(storage, knownVersion);
    if (problem === null) return reply.send(reasonBody(200, 'ready'));
    return reply.code(503).header('Retry-After', '1').send(problem);
  });
}
