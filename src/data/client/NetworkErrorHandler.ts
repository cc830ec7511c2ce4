import { debugLog } from '../../services/DebugLog';
import { transportErrorKind } from './transportErrors';
import type { ClientAnswer } from './NetworkClient';
import { ErrorAnswer } from './ErrorAnswer';

const UNAUTHORIZED = 401;

/**
 * Turns an answer into its decoded body. Statuses 200 to 300 are success; any other status fails
 * with an {@link ErrorAnswer} that keeps the server's message, and 401 also signs the player out.
 * An unreadable body is logged and gives nothing; other transport failures (time-outs, failures
 * to connect, cancellations) reach the caller unchanged.
 */
export async function networkErrorHandler(
  call: () => Promise<ClientAnswer>,
  onUnauthorized: () => void,
): Promise<unknown> {
  try {
    const { data, response } = await call();
    const status = response.status;
    if (status >= 200 && status <= 300) return data;
    if (status === UNAUTHORIZED) onUnauthorized();
    throw ErrorAnswer.of(status, data);
  } catch (error) {
    if (!(error instanceof ErrorAnswer) && transportErrorKind(error) === 'format') {
      debugLog('networkErrorHandler:', error);
      return undefined;
    }
    throw error;
  }
}
