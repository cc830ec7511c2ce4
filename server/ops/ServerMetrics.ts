import client, { type Registry } from '@prometheus-io/client';
import type { DrawMeter } from '../draws/DrawService';
import type { StorageMeter } from '../db/PostgresStorage';

/** Why a request or a stream was refused, as the refusals counter labels it. */
export type RefusalReason = 'request_limit' | 'connection_cap' | 'stream_seats' | 'busy';

const WAIT_BUCKETS = [0.001, 0.005, 0.02, 0.1, 0.5, 1, 3, 10];
const DRAW_DELAY_BUCKETS = [0.1, 0.5, 1, 2, 5, 15, 60, 300, 3600];

/**
 * The server's own Prometheus metrics in a registry of its own (one per server, so that
 * several servers in one process keep theirs apart). The request counts and latencies are
 * fastify-metrics' (see registerMetrics), in the same registry.
 */
export class ServerMetrics implements DrawMeter, StorageMeter {
  readonly registry: Registry = new client.Registry();
  private readonly draws = new client.Histogram({
    name: 'tolvrix_draw_delay_seconds',
    help: 'Draws made, by how long after their bet stop',
    buckets: DRAW_DELAY_BUCKETS,
    registers: [this.registry],
  });
  private readonly poolWaits = new client.Histogram({
    name: 'tolvrix_database_pool_wait_seconds',
    help: 'Waits for a pooled PostgreSQL connection',
    buckets: WAIT_BUCKETS,
    registers: [this.registry],
  });
  private readonly lockWaits = new client.Histogram({
    name: 'tolvrix_database_lock_wait_seconds',
    help: 'Waits for a named lock (draws, an idempotency key, a mobile number)',
    labelNames: ['lock'],
    buckets: WAIT_BUCKETS,
    registers: [this.registry],
  });
  private readonly refusals = new client.Counter({
    name: 'tolvrix_refusals_total',
    help: 'Requests, connections and streams refused, by reason',
    labelNames: ['reason'],
    registers: [this.registry],
  });

  constructor(openStreams: () => number, poolWaiting: () => number) {
    new client.Gauge({
      name: 'tolvrix_streams_open',
      help: 'Event streams open now',
      registers: [this.registry],
      collect() {
        this.set(openStreams());
      },
    });
    new client.Gauge({
      name: 'tolvrix_database_pool_waiting',
      help: 'Requests waiting for a pooled PostgreSQL connection now',
      registers: [this.registry],
      collect() {
        this.set(poolWaiting());
      },
    });
    client.collectDefaultMetrics({ register: this.registry });
  }

  drawn(delaySeconds: number): void {
    this.draws.observe(Math.max(0, delaySeconds));
  }

  poolWait(seconds: number): void {
    this.poolWaits.observe(seconds);
  }

  /** Locks are labelled by kind (the part of the name before its first ":"), never by key. */
  lockWait(lock: string, seconds: number): void {
    this.lockWaits.observe({ lock: lock.split(':')[0] }, seconds);
  }

  refused(reason: RefusalReason): void {
    this.refusals.inc({ reason });
  }
}
