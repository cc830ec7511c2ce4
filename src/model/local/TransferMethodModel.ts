/** One way of moving money in or out of the wallet. */
export class TransferMethodModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { id: number; name: string; image: string } {
    return { id: this.id, name: this.name, image: this.image };
  }
}
