import { texts, type Texts, type TextKey } from '../../utils/i18n/texts';
import { formatMoney } from '../../utils/i18n/formats';
import { clockInGameZone, momentInGameZone } from '../widgets/gameZone';
import type { reasonFields } from '../../model/network/common/envelopeFields';
import type { RecordFields } from '../../model/network/WireRecord';

/** The reason of an answer and the values its message is written from, as the record reads them. */
export type ReasonValues = Partial<RecordFields<typeof reasonFields>>;

type Value = keyof ReasonValues;
type NumberValue = {
  [K in Value]-?: NonNullable<ReasonValues[K]> extends number ? K : never;
}[Value];
type TextValue = { [K in Value]-?: NonNullable<ReasonValues[K]> extends string ? K : never }[Value];

/** One placeholder's text, made from an answer's values; undefined when a value it needs is absent. */
type Filler = (values: ReasonValues) => string | undefined;

const shown =
  <V>(read: (values: ReasonValues) => V | undefined, write: (value: V) => string): Filler =>
  (values) => {
    const value = read(values);
    return value === undefined ? undefined : write(value);
  };
/** An amount of rupees. */
const money = (name: NumberValue): Filler =>
  shown(
    (v) => v[name],
    (amount) => formatMoney(amount),
  );
/** A plain number: a length, a count. */
const count = (name: NumberValue): Filler => shown((v) => v[name], String);
/** A text sent as it is: a digit of the keypad. */
const verbatim = (name: TextValue): Filler =>
  shown(
    (v) => v[name],
    (value) => value,
  );
/**
 * The end of something (a lock, a break, a limit's period) on the game's clock, to the minute
 * after it, so that a player who comes back at the time said finds it over.
 */
const endMinute = (seconds: number) => Math.ceil(seconds / 60) * 60;
/** A moment, as day and time of the game's clock. */
const moment = (name: NumberValue): Filler =>
  shown(
    (v) => v[name],
    (seconds) => momentInGameZone(endMinute(seconds)),
  );
/** A moment within the day, as the time of the game's clock. */
const clock = (name: NumberValue): Filler =>
  shown(
    (v) => v[name],
    (seconds) => clockInGameZone(endMinute(seconds)),
  );

const LIMIT_NAMES: Readonly<Record<string, Readonly<Record<string, TextKey>>>> = {
  deposit: { day: 'limitDepositDay', week: 'limitDepositWeek', month: 'limitDepositMonth' },
  loss: { day: 'limitLossDay', week: 'limitLossWeek', month: 'limitLossMonth' },
};
/** The name of the player's limit the answer is about: "daily deposit limit". */
const limitName: Filler = ({ kind, period }) => {
  const key = LIMIT_NAMES[kind ?? '']?.[period ?? ''];
  return key && texts()[key];
};
/** For the limits the reason names by its own words. */
const limitNamed =
  (kind: string): Filler =>
  (values) =>
    limitName({ ...values, kind });

/** How one reason is worded: a catalogue text, and the filler of each of its placeholders. */
interface Wording {
  readonly text: keyof Texts;
  readonly fill?: Readonly<Record<string, Filler>>;
}
/** A reason worded one way, or by one of its values (a wording for each value it may have). */
type ReasonWording =
  Wording | { readonly by: Filler; readonly cases: Readonly<Record<string, Wording>> };

const said = (text: keyof Texts, fill?: Wording['fill']): Wording => ({ text, fill });
const by = (pick: Filler, cases: Record<string, Wording>): ReasonWording => ({ by: pick, cases });
/** A reason whose value may be null on purpose (a self-exclusion for good has no end). */
const whether = (name: Value, present: Wording, absent: Wording): ReasonWording =>
  by((values) => (values[name] === undefined ? 'absent' : 'present'), { present, absent });

const REQUEST_UNREAD = said('reasonRequestUnread');
const TOO_MANY_CONNECTIONS = said('reasonTooManyConnections');
const LIMIT_PASSED = {
  limit: money('limit'),
  remaining: money('remaining'),
  moment: moment('endsAt'),
};
const SELF_EXCLUDED = whether(
  'endsAt',
  said('reasonExcludedUntil', { moment: moment('endsAt') }),
  said('reasonExcludedForGood'),
);

/**
 * Every reason the server gives that a player can meet, by its name, and how the app words it.
 * A reason not here (one of a newer server) is told in the server's own message.
 */
const REASON_WORDINGS: Readonly<Record<string, ReasonWording>> = {
  // Any request
  sign_in_again: said('reasonSignInAgain'),
  other_host: REQUEST_UNREAD,
  not_found: REQUEST_UNREAD,
  malformed_request: REQUEST_UNREAD,
  bad_url: REQUEST_UNREAD,
  bad_request: REQUEST_UNREAD,
  not_http: REQUEST_UNREAD,
  headers_too_large: REQUEST_UNREAD,
  body_too_large: REQUEST_UNREAD,
  idempotency_key_invalid: REQUEST_UNREAD,
  idempotency_key_reused: REQUEST_UNREAD,
  event_id_invalid: REQUEST_UNREAD,
  control_character: said('reasonControlCharacter'),
  request_timeout: said('reasonRequestTimeout'),
  too_many_connections: TOO_MANY_CONNECTIONS,
  too_many_streams: TOO_MANY_CONNECTIONS,
  streams_full: TOO_MANY_CONNECTIONS,
  too_many_requests: said('reasonTooManyRequests', { seconds: count('retryAfter') }),
  too_many_sign_ins: said('reasonTooManySignIns', { seconds: count('retryAfter') }),
  server_busy: said('reasonServerBusy'),
  database_unreachable: said('reasonServerBusy'),
  lock_timeout: said('reasonServerBusy'),
  // The write may have been made: the player checks before sending it again.
  outcome_unknown: said('unconfirmedRequest'),
  internal_error: said('reasonInternalError'),

  // Signing in, passwords, referral ids
  mobile_invalid: said('phoneTenDigits'),
  device_unknown: said('reasonDeviceUnknown'),
  name_invalid: said('reasonNameInvalid', { max: count('maxLength') }),
  password_required: said('passwordRequired'),
  new_password_required: said('newPasswordRequired'),
  password_too_short: said('passwordTooShort', { length: count('minLength') }),
  password_too_long: said('reasonPasswordTooLong', { max: count('maxLength') }),
  password_format: said('passwordFormat'),
  wrong_password: said('reasonWrongPassword'),
  current_password_wrong: said('reasonCurrentPasswordWrong'),
  password_locked: said('reasonPasswordLocked', { time: clock('endsAt') }),
  mobile_just_registered: said('reasonJustRegistered'),
  referral_id_required: by(verbatim('kind'), {
    ccid: said('ccidRequired'),
    unique: said('uniqueIdRequired'),
  }),
  referral_id_too_long: said('tooLong', { max: count('maxLength') }),
  referral_already_set: said('alreadyActivated'),
  password_changed: said('passwordChanged'),
  referral_activated: by(verbatim('kind'), {
    ccid: said('ccidActivated'),
    unique: said('uniqueIdActivated'),
  }),

  // Games, results, bets
  unknown_game: said('reasonUnknownGame'),
  unknown_slot: said('reasonUnknownSlot'),
  result_not_drawn: said('notDrawnYet'),
  betting_closed: said('reasonBettingClosed'),
  bet_list_malformed: said('reasonBetListMalformed'),
  amount_mismatch: said('reasonAmountMismatch'),
  paid_stake_lowered: said('reasonPaidStakeLowered', { digit: verbatim('digit') }),
  stake_rule: said('reasonStakeRule', {
    step: money('step'),
    min: money('min'),
    max: money('max'),
  }),
  no_new_stake: said('nothingNew'),
  digit_limit: said('reasonDigitLimit', {
    limit: money('limit'),
    total: money('total'),
    digit: verbatim('digit'),
  }),
  wallet_on_hold: said('walletOnHold'),
  balance_too_low: said('reasonBalanceTooLow', {
    balance: money('balance'),
    amount: money('amount'),
  }),

  // Deposits, withdrawals, the withdrawal account
  deposit_minimum: said('reasonDepositMinimum', { minimum: money('minimum') }),
  deposit_maximum: said('reasonDepositMaximum', { maximum: money('maximum') }),
  transaction_id_required: said('reasonTransactionIdRequired', { max: count('maxLength') }),
  transaction_id_empty: said('reasonTransactionIdEmpty'),
  transaction_id_letters: said('reasonTransactionIdLetters'),
  transaction_id_used: said('reasonTransactionIdUsed'),
  unknown_payment_method: said('reasonUnknownPaymentMethod'),
  pending_deposits_limit: said('reasonPendingDeposits', { limit: count('limit') }),
  withdrawal_minimum: said('reasonWithdrawalMinimum', { minimum: money('minimum') }),
  payout_number_invalid: said('reasonPayoutNumberInvalid'),
  withdrawal_balance_too_low: said('reasonWithdrawalBalanceTooLow', {
    balance: money('balance'),
    amount: money('amount'),
  }),
  account_name_invalid: said('reasonAccountNameInvalid', { max: count('maxLength') }),
  account_number_invalid: said('reasonAccountNumberInvalid', { max: count('maxLength') }),
  ifsc_invalid: said('reasonIfscInvalid'),
  deposit_credited: said('reasonDepositCredited'),
  deposit_reported: said('reasonDepositReported'),
  withdrawal_requested: said('withdrawalRequested'),
  account_saved: said('accountSaved'),

  // Play within limits
  deposit_limit: said('reasonDepositLimit', { ...LIMIT_PASSED, limitName: limitNamed('deposit') }),
  loss_limit: said('reasonLossLimit', { ...LIMIT_PASSED, limitName: limitNamed('loss') }),
  time_out: by(verbatim('of'), {
    deposit: said('reasonTimeOutDeposit', { moment: moment('endsAt') }),
    stake: said('reasonTimeOutStake', { moment: moment('endsAt') }),
    time_out: said('reasonTimeOutShorter', { moment: moment('endsAt') }),
  }),
  self_excluded: SELF_EXCLUDED,
  self_exclusion_ended: said('reasonExclusionEnded', { moment: moment('endsAt') }),
  age_confirmation_required: said('reasonAgeConfirmation'),
  raise_pending: said('reasonRaisePending', { limitName, moment: moment('endsAt') }),
  no_limit: said('reasonNoLimit', { limitName }),
  invalid_limit: said('reasonInvalidLimit', { min: money('min'), max: money('max') }),
  invalid_choice: said('reasonInvalidChoice'),
  not_self_excluded: said('reasonSignInToWithdraw'),
  limit_set: said('reasonLimitSet', { limitName, limit: money('limit') }),
  limit_change_waits: whether(
    'limit',
    said('reasonLimitChangeWaits', {
      limitName,
      limit: money('limit'),
      moment: moment('appliesAt'),
    }),
    said('reasonLimitRemovalWaits', { limitName, moment: moment('appliesAt') }),
  ),
  time_out_started: said('reasonTimeOutStarted', { moment: moment('endsAt') }),
  self_exclusion_started: SELF_EXCLUDED,
  reality_check_set: said('reasonRealityCheckSet'),
};

/** The reasons the app words itself. */
export const WORDED_REASONS: readonly string[] = Object.keys(REASON_WORDINGS);

function wordingOf(values: ReasonValues): Wording | undefined {
  const wording = Object.hasOwn(REASON_WORDINGS, values.reason ?? '')
    ? REASON_WORDINGS[values.reason as string]
    : undefined;
  if (!wording || !('by' in wording)) return wording;
  const which = wording.by(values);
  return which !== undefined && Object.hasOwn(wording.cases, which)
    ? wording.cases[which]
    : undefined;
}

/**
 * The app's words for an answer's reason in the chosen language, filled from its values;
 * undefined for a reason it does not word, or when a value its words need did not come.
 */
export function reasonText(values: ReasonValues): string | undefined {
  const wording = wordingOf(values);
  if (!wording) return undefined;
  const filled: Record<string, string> = {};
  for (const [placeholder, fill] of Object.entries(wording.fill ?? {})) {
    const value = fill(values);
    if (value === undefined) return undefined;
    filled[placeholder] = value;
  }
  const entry = texts()[wording.text] as string | ((values: Record<string, string>) => string);
  return typeof entry === 'string' ? entry : entry(filled);
}
