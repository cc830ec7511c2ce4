import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { DiagnosticPrint } from '../../services/diagnosticPrint';
import { disableRetry, getAttempt, setAttempt } from '../client/axiosExtra';
import { causeText, transportErrorKind } from '../client/transportErrors';

export type RetryEvaluator = (error: AxiosError, attempt: number) => boolean | Promise<boolean>;

const RETRYABLE_STATUSES = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

export function isRetryable(statusCode: number): boolean {
  return RETRYABLE_STATUSES.has(statusCode);
}

/** Retries transport failures, never cancellations or unreadable answers. */
export const defaultRetryEvaluator: RetryEvaluator = (error) => {
  if (error.response) {
    const status = error.response.status;
    return status ? isRetryable(status) : true;
  }
  const kind = transportErrorKind(error);
  return kind !== 'cancelled' && kind !== 'format';
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Re-sends a request that failed in transport, up to `retries` times, waiting `retryDelays`
 * between the sends (the last delay repeats). A request whose extra map says "ro_disable_retry"
 * is never re-sent.
 */
export class RetryInterceptor {
  constructor(
    readonly httpClient: AxiosInstance,
    readonly logPrint: DiagnosticPrint,
    readonly retries = 6,
    readonly ignoreRetryEvaluatorExceptions = false,
    readonly retryDelays: readonly number[] = [1000, 2000, 3000],
    readonly retryEvaluator: RetryEvaluator = defaultRetryEvaluator,
  ) {}

  /** Installs the interceptor on the client's response errors. */
  install(): void {
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    if (disableRetry(config)) throw error;
    const attempt = getAttempt(config) + 1;
    if (attempt > this.retries) throw error;
    if (!(await this.shouldRetry(error, attempt))) throw error;
    setAttempt(config, attempt);
    const delay = this.getDelay(attempt);
    this.logPrint(
      `[${config.url}] An error occurred during request, trying again ` +
        `(attempt: ${attempt}/${this.retries}, wait ${Math.round(delay)} ms, error: ${causeText(error)})`,
    );
    if (delay !== 0) await sleep(delay);
    return this.httpClient.request(config);
  }

  async shouldRetry(error: AxiosError, attempt: number): Promise<boolean> {
    try {
      return await this.retryEvaluator(error, attempt);
    } catch (failure) {
      this.logPrint(`There was an exception in _retryEvaluator: ${String(failure)}`);
      if (this.ignoreRetryEvaluatorExceptions) return false;
      throw failure;
    }
  }

  getDelay(attempt: number): number {
    if (this.retryDelays.length === 0) return 0;
    return attempt - 1 < this.retryDelays.length
      ? this.retryDelays[attempt - 1]
      : this.retryDelays[this.retryDelays.length - 1];
  }
}
