import { LoadingCubit } from './LoadingCubit';
import { ErrorState, LoadingState, SuccessState } from '../state/StateStatus';
import { DEFAULT_STAKE, HomeState, STAND_IN_ID, type HomeStateChanges } from '../state/HomeState';
import { BetSlot, phaseAt, type SlotKey } from '../state/BetSlot';
import { SlotTimers } from './SlotTimers';
import { SlotDraws } from './SlotDraws';
import { keyText, slotOfHome } from './slotOfHome';
import { payAdditions, type PaymentOutcome } from './slotPayment';
import { unansweredOf } from './unanswered';
import {
  addedTotal,
  digitPosition,
  sortedByStake,
  tapDigit,
  withoutUnpaid,
  withPaid,
  type Stakes,
} from './betList';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { DrawStream } from '../../data/repo/DrawStream';
import type { AuthStorage } from '../../data/db/AuthStorage';
import type { OverlayService } from '../../services/OverlayService';
import { debugLog } from '../../services/DebugLog';
import { HomeModel, type BetNetworkModel } from '../../model/network';
import { dayIn } from '../../utils/zonedTime';

/**
 * What a tap on a digit did: changed the bet list, or nothing because the balance does not cover
 * the stake, betting is closed, or the text is not a digit.
 */
export type TapOutcome = 'changed' | 'balanceTooLow' | 'bettingClosed' | 'ignored';

/**
 * The state holder of betting: the home data of the open game and the slot being played, with its
 * life (open → closing → closed → drawn → next), the stakes on its digits and their payment. Every
 * answer (home, payment, result, draw) is applied to the slot it belongs to only. The slot's
 * timers and result poll are this holder's. No operation throws to its caller.
 */
export class HomeCubit extends LoadingCubit<HomeState, HomeStateChanges> {
  private readonly timers: SlotTimers;
  private readonly draws: SlotDraws;

  constructor(
    private readonly repository: NetworkRepository,
    session: AuthStorage,
    overlay: OverlayService,
    /** The server's announcements of draws; without it the result poll brings results. */
    private readonly drawStream?: DrawStream,
    /** The time zone of the game's "HH:mm" times. */
    readonly gameTimeZone = 'Asia/Kolkata',
  ) {
    super(HomeState.initial(), { name: 'HomeCubit', overlay }, session);
    this.timers = new SlotTimers(this.serverNow);
    this.draws = new SlotDraws(repository, {
      slot: () => this.state.slot,
      toldBalance: () => this.state.toldBalance,
      userId: () => this.userId,
      update: (key, change, toldBalance) => this.updateSlot(key, change, toldBalance),
      run: (name, body) => this.runWithOverlay(name, body),
    });
  }

  /** The server's clock now: every count and every bet stop is measured on it. */
  readonly serverNow = (): number => this.repository.serverClock.now();

  /** Listens to the server's draws while the caller (the home screen) is open. */
  listenForDraws(): () => void {
    return this.draws.listen(this.drawStream, () => dayIn(this.gameTimeZone, this.serverNow()));
  }

  /** Asks for the result of the slot being played; it is applied to that slot only. */
  getBetResultById(): Promise<void> {
    return this.draws.askResult();
  }

  /** Changes the slot of the key if it is still the one shown, and follows its new phase. */
  private updateSlot(key: SlotKey, change: (slot: BetSlot) => BetSlot, toldBalance?: number) {
    if (!this.state.slot.isFor(key)) return;
    this.change({
      slot: change(this.state.slot),
      ...(toldBalance !== undefined && { toldBalance, walletKnown: true }),
    });
    this.followClock();
  }

  /**
   * Sends the home request of the open game now, ahead of the home screen (at start-up, for a
   * stored player): the screen's `getHome` of the same game and player takes its answer.
   */
  askAhead(): Promise<void> {
    return this.repository.sendAhead('getHome', this.homeBody(this.state.gameIdOrStandIn));
  }

  private homeBody(gameId: string | undefined) {
    return { user_id: this.userId, game_id: gameId ?? STAND_IN_ID };
  }

  /**
   * Reloads the open game: its slot comes back with the digits paid in it, unpaid stakes are
   * dropped. While the answer is awaited, and when none comes, the wallet shows the balance last
   * told. A reload of the game shown keeps it on screen, countdown and all, under the loading
   * overlay until the answer replaces it; a first load (or another game's) empties the screen,
   * which then says itself that it is loading, with no overlay over its words.
   */
  async getHome({ gameId }: { gameId?: string } = {}): Promise<void> {
    const EMPTY_HOME = {
      homeModel: new HomeModel(),
      slot: BetSlot.none,
      amountSelected: DEFAULT_STAKE,
    };
    const shown = this.state.homeModel.data !== undefined;
    const reload = shown && (gameId ?? STAND_IN_ID) === this.state.gameIdOrStandIn;
    if (!reload) this.timers.stop();
    await this.load({
      name: 'getHome',
      overlay: reload,
      before: reload
        ? { stateStatus: new LoadingState() }
        : { ...EMPTY_HOME, stateStatus: new LoadingState() },
      send: () => this.repository.getHome(this.homeBody(gameId)),
      after: (homeModel) => {
        this.timers.stop();
        const balance = homeModel.data?.wallet?.totalAmount;
        return {
          homeModel,
          slot: slotOfHome(homeModel, this.serverNow(), this.gameTimeZone),
          // The balance shown never goes below zero, whatever the server reports.
          toldBalance: balance === undefined ? 0 : Math.max(0, balance),
          walletKnown: balance !== undefined,
          stateStatus: new SuccessState(),
        };
      },
      // A home that cannot be had shows nothing of the game it had: no stake stays on it.
      failure: () => {
        this.timers.stop();
        return { ...EMPTY_HOME, stateStatus: new ErrorState() };
      },
    });
    const { slot } = this.state;
    if (slot.key === undefined) return;
    this.followClock();
    // A draw heard while the slot was loading, or a slot already past its stop: its result now.
    if (!this.draws.takeHeard(slot.key) && slot.phase === 'closed') void this.getBetResultById();
  }

  /** Moves the slot along its life by the server's clock and sets the timers of its next step. */
  private followClock(): void {
    const slot = this.state.slot.at(phaseAt(this.state.slot.stopAt, this.serverNow()));
    if (slot.key === undefined) return;
    this.change({ slot });
    if (slot.phase === 'closed') this.timers.pollResult(() => void this.getBetResultById());
    if (slot.phase === 'drawn') this.timers.stopPoll();
    this.timers.followStop(slot.stopAt, slot.phase, () => this.followClock());
  }

  /** Sets the stake that the next tap adds; a stake that is not a positive whole number is ignored. */
  updateAmount(stake: number): void {
    if (!Number.isSafeInteger(stake) || stake <= 0) {
      debugLog('HomeCubit.updateAmount: ignored stake', stake);
      return;
    }
    this.change({ amountSelected: stake });
  }

  /**
   * A tap on a digit of the keypad: adds the current stake to it, or takes back what was added.
   * Answers "balanceTooLow" when the balance does not cover the stake; nothing changes then.
   */
  updateBet(digit: string): TapOutcome {
    const position = digitPosition(digit);
    if (position < 0) {
      debugLog('HomeCubit.updateBet: not a digit', digit);
      return 'ignored';
    }
    const { slot, amountSelected, walletTotalAmount } = this.state;
    if (!slot.isOpen) return 'bettingClosed';
    const stakes = tapDigit(slot.stakes, digit, amountSelected, walletTotalAmount);
    if (!stakes) return 'balanceTooLow';
    this.change({ slot: slot.withStakes(stakes) });
    return 'changed';
  }

  /** Whether any digit has a stake that is not paid yet: only then is there something to pay. */
  checkBetAlreadyExists(): boolean {
    return addedTotal(this.state.slot.stakes) > 0;
  }

  /**
   * Pays the new stakes of the open slot, and answers how it ended. A payment the server took
   * counts as paid in its slot even when the answer comes after the bet stop; one that never left
   * the phone is told apart from one whose answer was lost.
   */
  async pay(): Promise<PaymentOutcome> {
    const { slot } = this.state;
    if (!this.checkBetAlreadyExists()) return { kind: 'nothingNew' };
    let outcome: PaymentOutcome = { kind: 'unconfirmed' };
    await this.runWithOverlay(
      'pay',
      async () => {
        outcome = await payAdditions(this.repository, this.userId, slot);
        if (outcome.kind === 'paid' && slot.key) this.paid(slot.key, slot.stakes, outcome.amount);
      },
      (error) => (outcome = { kind: unansweredOf(error) }),
    );
    return outcome;
  }

  /** The slot's additions `sent` are paid: in its stakes, and out of the balance last told. */
  private paid(key: SlotKey, sent: Stakes, amount: number): void {
    const { slot, toldBalance } = this.state;
    if (!slot.isFor(key)) {
      debugLog('HomeCubit.pay: paid for another slot than the one shown', keyText(key));
      return;
    }
    this.change({
      slot: slot.withStakes(withPaid(slot.stakes, sent)),
      // A balance read after the draw already has the payment in it.
      ...(slot.phase !== 'drawn' && { toldBalance: toldBalance - amount }),
    });
  }

  /** Gives back every stake on a digit that is not paid; paid digits keep theirs. */
  cancelAll(): Promise<void> {
    return this.runWithOverlay('cancelAll', async () => {
      const { slot } = this.state;
      this.change({ slot: slot.withStakes(withoutUnpaid(slot.stakes)) });
    });
  }

  /** "Next slot": leaves the slot played and loads the next one of the same game. */
  resetAfterOneGame(): Promise<void> {
    const gameId = this.state.gameIdOrStandIn;
    this.timers.stop();
    this.change({ slot: BetSlot.none, homeModel: new HomeModel(), amountSelected: DEFAULT_STAKE });
    return this.getHome({ gameId });
  }

  /** The ten records of the network list, largest stake first; the state's list keeps its order. */
  filterBetList(): BetNetworkModel[] {
    return sortedByStake(this.state.betNetworkModel);
  }

  override close(): void {
    this.timers.stop();
    super.close();
  }
}
