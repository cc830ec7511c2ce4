import type { DiagnosticPrint } from '../../services/diagnosticPrint';
import type { HttpClient } from '../client/HttpClient';
import { HttpError, type HttpResponse } from '../client/httpExchange';
import { disableRetry, getAttempt, setAttempt } from '../client/requestExtras';
import { causeText, transportErrorKind } from '../client/transportErrors';
import { wait } from '../../utils/wait';

export type RetryEvaluator = (error: HttpError, attempt: number) => boolean | Promise<boolean>;

const RETRYABLE_STATUSES = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

export function isRetryable(statusCode: number): boolean {
  return RETRYABLE_STATUSES.has(statusCode);
}

/**
 * Retries transport failures, never cancellations or unreadable answers. (The app's client takes
 * every status as an answer, so the status rule is there for a send that fails on statuses.)
 */
export const defaultRetryEvaluator: RetryEvaluator = (error) => {
  if (error.response) {
    const status = error.response.status;
    return status ? isRetryable(status) : true;
  }
  const kind = transportErrorKind(error);
  return kind !== 'cancelled' && kind !== 'format';
};

/**
 * Re-sends a request that failed in transport, up to `retries` times, waiting `retryDelays`
 * between the sends (the last delay repeats). A request whose extra map says "ro_disable_retry"
 * is never re-sent.
 */
export class RetryInterceptor {
  constructor(
    readonly httpClient: HttpClient,
    readonly logPrint: DiagnosticPrint,
    readonly retries = 6,
    readonly ignoreRetryEvaluatorExceptions = false,
    readonly retryDelays: readonly number[] = [1000, 2000, 3000],
    readonly retryEvaluator: RetryEvaluator = defaultRetryEvaluator,
  ) {}

  /** Installs the interceptor on the client's response errors. */
  install(): void {
    this.httpClient.onError((error: unknown) => this.onError(error));
  }

  async onError(error: unknown): Promise<HttpResponse> {
    if (!(error instanceof HttpError)) throw error;
    const request = error.request;
    if (disableRetry(request)) throw error;
    const attempt = getAttempt(request) + 1;
    if (attempt > this.retries) throw error;
    if (!(await this.shouldRetry(error, attempt))) throw error;
    setAttempt(request, attempt);
    const delay = this.getDelay(attempt);
    this.logPrint(
      `[${request.url}] An error occurred during request, trying again ` +
        `(attempt: ${attempt}/${this.retries}, wait ${Math.round(delay)} ms, error: ${causeText(error)})`,
    );
    if (delay !== 0) await wait(delay);
    return this.httpClient.request(request);
  }

  async shouldRetry(error: HttpError, attempt: number): Promise<boolean> {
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
