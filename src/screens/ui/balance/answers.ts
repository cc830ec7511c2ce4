/** The code and message of an answer record. */
export interface Answer {
  readonly status?: number;
  readonly message?: string;
}

/**
 * Shown when a request that moves money got no answer: the server may have acted on it, so the
 * player looks before sending it again.
 */
export const UNCONFIRMED_MESSAGE =
  'We could not confirm your request. Please check your wallet history before trying again.';

/** The emptied record a holder publishes while a request runs is not an answer. */
export function isAnswer({ status, message }: Answer): boolean {
  return status !== undefined || message !== undefined;
}
