/*
 * Holds the one table of answer reasons and builds an answer's body from it. Each entry names the
 * values its answer carries and writes the English message from them, with moments in time put
 * into words by the caller's Words. The types below the table are derived from it, so a call is
 * checked against the values of the very reason it names. At run time reasonBody looks up the
 * entry, writes the message and copies the named values into the body. The helpers before the
 * table hold sentences that several entries share, so changing one changes all of those answers.
 */
import { PERIOD_WORDS, type LimitKind, type LimitPeriod } from '../play/playRules';
import {
  counted,
  operatorOnly,
  said,
  UTC_WORDS,
  valued,
  type ReasonEntry,
  type Values,
  type Words,
} from './reasonEntry';
import type { Json, JsonObject } from './wireRecords';

export type { Words } from './reasonEntry';

/**
 * The answers carry this code itself, not its label, so an app can choose its own wording;
 * renaming a code changes what apps receive.
 */
type Referral = 'ccid' | 'unique';
/**
 * Used in the English messages alone. The Record type makes a new kind of referral fail to compile
 * until it has a label here.
 */
const REFERRAL_LABELS: Record<Referral, string> = { ccid: 'CCID', unique: 'Unique ID' };
/**
 * Puts the period's adjective before the kind, as in "<adjective> deposit limit". Refused deposits
 * and stakes, waiting changes, removals and newly set limits all name the limit through this
 * function, so they agree on its name.
 */
const limitName = (kind: LimitKind, period: LimitPeriod) =>
  `${PERIOD_WORDS[period].adjective} ${kind} limit`;

/** The sentence of each choice the player's limits offer, by the choice's name. */
const CHOICE_WORDS: Record<string, (offered: readonly Json[]) => string> = {
  // Ignores the offered list: the range is written out in the sentence, so a different range means
  // changing this text as well.
  time_out_days: () => 'A time-out lasts 1 to 42 whole days',
  // Lists the choices just as they are offered and in their order, so the offered values
  // themselves must read well in English.
  self_exclusion_length: (offered) => `A self-exclusion lasts ${offered.join(', ')}`,
  // One sentence covers both a wrong kind and a wrong period, with the words written out here and
  // not taken from the offered list.
  limit_kind_or_period: () => 'A limit is of kind deposit or loss, per day, week, month',
  // Joined with "or", so two offered answers read as "The answer must be a or b".
  reality_check_answer: (offered) => `The answer must be ${offered.join(' or ')}`,
  // Drops 0 from the list because the sentence names it separately at the end: offered 0, 15 and
  // 30, it reads "A reality check comes every 15, 30 minutes, or 0 for none".
  reality_check_minutes: (offered) =>
    `A reality check comes every ${offered.filter(Boolean).join(', ')} minutes, or 0 for none`,
  // The offered periods go in unchanged, so they have to be words that can follow "per".
  statement_period: (offered) => `A statement is per ${offered.join(', ')}`,
};

/**
 * Shared by the refusals for the deposit limit and the loss limit, so both answers carry the same
 * four keys. The end is in seconds since the epoch, and remaining is what may still be used before
 * the limit is reached.
 */
type LimitValues = { ends_at: number; period: LimitPeriod; limit: number; remaining: number };
/**
 * Called once for each entry when the table is built, and returns that entry's message function.
 * The kind names the limit and what names the act that was refused; they differ for losses, where
 * it is a stake that would pass the loss limit. With a limit of 500 and 120 remaining, the
 * sentence says "of 500: 120 left", followed by the period and its end.
 */
const beyondLimit =
  (kind: LimitKind, what: string) =>
  ({ ends_at, period, limit, remaining }: LimitValues, words: Words) =>
    `This ${what} would pass your ${limitName(kind, period)} of ${limit}: ${remaining} left ${PERIOD_WORDS[period].current}, until ${words.moment(ends_at)}`;
/**
 * Null means an exclusion without end, so it must not be used for an end that is merely unknown.
 * With UTC_WORDS, 86400 gives "You have excluded yourself from play until 1970-01-02 00:00 UTC".
 * Both the start of an exclusion and a later refusal use this text, so the player reads the same
 * words each time.
 */
const excludedText = (endsAt: number | null, words: Words) =>
  endsAt === null
    ? 'You have excluded yourself from play for good'
    : `You have excluded yourself from play until ${words.moment(endsAt)}`;
/**
 * Returns the message function for one kind of request. The wait is in whole words: 1 gives "1
 * second", 30 gives "30 seconds". The limit is part of the values because the answer carries it,
 * though the sentence leaves it out.
 */
const tooMany =
  (what: string) =>
  ({ retry_after }: { limit: number; retry_after: number }) =>
    `Too many ${what} from this address. Try again in ${counted(retry_after, 'second')}.`;

/**
 * Shared by three reasons that apps can still tell apart by their code. It promises that nothing
 * was done, so it fits only failures that left no change behind; a change whose fate is unknown
 * has its own reason, outcome_unknown, with advice to repeat the request under the same key.
 */
const BUSY = 'The server is busy and did nothing. Please try again in a moment.';

/**
 * Every answer's stable reason ("reason" in the answer, beside "status" and "message"), with
 * the values its answer carries and its English message. The README's table of reasons says
 * when each is answered; apps word each reason in the player's language from it and its values,
 * and show the English message only for a reason they do not know.
 */
export const REASONS = {
  // Any request, answered with its HTTP status
  sign_in_again: said('Please sign in again'),
  other_host: said('This server does not answer to that host name (see TOLVRIX_ALLOWED_HOSTS)'),
  not_found: said('Not found'),
  malformed_request: valued<{ field: string | null; detail: string }>(
    ['field', 'detail'],
    ({ detail }) => `Malformed request: ${detail}`,
  ),
  control_character: valued<{ field: string }>(
    ['field'],
    ({ field }) =>
      `Malformed request: "${field}" holds a control character (such as a line break); type it again without one`,
  ),
  body_too_large: valued<{ max_bytes: number }>(
    ['max_bytes'],
    ({ max_bytes }) => `The request body is too large (at most ${max_bytes} bytes)`,
  ),
  bad_url: said('The address is not a valid URL'),
  bad_request: valued<{ detail: string }>(['detail'], ({ detail }) => detail),
  not_http: said('The request is not valid HTTP'),
  headers_too_large: said('The request headers are too large'),
  request_timeout: said('The request did not arrive in time'),
  too_many_connections: valued<{ limit: number }>(
    ['limit'],
    ({ limit }) =>
      `Too many connections are open from this address (at most ${limit}); close one before opening another`,
  ),
  too_many_requests: valued<{ limit: number; retry_after: number }>(
    ['limit', 'retry_after'],
    tooMany('requests'),
  ),
  too_many_sign_ins: valued<{ limit: number; retry_after: number }>(
    ['limit', 'retry_after'],
    tooMany('sign-ins'),
  ),
  idempotency_key_invalid: said('Idempotency-Key must be a UUID'),
  idempotency_key_reused: said('This Idempotency-Key was already used for a different request'),
  server_busy: said(BUSY),
  database_unreachable: said(BUSY),
  lock_timeout: said(BUSY),
  outcome_unknown: said(
    'The database did not confirm this change; send the same request again (with the same Idempotency-Key) to learn whether it was made',
  ),
  internal_error: said('Internal server error'),
  event_id_invalid: said(
    'Last-Event-ID (or last_event_id) must be the id of an event of this stream: a whole number',
  ),
  too_many_streams: valued<{ limit: number }>(
    ['limit'],
    ({ limit }) =>
      `Too many event streams are open from this address (at most ${limit}); close one before opening another`,
  ),
  streams_full: valued<{ limit: number }>(
    ['limit'],
    ({ limit }) =>
      `The server has as many event streams open as it allows (${limit}); try again later`,
  ),

  // The load balancer's routes (/health, /ready), and a stream's end when the server stops
  alive: said('alive'),
  ready: said('ready'),
  server_stopping: said('The server is stopping'),
  schema_behind: valued<{ version: number; needed: number }>(
    ['version', 'needed'],
    ({ version, needed }) =>
      `The database's schema is at version ${version}; this server needs ${needed}`,
  ),
  database_unready: valued<{ detail: string }>(
    ['detail'],
    ({ detail }) => `The database cannot be read: ${detail}`,
  ),

  // Signing in, passwords, referral ids
  mobile_invalid: said('Please give a 10-digit mobile number'),
  device_unknown: said('This device could not be identified'),
  name_invalid: valued<{ max_length: number }>(
    ['max_length'],
    ({ max_length }) => `Please give a name of 1 to ${max_length} characters`,
  ),
  password_required: said('Please type your password.'),
  new_password_required: said('Please type your new password.'),
  password_too_short: valued<{ min_length: number }>(
    ['min_length'],
    ({ min_length }) => `Minimum password length is ${min_length}`,
  ),
  password_too_long: valued<{ max_length: number }>(
    ['max_length'],
    ({ max_length }) => `Password must be at most ${max_length} characters`,
  ),
  password_format: said('Password must contain 1 alphabet and 1 digit.'),
  wrong_password: said('Wrong password'),
  current_password_wrong: said('Current password is wrong'),
  password_locked: valued<{ ends_at: number; minutes: number }>(
    ['ends_at', 'minutes'],
    ({ minutes }) => `Too many wrong passwords. Try again in ${counted(minutes, 'minute')}.`,
  ),
  mobile_just_registered: said('This mobile number was registered just now, please sign in again'),
  referral_id_required: valued<{ kind: Referral }>(
    ['kind'],
    ({ kind }) => `Please type ${REFERRAL_LABELS[kind]}.`,
  ),
  referral_id_too_long: valued<{ max_length: number }>(
    ['max_length'],
    ({ max_length }) => `The id must be at most ${max_length} characters`,
  ),
  referral_already_set: valued<{ kind: Referral }>(['kind'], () => 'Already activated'),

  // Games, results, bets
  unknown_game: said('Unknown game'),
  unknown_slot: said('Unknown game or slot'),
  result_not_drawn: said('The result of this slot is not drawn yet'),
  betting_closed: said('Betting for this slot has closed'),
  bet_list_malformed: said('The bet list is malformed'),
  amount_mismatch: valued<{ total: number }>(['total'], () => 'Amount does not match the stakes'),
  paid_stake_lowered: valued<{ digit: string }>(['digit'], () => 'A paid stake cannot be lowered'),
  stake_rule: valued<{ step: number; min: number; max: number }>(
    ['step', 'min', 'max'],
    ({ step, min, max }) => `Stakes must be multiples of ${step} from ${min} to ${max}`,
  ),
  no_new_stake: said('No new stake to pay'),
  digit_limit: valued<{ limit: number; total: number; digit: string }>(
    ['limit', 'total', 'digit'],
    ({ limit, total, digit }) =>
      `At most ${limit} may be staked on one digit in a slot; this would make ${total} on ${digit}`,
  ),
  wallet_on_hold: said('Your wallet balance is in hold'),
  balance_too_low: valued<{ balance: number; amount: number }>(
    ['balance', 'amount'],
    () => 'Wallet balance is too low',
  ),

  // Deposits, withdrawals, the withdrawal account
  deposit_minimum: valued<{ minimum: number; maximum: number }>(
    ['minimum', 'maximum'],
    ({ minimum }) => `The amount must be a whole number of at least ${minimum}`,
  ),
  deposit_maximum: valued<{ minimum: number; maximum: number }>(
    ['minimum', 'maximum'],
    ({ maximum }) => `The amount must be at most ${maximum}`,
  ),
  transaction_id_required: valued<{ max_length: number }>(
    ['max_length'],
    ({ max_length }) => `Please give the transaction id (at most ${max_length} characters)`,
  ),
  transaction_id_empty: said('Please give the transaction id: its letters and digits'),
  transaction_id_letters: said('A transaction id holds only the letters A to Z and digits'),
  transaction_id_used: said('This transaction id has already been used'),
  unknown_payment_method: valued<{ methods: string[] }>(
    ['methods'],
    ({ methods }) => `Unknown payment method; use one of ${methods.join(', ')}`,
  ),
  pending_deposits_limit: valued<{ limit: number }>(
    ['limit'],
    ({ limit }) =>
      `You have ${limit} deposits waiting for approval; report another once one of them is decided`,
  ),
  withdrawal_minimum: valued<{ minimum: number }>(
    ['minimum'],
    ({ minimum }) => `The amount must be a whole number of at least ${minimum}`,
  ),
  payout_number_invalid: said('Please give the 10-digit payment number'),
  withdrawal_balance_too_low: valued<{ balance: number; amount: number }>(
    ['balance', 'amount'],
    () => 'Wallet balance is too low for this withdrawal',
  ),
  account_name_invalid: valued<{ max_length: number }>(
    ['max_length'],
    ({ max_length }) => `Please give the account holder's name (at most ${max_length} characters)`,
  ),
  account_number_invalid: valued<{ max_length: number }>(
    ['max_length'],
    ({ max_length }) => `The account number must be 1 to ${max_length} digits`,
  ),
  ifsc_invalid: said('The IFSC code must be 4 letters, a 0 and 6 letters or digits'),

  // Play within limits
  deposit_limit: valued<LimitValues>(
    ['ends_at', 'period', 'limit', 'remaining'],
    beyondLimit('deposit', 'deposit'),
  ),
  loss_limit: valued<LimitValues>(
    ['ends_at', 'period', 'limit', 'remaining'],
    beyondLimit('loss', 'stake'),
  ),
  time_out: valued<{ ends_at: number; of: 'deposit' | 'stake' | 'time_out' }>(
    ['ends_at', 'of'],
    ({ ends_at, of }, words) =>
      of === 'time_out'
        ? `You are taking a break until ${words.moment(ends_at)}; a break cannot be made shorter`
        : `You are taking a break until ${words.moment(ends_at)}: no ${of} until then`,
  ),
  self_excluded: valued<{ ends_at: number | null; balance?: number }>(
    ['ends_at', 'balance'],
    ({ ends_at }, words) => excludedText(ends_at, words),
  ),
  self_exclusion_ended: valued<{ ends_at: number; balance: number }>(
    ['ends_at', 'balance'],
    ({ ends_at }, words) =>
      `Your self-exclusion ended at ${words.moment(ends_at)}: sign in choosing to come back to play`,
  ),
  age_confirmation_required: said('Please confirm that you are 18 or older'),
  raise_pending: valued<{
    /**
     * When the waiting change takes effect, in seconds since the epoch; the message puts it into
     * words, while the answer carries the number.
     */
    ends_at: number;
    /**
     * Together with the period this says which limit is meant; both go out as codes, beside the
     * name written in the message.
     */
    kind: LimitKind;
    period: LimitPeriod;
    /**
     * Carried for apps and not written in the English sentence. Null is a real value here and
     * reaches the answer as null.
     */
    limit: number | null;
  }>(
    ['ends_at', 'kind', 'period', 'limit'],
    ({ ends_at, kind, period }, words) =>
      `A change of your ${limitName(kind, period)} already waits until ${words.moment(ends_at)}; lower the limit to drop it`,
  ),
  no_limit: valued<{ kind: LimitKind; period: LimitPeriod }>(
    ['kind', 'period'],
    ({ kind, period }) => `You have no ${limitName(kind, period)} to remove`,
  ),
  invalid_limit: valued<{ min: number; max: number }>(
    ['min', 'max'],
    ({ min, max }) => `A limit must be a whole number of rupees from ${min} to ${max}`,
  ),
  invalid_choice: valued<{ choice: string; offered: Json[] }>(
    ['choice', 'offered'],
    ({ choice, offered }) => CHOICE_WORDS[choice](offered),
  ),
  not_self_excluded: said('Please sign in to withdraw'),

  // Answers the operator's command line gives
  no_such_transaction: operatorOnly(
    valued<{ kind: string; id: number }>(
      ['kind', 'id'],
      ({ kind, id }) => `There is no ${kind} with id ${id}`,
    ),
  ),
  transaction_decided: operatorOnly(
    valued<{ kind: string; id: number; decided: string }>(
      ['kind', 'id', 'decided'],
      ({ kind, id, decided }) =>
        `${kind === 'deposit' ? 'Deposit' : 'Withdrawal'} ${id} is already ${decided}`,
    ),
  ),
  deposit_id_credited: operatorOnly(
    valued<{ id: number; credited_id: number }>(
      ['id', 'credited_id'],
      ({ id, credited_id }) =>
        `Deposit ${id} quotes the transaction id of deposit ${credited_id}, which is already credited`,
    ),
  ),
  grant_amount_invalid: operatorOnly(
    valued<{ max: number }>(
      ['max'],
      ({ max }) => `The amount must be a whole number from 1 to ${max}`,
    ),
  ),

  // Successes
  app_version: said('App version'),
  valid_user: said('Valid user'),
  registered: said('Registered successfully'),
  signed_in: said('Signed in successfully'),
  password_changed: said('Password changed'),
  signed_out: said('Signed out'),
  referral_activated: valued<{ kind: Referral }>(
    ['kind'],
    ({ kind }) => `${REFERRAL_LABELS[kind]} activated`,
  ),
  home: said('Home'),
  games: said('Games'),
  game_rules: said('Game rules'),
  bet_placed: said('Bet placed'),
  results: said('Results'),
  result: said('Result'),
  played_history: said('Played history'),
  payment_details: said('Where to pay'),
  no_payee: said('No payee is set: please ask the help line where to pay'),
  deposit_credited: said('Deposit credited'),
  deposit_reported: said('Deposit reported; it is credited once approved'),
  withdrawal_requested: said('Withdrawal requested'),
  withdrawal_account: said('Withdrawal account'),
  account_saved: said('Withdrawal account saved'),
  wallet_transactions: said('Wallet transactions'),
  play_limits: said('Play limits'),
  limit_set: valued<{ kind: LimitKind; period: LimitPeriod; limit: number }>(
    ['kind', 'period', 'limit'],
    ({ kind, period, limit }) => `Your ${limitName(kind, period)} is ${limit} from now`,
  ),
  limit_change_waits: valued<{
    /**
     * The same kind and period codes as in the other limit reasons, so an app can name the limit
     * with the same words of its own.
     */
    kind: LimitKind;
    period: LimitPeriod;
    /**
     * Null means that the limit goes away: the message then says it "changes to none". The test is
     * for null alone, so a number is printed as it is.
     */
    limit: number | null;
    /**
     * The moment the change takes effect. Until then the present limit holds, which is why this
     * answer is separate from limit_set, whose message says "from now".
     */
    applies_at: number;
  }>(
    ['kind', 'period', 'limit', 'applies_at'],
    ({ kind, period, limit, applies_at }, words) =>
      `Your ${limitName(kind, period)} changes to ${limit ?? 'none'} at ${words.moment(applies_at)}`,
  ),
  time_out_started: valued<{ ends_at: number }>(
    ['ends_at'],
    ({ ends_at }, words) => `You are taking a break until ${words.moment(ends_at)}`,
  ),
  self_exclusion_started: valued<{ ends_at: number | null }>(['ends_at'], ({ ends_at }, words) =>
    excludedText(ends_at, words),
  ),
  reality_check_set: said('Reality check set'),
  play_session: said('Play session'),
  reality_check_answered: said('Reality check answered'),
  activity_statement: valued<{ period: LimitPeriod }>(
    ['period'],
    ({ period }) => `Activity per ${period}`,
  ),
} satisfies Record<string, ReasonEntry<never>>;

/**
 * The names come straight from the table, so adding an entry there is enough to make its reason
 * usable. This works because the table is checked with "satisfies", which tests each entry's shape
 * but keeps its own key and value types; an annotation of Record<string, …> would turn this type
 * into plain string and lose the check on values.
 */
export type Reason = keyof typeof REASONS;

/** The values of a reason's answer. */
export type ValuesOf<R extends Reason> =
  (typeof REASONS)[R] extends ReasonEntry<infer V> ? V : never;

/** What an answer of a reason is given: its values (none for a reason without), its words. */
export type ReasonArguments<R extends Reason> = keyof ValuesOf<R> extends never
  ? [values?: ValuesOf<R>, words?: Words]
  : [values: ValuesOf<R>, words?: Words];

/** An answer's body: status, message and reason first, then the reason's values. */
export type ReasonBody = JsonObject & { status: number; message: string; reason: Reason };

/**
 * The body of an answer of `status` for `reason`: its English message written from its values,
 * and the values the table names (no other), each as a key of its own.
 */
export function reasonBody<R extends Reason>(
  status: number,
  reason: R,
  ...[values, words = UTC_WORDS]: ReasonArguments<R>
): ReasonBody {
  // For a generic reason the compiler cannot pair the entry with its values, so the entry is
  // widened here. The pairing is still checked where reasonBody is called, through
  // ReasonArguments.
  const entry = REASONS[reason] as ReasonEntry<Values>;
  // A reason without values may be called with none; the empty object lets the message and the
  // loop below run the same way for it.
  const given = (values ?? {}) as Values;
  // The message gets all the given values, even one that the entry does not list in its fields.
  // Setting these three keys first also puts them first in the JSON, since object keys like these
  // are written in the order they were added.
  const body: ReasonBody = { status, message: entry.message(given, words), reason };
  // Goes by the entry's list and not by the keys that were given, so an extra property on the
  // values object never reaches the answer. The other side of this is that a new value must be
  // added to the entry's fields as well as to its type, or it shows in the message at most.
  for (const field of entry.fields) {
    const value = given[field];
    // Leaves out only undefined, so null and 0 are sent. For self_excluded with ends_at null and
    // no balance, the body gets "ends_at": null and no "balance" key, which lets an app tell "for
    // good" from "not given".
    if (value !== undefined) body[field] = value;
  }
  // For example, status 400 and deposit_minimum with minimum 100 and maximum 5000 give the message
  // "The amount must be a whole number of at least 100", then the reason, then both numbers as
  // keys, although the sentence uses only the first.
  return body;
}
