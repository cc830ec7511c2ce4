import type { FastifyInstance } from 'fastify';
import fastifyMetrics from 'fastify-metrics';
import client from '@prometheus-io/client';
import { API_PREFIX } from '../http/registerApi';
import { EVENTS_PATH } from '../http/drawStream';
import type { ServerMetrics } from './ServerMetrics';

const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 3, 10];
const EVENTS_URL = `${API_PREFIX}${EVENTS_PATH}`;

/**
 * Requests by route, method and status with their latency (fastify-metrics' histogram, in the
 * server's registry); refusals answered here (429 of the request limits, 503 busy) counted by
 * reason. While the server stops, every answer closes its connection.
 */
export async function registerRequestMetrics(
  app: FastifyInstance,
  metrics: ServerMetrics,
  isStopping: () => boolean,
): Promise<void> {
  await app.register(fastifyMetrics, {
    endpoint: null,
    promClient: client,
    defaultMetrics: { enabled: false },
    routeMetrics: {
      enabled: { histogram: true, summary: false },
      overrides: {
        histogram: {
          name: 'tolvrix_http_request_duration_seconds',
          buckets: LATENCY_BUCKETS,
          registers: [metrics.registry],
        },
        // Made (and left unused) whatever `enabled` says: kept in this server's registry too.
        summary: { name: 'tolvrix_http_request_summary_seconds', registers: [metrics.registry] },
      },
    },
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (isStopping()) reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('onResponse', (request, reply, done) => {
    // The stream counts its own refusals (stream_seats).
    if (request.url.split('?')[0] !== EVENTS_URL) {
      if (reply.statusCode === 429) metrics.refused('request_limit');
      else if (reply.statusCode === 503) metrics.refused('busy');
    }
    done();
  });
}
