import { Refusal } from '../Refusal';
import type { JsonObject } from '../wire/wireRecords';

/**
 * The stable reasons of the refusals that keep a player within the limits they set; an app
 * words them in the player's language from the reason and the answer's other fields.
 */
export type PlayReason =
  /** A deposit beyond a deposit limit ("period", "limit", "remaining", "ends_at"). */
  | 'deposit_limit'
  /** A stake beyond a loss limit (the same fields). */
  | 'loss_limit'
  /** A stake or deposit during a time-out ("ends_at"). */
  | 'time_out'
  /** A self-exclusion in force ("ends_at", null when it never ends). */
  | 'self_excluded'
  /** A self-exclusion that has ended: the player signs in again choosing to come back. */
  | 'self_exclusion_ended'
  /** A new account whose sign-in does not confirm that the player is 18 or older. */
  | 'age_confirmation_required'
  /** A raise or removal of a limit while one already waits ("ends_at": when it applies). */
  | 'raise_pending'
  /** A removal of a limit that is not set. */
  | 'no_limit'
  /** A limit that is not a whole number of rupees in the range. */
  | 'invalid_limit'
  /** A kind, period, length or choice the server does not offer. */
  | 'invalid_choice'
  /** A withdrawal without signing in, asked for an account that is not self-excluded. */
  | 'not_self_excluded';

/** A refusal with its reason, and the moment it ends (seconds; null: never) where it has one. */
export function playRefusal(
  reason: PlayReason,
  message: string,
  endsAt?: number | null,
  more: JsonObject = {},
): Refusal {
  const details: JsonObject = { reason };
  if (endsAt !== undefined) details.ends_at = endsAt;
  return new Refusal(400, message, { ...details, ...more });
}
