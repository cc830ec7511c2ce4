import type { DiagnosticPrint } from '../../services/diagnosticPrint';
import { causeText, HttpError, type HttpAnswer } from './httpTransport';
import { wait } from '../../utils/wait';

/**
 * The retry policy of reads. A read that got no answer is sent again, up to `retries` times,
 * waiting `retryDelays` between the sends (the last delay repeats), each retry written to the
 * diagnostic print. A body that does not parse is not: the same answer would come again. Writes
 * never pass through it: a write sent again after a lost answer could charge or pay twice.
 */
export class RetryInterceptor {
  constructor(
    private readonly logPrint: DiagnosticPrint,
    readonly retries = 6,
    readonly retryDelays: readonly number[] = [1000, 2000, 3000],
  ) {}

  shouldRetry(error: unknown): boolean {
    return error instanceof HttpError && error.kind !== 'format';
  }

  /** The wait before retry number `attempt` (from 1). */
  getDelay(attempt: number): number {
    if (this.retryDelays.length === 0) return 0;
    return this.retryDelays[Math.min(attempt, this.retryDelays.length) - 1];
  }

  /** Sends until an answer comes or the retries are spent; the last failure is passed on. */
  async send(path: string, sendOnce: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await sendOnce();
      } catch (error) {
        if (attempt > this.retries || !this.shouldRetry(error)) throw error;
        const delay = this.getDelay(attempt);
        this.logPrint(
          `[${path}] An error occurred during request, trying again ` +
            `(attempt: ${attempt}/${this.retries}, wait ${Math.round(delay)} ms, error: ${causeText(error)})`,
        );
        if (delay !== 0) await wait(delay);
      }
    }
  }
}
