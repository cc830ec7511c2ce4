import { reasonBody, type Reason, type ReasonArguments, type ReasonBody } from './wire/reasons';

/**
 * A business refusal the player must see: answered with HTTP 200 and this status in the body,
 * its stable reason, the English message of the reason and the reason's values (see
 * wire/reasons). Thrown inside a transaction, it rolls the transaction back.
 */
export class Refusal<R extends Reason = Reason> extends Error {
  readonly status: 301 | 400 | 404;
  readonly reason: R;
  private readonly body: ReasonBody;

  constructor(status: 301 | 400 | 404, reason: R, ...values: ReasonArguments<R>) {
    const body = reasonBody(status, reason, ...values);
    super(body.message);
    this.status = status;
    this.reason = reason;
    this.body = body;
  }

  /** The answer's body. */
  answer(): ReasonBody {
    return { ...this.body };
  }
}
