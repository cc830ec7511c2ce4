import type { HttpRequest } from './httpExchange';

const ATTEMPT = 'ro_attempt';
const DISABLE_RETRY = 'ro_disable_retry';

/** Retries already made for this request. */
export function getAttempt(request: HttpRequest): number {
  const value = request.extra?.[ATTEMPT];
  return typeof value === 'number' ? value : 0;
}

export function setAttempt(request: HttpRequest, attempt: number): void {
  request.extra = { ...request.extra, [ATTEMPT]: attempt };
}

/** The extras of a request that must never be re-sent. */
export const NEVER_RESENT: Readonly<Record<string, unknown>> = { [DISABLE_RETRY]: true };

/** True when this request must never be re-sent. */
export function disableRetry(request: HttpRequest): boolean {
  return request.extra?.[DISABLE_RETRY] === true;
}
