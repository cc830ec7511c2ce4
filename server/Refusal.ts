/**
 * A business refusal the player must see: answered with HTTP 200 and this status and message in
 * the body. Thrown inside a transaction, it rolls the transaction back.
 */
export class Refusal extends Error {
  constructor(
    readonly status: 301 | 400 | 404,
    message: string,
  ) {
    super(message);
  }
}
