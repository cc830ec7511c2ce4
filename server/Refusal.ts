import type { JsonObject } from './wire/wireRecords';

/**
 * A business refusal the player must see: answered with HTTP 200 and this status and message in
 * the body, and any details beside them (a stable "reason", when it ends). Thrown inside a
 * transaction, it rolls the transaction back.
 */
export class Refusal extends Error {
  constructor(
    readonly status: 301 | 400 | 404,
    message: string,
    readonly details: JsonObject = {},
  ) {
    super(message);
  }

  /** The answer's body. */
  answer(): JsonObject & { status: number; message: string } {
    return { status: this.status, message: this.message, ...this.details };
  }
}
