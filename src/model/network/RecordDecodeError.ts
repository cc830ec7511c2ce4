/**
 * The server's answer did not fit the record it was read into. The message names the record and
 * the path of the offending key, e.g.
 * `HomeModel.data.current_game.bet_list[3].amount: expected an integer, got "12"`.
 */
export class RecordDecodeError extends Error {
  override readonly name = 'RecordDecodeError';

  constructor(
    /** The record that was being decoded, e.g. "HomeModel". */
    readonly recordName: string,
    /** The path of the key below that record, e.g. "data.wallet.total_amount"; "" for the answer itself. */
    readonly key: string,
    reason: string,
    options?: ErrorOptions,
  ) {
    super(`${recordName}${key === '' ? '' : '.' + key}: ${reason}`, options);
  }
}
