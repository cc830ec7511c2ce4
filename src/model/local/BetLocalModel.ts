/** A local bet record with the keys of the wire bet record; the app only ever builds it empty. */
export class BetLocalModel {
  constructor(
    readonly amount?: number,
    readonly number?: string,
    readonly isBetDone?: boolean,
  ) {
    Object.freeze(this);
  }

  toJson(): { amount: number | null; number: string | null; isBetDone: boolean | null } {
    return {
      amount: this.amount ?? null,
      number: this.number ?? null,
      isBetDone: this.isBetDone ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BetLocalModel &&
      other.amount === this.amount &&
      other.number === this.number &&
      other.isBetDone === this.isBetDone
    );
  }
}
