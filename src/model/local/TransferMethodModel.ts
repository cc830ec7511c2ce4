/** One way of moving money in or out of the wallet. */
export class TransferMethodModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {
    Object.freeze(this);
  }
}
