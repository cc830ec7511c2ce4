/** The code and message of an answer record. */
export interface Answer {
  readonly status?: number;
  readonly message?: string;
}

/** The emptied record a holder publishes while a request runs is not an answer. */
export function isAnswer({ status, message }: Answer): boolean {
  return status !== undefined || message !== undefined;
}

/** Said when a request got no answer the app can read and doing it again is harmless. */
export const CANNOT_REACH_SERVER =
  'Could not reach the server. Check your connection and try again.';

/**
 * Said when a request that moves money got no answer: the server may have acted on it, so the
 * player looks before sending it again.
 */
export const UNCONFIRMED_MESSAGE =
  'We could not confirm your request. Please check your wallet history before trying again.';
