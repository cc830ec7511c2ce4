import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type pg from 'pg';
import {
  RateLimiterCluster,
  RateLimiterPostgres,
  RateLimiterRes,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';
import { isUnreachable } from '../db/databaseOutage';
import { ServerBusy } from '../ServerBusy';

/** How long a count may take to come back from the first process before the request is refused. */
const ANSWER_WAIT_MS = 2_000;

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Where a shared limit is counted: by the first of the server processes, or in PostgreSQL. */
export type SharedCounts = 'acrossProcesses' | { inDatabase: pg.Pool };

/** The table the counts are kept in on PostgreSQL (migration 10). */
const LIMITS_TABLE = 'request_limits';

function counter(where: SharedCounts, name: string, max: number, windowMs: number) {
  const limit = { keyPrefix: name, points: max, duration: windowMs / 1000 };
  if (where === 'acrossProcesses') {
    return new RateLimiterCluster({ ...limit, timeoutMs: ANSWER_WAIT_MS });
  }
  return new RateLimiterPostgres({
    ...limit,
    storeClient: where.inDatabase,
    storeType: 'pool',
    tableName: LIMITS_TABLE,
    tableCreated: true,
  });
}

/**
 * Points an instance takes from a count in the database at once: a twentieth of the limit (at
 * most 20), so that a busy address costs the database a write per twenty requests, not one per
 * request; at a limit of 40 or less, one (exact).
 */
export function leaseSize(max: number): number {
  return Math.max(1, Math.min(20, Math.floor(max / 20)));
}

/** The points of a key this instance holds, taken from the shared count and not yet spent. */
interface Lease {
  left: number;
  /** The count of the key once the next point is spent. */
  next: number;
  /** When the count's window ends (ms since 1970). */
  until: number;
}

const MOST_LEASES_KEPT = 10_000;

/**
 * A per-address limit counted once for every server process or instance: each asks the first
 * process (where `shareLimitsOfProcesses` keeps the counts) over the processes' own channel, or
 * counts in the PostgreSQL database every instance shares, so an address gets the limit in all,
 * not once per process or machine. In the database an instance takes a few points at a time
 * (leaseSize) and spends them here: no address gets more than the limit in all; one spread over
 * many instances may get a little less (the points left unspent when its window ends). The
 * counting is rate-limiter-flexible's; this adapts it to the limiter plugin. `name` tells the
 * limits apart. A count that cannot be made answers 503.
 */
export function sharedLimitStore(
  where: SharedCounts,
  name: string,
  max: number,
  windowMs: number,
): FastifyRateLimitStoreCtor {
  const batch = where === 'acrossProcesses' ? 1 : leaseSize(max);
  return class SharedLimitStore implements FastifyRateLimitStore {
    private readonly counts: RateLimiterAbstract = counter(where, name, max, windowMs);
    private readonly leases = new Map<string, Lease>();

    incr(key: string, counted: Counted): void {
      const now = Date.now();
      const lease = this.leases.get(key);
      if (lease && lease.left > 0 && lease.until > now) {
        lease.left -= 1;
        counted(null, { current: lease.next++, ttl: lease.until - now });
        return;
      }
      const answer = (res: RateLimiterRes) => {
        // The points this take left under the limit, the first of them spent on this request.
        const before = res.consumedPoints - batch;
        const taken = Math.min(batch, max - before);
        if (taken <= 0) {
          counted(null, { current: res.consumedPoints, ttl: res.msBeforeNext });
          return;
        }
        this.keep(key, { left: taken - 1, next: before + 2, until: now + res.msBeforeNext });
        counted(null, { current: before + 1, ttl: res.msBeforeNext });
      };
      this.counts.consume(key, batch).then(answer, (refusal: unknown) => {
        // Over the limit is an answer too; only a count that never came back is a failure.
        if (refusal instanceof RateLimiterRes) answer(refusal);
        else counted(isUnreachable(refusal) ? (refusal as Error) : new ServerBusy());
      });
    }

    private keep(key: string, lease: Lease): void {
      if (this.leases.size >= MOST_LEASES_KEPT) {
        const now = Date.now();
        for (const [held, { until }] of this.leases) if (until <= now) this.leases.delete(held);
        if (this.leases.size >= MOST_LEASES_KEPT) this.leases.clear();
      }
      this.leases.set(key, lease);
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
