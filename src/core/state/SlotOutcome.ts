import type { Equatable } from '../cubit/Equatable';
import { sameFields } from './FieldState';

/** One paid stake of the slot, and whether its digit was drawn. */
export interface OutcomeStake {
  readonly digit: string;
  readonly amount: number;
  readonly won: boolean;
}

const OUTCOME_FIELDS = ['luckyNumber', 'stakes', 'wonAmount', 'balance'] as const;

interface OutcomeFields {
  readonly luckyNumber: number;
  /** The paid stakes in the slot, in keypad order. */
  readonly stakes: readonly OutcomeStake[];
  /**
   * What the slot paid the player: the server's figure, else the wallet's rise; undefined when a
   * stake won and neither tells how much (never a guess).
   */
  readonly wonAmount: number | undefined;
  /** The wallet's balance after the draw; undefined when it could not be read. */
  readonly balance: number | undefined;
}

/**
 * The result of the slot the player was betting in, as the home screen shows it. Before the draw
 * it is `SlotOutcome.none`.
 */
export class SlotOutcome implements Equatable, Partial<OutcomeFields> {
  static readonly none = new SlotOutcome();

  readonly luckyNumber?: number;
  readonly stakes: readonly OutcomeStake[] = [];
  readonly wonAmount?: number;
  readonly balance?: number;

  private constructor(fields?: OutcomeFields) {
    if (fields) Object.assign(this, fields, { stakes: Object.freeze([...fields.stakes]) });
    Object.freeze(this);
  }

  static drawn(fields: OutcomeFields): SlotOutcome {
    if (!Number.isInteger(fields.luckyNumber) || fields.luckyNumber < 0 || fields.luckyNumber > 9) {
      throw new RangeError(`A lucky number is a digit, not ${fields.luckyNumber}`);
    }
    return new SlotOutcome(fields);
  }

  get isDrawn(): boolean {
    return this.luckyNumber !== undefined;
  }

  /** Whether any stake of the slot was on the lucky number. */
  get isWin(): boolean {
    return this.stakes.some((stake) => stake.won);
  }

  equals(other: unknown): boolean {
    return other instanceof SlotOutcome && sameFields(this, other, OUTCOME_FIELDS);
  }

  toString(): string {
    if (!this.isDrawn) return 'SlotOutcome(none)';
    const stakes = this.stakes.map((s) => `${s.digit}:${s.amount}${s.won ? '*' : ''}`).join(' ');
    return `SlotOutcome(${this.luckyNumber}; ${stakes}; won ${this.wonAmount}; balance ${this.balance})`;
  }
}

/**
 * What a slot paid: the server's figure when it sends one; otherwise nothing without a winning
 * stake, else the wallet's rise over the draw when the wallet rose.
 */
export function amountWon({
  serverFigure,
  isWin,
  balanceBefore,
  balanceAfter,
}: {
  serverFigure: number | undefined;
  isWin: boolean;
  balanceBefore: number;
  balanceAfter: number | undefined;
}): number | undefined {
  if (serverFigure !== undefined) return serverFigure;
  if (!isWin) return 0;
  if (balanceAfter === undefined || balanceAfter <= balanceBefore) return undefined;
  return balanceAfter - balanceBefore;
}
