/** A load of the server benchmarks: what to send, and what is reported of it. */
import type { Result } from 'autocannon';

export interface LoadPlan {
  title: string;
  url: string;
  kind: 'bare' | 'home' | 'place' | 'page' | 'signIn';
  connections: number;
  seconds: number;
  players: { userId: string; mobile: string; device: string; session: string }[];
  /** The players' password ("signIn" only). */
  password?: string;
  /** What each player has paid on digit "1" before this load ("/place" only). */
  paidBefore: number[];
}

/** What the benchmark reports of one load. */
export interface LoadOutcome {
  title: string;
  requestsPerSecond: number;
  answers: number;
  p50: number;
  p99: number;
  /** Connection errors, time-outs and non-2xx answers. */
  errors: number;
  /** Answers whose body status was not 200, and the first of them. */
  refused: number;
  firstRefusal: string | null;
  /** How many answers had each HTTP status ("signIn" only). */
  httpStatuses: Record<number, number>;
}

export interface Tally {
  refused: number;
  firstRefusal: string | null;
  paid: number[];
  httpStatuses: Record<number, number>;
}

/** What one thread of a load answers. */
export interface LoadShare {
  raw: Result;
  tally: Tally;
}

export function outcomeOf(result: Result, tally: Tally): LoadOutcome {
  return {
    title: result.title ?? '',
    requestsPerSecond: result.requests.total / result.duration,
    answers: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    refused: tally.refused,
    firstRefusal: tally.firstRefusal,
    httpStatuses: tally.httpStatuses,
  };
}
