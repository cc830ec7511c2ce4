import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import { debugLog } from '../../services/DebugLog';
import type { BetSlot, SlotKey } from '../state/BetSlot';
import { amountWon } from '../state/SlotOutcome';
import { keyText, slotOfDraw } from './slotOfHome';
import type { DrawStream } from '../../data/repo/DrawStream';

const RESULT_READY = 200;
/** Draws kept for slots not shown yet (a refresh under way): the newest few are enough. */
const KEPT_DRAWS = 16;

/** What the draws need of the slot's holder. */
export interface SlotDrawsHost {
  slot(): BetSlot;
  toldBalance(): number;
  userId(): string;
  /** Changes the slot of the key, if it is still the one shown; with the balance when told. */
  update(key: SlotKey, change: (slot: BetSlot) => BetSlot, toldBalance?: number): void;
  /** Runs a step under the loading overlay; a failure is logged, never thrown. */
  run(name: string, body: () => Promise<void>): Promise<void>;
}

/**
 * The draw of the slot being played, from whichever comes first: the draw stream's event (its
 * lucky number; what it paid is asked for) or the result asked for by the poll. The outcome is
 * the lucky number, the result's "won_amount" (else the wallet's rise) and the balance read again,
 * and it goes to its own slot only: the result of a slot left meanwhile is dropped, and a draw
 * heard for a slot not shown yet is kept for it.
 */
export class SlotDraws {
  private readonly kept = new Map<string, number>();
  /** The draw being settled, which a second call for its slot waits for. */
  private settling: { readonly id: string; readonly done: Promise<void> } | undefined;

  constructor(
    private readonly repository: NetworkRepository,
    private readonly host: SlotDrawsHost,
  ) {}

  /**
   * Listens to the server's draws (while the home screen is open): a draw of the slot shown
   * settles it; back from a gap in the stream (the app in the background, say) while the slot
   * waits for its draw, its result is asked for once. `today` is the game's day, for a draw that
   * does not name its own. Returns what stops listening.
   */
  listen(stream: DrawStream | undefined, today: () => string): () => void {
    const listening = stream?.listen({
      onDraw: (draw) => {
        const key = slotOfDraw(draw, this.host.slot().key?.day ?? today());
        if (key !== undefined && draw.luckyNumber !== undefined) {
          void this.heard(key, draw.luckyNumber);
        }
      },
      onResumed: () => {
        if (this.host.slot().phase === 'closed') void this.askResult();
      },
    });
    return listening ?? (() => undefined);
  }

  /** A draw the stream announced. */
  private heard(key: SlotKey, luckyNumber: number): Promise<void> {
    if (!this.host.slot().isFor(key)) {
      this.kept.set(keyText(key), luckyNumber);
      if (this.kept.size > KEPT_DRAWS) this.kept.delete(this.kept.keys().next().value as string);
      return Promise.resolve();
    }
    return this.host.run('drawHeard', () => this.settle(key, luckyNumber, () => this.askWon(key)));
  }

  /** Settles a slot just loaded with a draw heard for it before; answers whether there was one. */
  takeHeard(key: SlotKey): boolean {
    const luckyNumber = this.kept.get(keyText(key));
    if (luckyNumber === undefined) return false;
    this.kept.delete(keyText(key));
    void this.heard(key, luckyNumber);
    return true;
  }

  /** Asks for the result of the slot shown; a slot not drawn yet changes nothing. */
  askResult(): Promise<void> {
    const key = this.host.slot().key;
    if (key === undefined || this.host.slot().phase === 'drawn') return Promise.resolve();
    return this.host.run('getBetResultById', async () => {
      const answer = await this.repository.getBetResultById(this.resultBody(key));
      const luckyNumber = answer.responseData?.luckyNumber;
      if (answer.status !== RESULT_READY || luckyNumber === undefined) return;
      if (!this.host.slot().isFor(key)) {
        debugLog('SlotDraws: the result of a slot no longer shown', keyText(key));
        return;
      }
      const wonAmount = answer.responseData?.wonAmount;
      await this.settle(key, luckyNumber, async () => wonAmount);
    });
  }

  /** Settles the slot with its draw; a second call for the slot while one runs waits for that one. */
  private settle(
    key: SlotKey,
    luckyNumber: number,
    askWon: () => Promise<number | undefined>,
  ): Promise<void> {
    const id = keyText(key);
    if (this.settling?.id === id) return this.settling.done;
    const slot = this.host.slot();
    if (!slot.isFor(key) || slot.phase === 'drawn') return Promise.resolve();
    const done = this.settleNow(key, luckyNumber, askWon).finally(() => {
      if (this.settling?.id === id) this.settling = undefined;
    });
    this.settling = { id, done };
    return done;
  }

  private async settleNow(
    key: SlotKey,
    luckyNumber: number,
    askWon: () => Promise<number | undefined>,
  ): Promise<void> {
    // Betting stops at once: an early draw ends the slot before its stop.
    this.host.update(key, (shown) => shown.at('closed'));
    const balanceBefore = this.host.toldBalance();
    const [serverFigure, balance] = await Promise.all([askWon(), this.askBalance(key)]);
    const isWin = this.host
      .slot()
      .stakes.some((s) => s.digit === String(luckyNumber) && s.paid > 0);
    const wonAmount = amountWon({ serverFigure, isWin, balanceBefore, balanceAfter: balance });
    this.host.update(
      key,
      (shown) => shown.drawn({ luckyNumber, wonAmount, balance }),
      balance === undefined ? undefined : Math.max(0, balance),
    );
  }

  private resultBody(key: SlotKey) {
    return {
      game_id: String(key.gameId),
      user_id: this.host.userId(),
      time_id: String(key.slotId),
    };
  }

  /** What the slot paid the player, as the server tells it; undefined when it does not. */
  private async askWon(key: SlotKey): Promise<number | undefined> {
    try {
      const answer = await this.repository.getBetResultById(this.resultBody(key));
      return answer.status === RESULT_READY ? answer.responseData?.wonAmount : undefined;
    } catch (error) {
      debugLog('SlotDraws.askWon:', error);
      return undefined;
    }
  }

  /** The wallet's balance as the server tells it now; undefined when it cannot be read. */
  private async askBalance(key: SlotKey): Promise<number | undefined> {
    try {
      const home = await this.repository.getHome({
        user_id: this.host.userId(),
        game_id: String(key.gameId),
      });
      return home.data?.wallet?.totalAmount;
    } catch (error) {
      debugLog('SlotDraws.askBalance:', error);
      return undefined;
    }
  }
}
