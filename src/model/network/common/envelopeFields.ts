import { int, text } from '../WireRecord';

/**
 * Why the server answered as it did: a stable name beside its message ("wrong_password",
 * "deposit_minimum"), and the values its message is written from, each a key of its own. Only the
 * values the reason names are sent; the app words each reason itself and shows the server's
 * message only for a reason it does not know.
 */
export const reasonFields = {
  reason: text('reason'),
  field: text('field'),
  detail: text('detail'),
  maxBytes: int('max_bytes'),
  limit: int('limit'),
  retryAfter: int('retry_after'),
  minLength: int('min_length'),
  maxLength: int('max_length'),
  endsAt: int('ends_at'),
  minutes: int('minutes'),
  kind: text('kind'),
  total: int('total'),
  digit: text('digit'),
  step: int('step'),
  min: int('min'),
  max: int('max'),
  balance: int('balance'),
  amount: int('amount'),
  minimum: int('minimum'),
  maximum: int('maximum'),
  period: text('period'),
  remaining: int('remaining'),
  of: text('of'),
  choice: text('choice'),
  appliesAt: int('applies_at'),
};

/** The status, message and reason that open every answer; status 200 means success. */
export const envelopeFields = {
  status: int('status'),
  message: text('message'),
  ...reasonFields,
};
