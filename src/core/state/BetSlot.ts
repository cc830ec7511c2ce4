import type { Equatable } from '../cubit/Equatable';
import { isSelected, noStakes, withoutAdded, type Stakes } from '../cubit/betList';
import { SlotOutcome } from './SlotOutcome';
import { sameFields } from './FieldState';

/**
 * Where a slot is in its life: open for stakes; closing, its last second, when nothing new is
 * taken (a payment sent now would arrive after the stop); closed at the stop, waiting for the
 * draw; drawn, its result known. "none" is no slot: nothing loaded, or no slot open.
 */
export type SlotPhase = 'none' | 'open' | 'closing' | 'closed' | 'drawn';

const ORDER: readonly SlotPhase[] = ['none', 'open', 'closing', 'closed', 'drawn'];

/** How long before the stop a slot stops taking stakes and payments. */
export const CLOSING_MS = 1000;

/** Which slot an answer belongs to: the game, the slot's day in the game's zone, the slot. */
export interface SlotKey {
  readonly gameId: number;
  readonly day: string;
  readonly slotId: number;
}

export const sameSlot = (a: SlotKey | undefined, b: SlotKey | undefined): boolean =>
  a !== undefined &&
  b !== undefined &&
  a.gameId === b.gameId &&
  a.day === b.day &&
  a.slotId === b.slotId;

/** What the draw of a slot gave: its lucky number, what it paid the player, the wallet after. */
export interface SlotDraw {
  readonly luckyNumber: number;
  readonly wonAmount: number | undefined;
  readonly balance: number | undefined;
}

/** The phase the clock puts a slot with this bet stop in. */
export function phaseAt(stopAt: number | undefined, now: number): SlotPhase {
  if (stopAt === undefined || now < stopAt - CLOSING_MS) return 'open';
  return now < stopAt ? 'closing' : 'closed';
}

const SLOT_FIELDS = ['key', 'stopAt', 'resultAt', 'phase', 'stakes', 'draw'] as const;

interface SlotFields {
  readonly key: SlotKey | undefined;
  /** The bet stop and the result as instants of the server's clock; undefined when not known. */
  readonly stopAt: number | undefined;
  readonly resultAt: number | undefined;
  readonly phase: SlotPhase;
  readonly stakes: Stakes;
  readonly draw: SlotDraw | undefined;
}

/**
 * The slot the player bets in, one explicit thing: its key, its bet stop, where it is in its life
 * and the stakes on its digits. Its phase only moves forward; from the stop on, nothing added on
 * the phone stays, and what is paid stays paid.
 */
export class BetSlot implements Equatable, SlotFields {
  static readonly none = new BetSlot({
    key: undefined,
    stopAt: undefined,
    resultAt: undefined,
    phase: 'none',
    stakes: noStakes(),
    draw: undefined,
  });

  readonly key!: SlotKey | undefined;
  readonly stopAt!: number | undefined;
  readonly resultAt!: number | undefined;
  readonly phase!: SlotPhase;
  readonly stakes!: Stakes;
  readonly draw!: SlotDraw | undefined;
  /** The result as the home screen shows it: the draw and the paid stakes, which won. */
  readonly outcome: SlotOutcome;

  private constructor(fields: SlotFields) {
    Object.assign(this, fields);
    this.outcome = outcomeOf(fields);
    Object.freeze(this);
  }

  /** A slot loaded from the server, in the phase the clock puts it in now. */
  static loaded(
    key: SlotKey | undefined,
    moments: { stopAt: number | undefined; resultAt: number | undefined },
    stakes: Stakes,
    now: number,
  ): BetSlot {
    const slot = new BetSlot({ key, ...moments, phase: 'open', stakes, draw: undefined });
    return key === undefined ? slot.with({ phase: 'none' }) : slot.at(phaseAt(moments.stopAt, now));
  }

  get isOpen(): boolean {
    return this.phase === 'open';
  }

  isFor(key: SlotKey | undefined): boolean {
    return sameSlot(this.key, key);
  }

  /** The slot in a later phase (an earlier one changes nothing); from the stop on, no addition. */
  at(phase: SlotPhase): BetSlot {
    if (ORDER.indexOf(phase) <= ORDER.indexOf(this.phase)) return this;
    const closed = phase === 'closed' || phase === 'drawn';
    return this.with({ phase, ...(closed && { stakes: withoutAdded(this.stakes) }) });
  }

  withStakes(stakes: Stakes): BetSlot {
    return this.with({
      stakes: this.phase === 'closed' || this.phase === 'drawn' ? withoutAdded(stakes) : stakes,
    });
  }

  drawn(draw: SlotDraw): BetSlot {
    return this.at('drawn').with({ draw });
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof BetSlot && sameFields(this, other, SLOT_FIELDS));
  }

  toString(): string {
    const key = this.key ? `${this.key.gameId}/${this.key.day}/${this.key.slotId}` : 'no slot';
    const stakes = this.stakes
      .filter(isSelected)
      .map((s) => `${s.digit}:${s.paid}+${s.added}`)
      .join(' ');
    return `BetSlot(${key}, ${this.phase}, stop ${this.stopAt}, [${stakes}], ${this.outcome})`;
  }

  private with(changes: Partial<SlotFields>): BetSlot {
    const { key, stopAt, resultAt, phase, stakes, draw } = this;
    return new BetSlot({ key, stopAt, resultAt, phase, stakes, draw, ...changes });
  }
}

function outcomeOf({ phase, draw, stakes }: SlotFields): SlotOutcome {
  if (phase !== 'drawn' || !draw) return SlotOutcome.none;
  const { luckyNumber, wonAmount, balance } = draw;
  const paid = stakes
    .filter((s) => s.done && s.paid > 0)
    .map(({ digit, paid }) => ({ digit, amount: paid, won: digit === String(luckyNumber) }));
  return SlotOutcome.drawn({ luckyNumber, stakes: paid, wonAmount, balance });
}
