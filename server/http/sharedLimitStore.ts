import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type pg from 'pg';
import {
  RateLimiterCluster,
  RateLimiterPostgres,
  RateLimiterRes,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';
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
 * A per-address limit counted once for every server process or instance: each asks the first
 * process (where `shareLimitsOfProcesses` keeps the counts) over the processes' own channel, or
 * counts in the PostgreSQL database every instance shares, so an address gets the limit in all,
 * not once per process or machine. The counting is rate-limiter-flexible's; this adapts it to
 * the limiter plugin. `name` tells the limits apart. A count that cannot be made answers 503.
 */
export function sharedLimitStore(
  where: SharedCounts,
  name: string,
  max: number,
  windowMs: number,
): FastifyRateLimitStoreCtor {
  return class SharedLimitStore implements FastifyRateLimitStore {
    private readonly counts: RateLimiterAbstract = counter(where, name, max, windowMs);

    incr(key: string, counted: Counted): void {
      const answer = (res: RateLimiterRes) =>
        counted(null, { current: res.consumedPoints, ttl: res.msBeforeNext });
      this.counts.consume(key).then(answer, (refusal: unknown) => {
        // Over the limit is an answer too; only a count that never came back is a failure.
        if (refusal instanceof RateLimiterRes) answer(refusal);
        else counted(new ServerBusy());
      });
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
