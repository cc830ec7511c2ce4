import { wasNotSent } from '../../data/client/httpTransport';

/**
 * What became of a request that got no answer the app can read: it never left the phone, so
 * sending it again is safe and nothing changed; or it may have reached the server and acted,
 * so the player checks before sending it again (the same request sent again carries the same
 * Idempotency-Key, which the server answers from its first time).
 */
export type Unanswered = 'notSent' | 'unconfirmed';

/** What a failure of a request means for the player. */
export function unansweredOf(error: unknown): Unanswered {
  return wasNotSent(error) ? 'notSent' : 'unconfirmed';
}
