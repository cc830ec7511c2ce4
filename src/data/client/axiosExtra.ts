import type { InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Free-form per-request bookkeeping, carried along when the request is re-sent. */
    extra?: Record<string, unknown>;
  }
}

const ATTEMPT = 'ro_attempt';
const DISABLE_RETRY = 'ro_disable_retry';

/** Retries already made for this request. */
export function getAttempt(config: InternalAxiosRequestConfig): number {
  const value = config.extra?.[ATTEMPT];
  return typeof value === 'number' ? value : 0;
}

export function setAttempt(config: InternalAxiosRequestConfig, attempt: number): void {
  config.extra = { ...config.extra, [ATTEMPT]: attempt };
}

/** The extras of a request that must never be re-sent. */
export const NEVER_RESENT: Readonly<Record<string, unknown>> = { [DISABLE_RETRY]: true };

/** True when this request must never be re-sent. */
export function disableRetry(config: InternalAxiosRequestConfig): boolean {
  return config.extra?.[DISABLE_RETRY] === true;
}
