import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { RateLimiterCluster, RateLimiterRes } from 'rate-limiter-flexible';
import { ServerBusy } from '../ServerBusy';

/** How long a count may take to come back from the first process before the request is refused. */
const ANSWER_WAIT_MS = 2_000;

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A per-address limit counted once for every server process: each process asks the first one
 * (where `shareLimitsOfProcesses` keeps the counts) over the processes' own channel, so an
 * address gets the limit in all, not once per process. The counting is rate-limiter-flexible's;
 * this adapts it to the limiter plugin. `name` tells the limits apart.
 */
export function sharedLimitStore(
  name: string,
  max: number,
  windowMs: number,
): FastifyRateLimitStoreCtor {
  return class SharedLimitStore implements FastifyRateLimitStore {
    private readonly counts = new RateLimiterCluster({
      keyPrefix: name,
      points: max,
      duration: windowMs / 1000,
      timeoutMs: ANSWER_WAIT_MS,
    });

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
