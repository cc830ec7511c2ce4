import { Cubit } from './Cubit';
import { ErrorState, LoadingState, SuccessState } from '../base/StateStatus';
import { DEFAULT_STAKE, HomeState, STAND_IN_ID, type HomeStateChanges } from '../state/HomeState';
import { SlotOutcome, amountWon } from '../state/SlotOutcome';
import { minuteOfDay } from './TimerCubit';
import { wait } from '../../utils/wait';
import {
  betListJson,
  cancelUnpaid,
  digitPosition,
  isPaidIn,
  readPaidDigits,
  sortedByStake,
  sumOfAmounts,
  tapFreeDigit,
  tapPaidDigit,
  totalAmountText,
} from './betList';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { DrawStream } from '../../data/repo/DrawStream';
import { AuthStorage } from '../../data/db/AuthStorage';
import { LocalDB } from '../../data/db/LocalDB';
import type { OverlayService } from '../../services/OverlayService';
import { debugLog } from '../../services/DebugLog';
import type { ReferralIdBody } from '../../data/repo/requestBodies';
import {
  GamesModel,
  HomeModel,
  PlayedHistoryModel,
  ResponseModel,
  ResultByIdResponseModel,
  ResultResponseModel,
  type BetNetworkModel,
  type DrawEventModel,
  type PlayedHistoryParts,
} from '../../model/network';

/**
 * What a tap on a digit did: changed the bet list, or nothing because the balance does not cover
 * the stake (or because the text is not a digit).
 */
export type TapOutcome = 'changed' | 'balanceTooLow' | 'bettingClosed' | 'ignored';

/** What the server says to a payment for a slot past its bet stop; the app says the same. */
export const BETTING_CLOSED = 'Betting for this slot has closed';

const RESULT_READY = 200;
const MINUTE_MS = 60_000;
/** How long a home answer asked for ahead of the home screen may stand in for the screen's own. */
export const EARLY_HOME_MAX_AGE_MS = 10_000;
/** Played entries read before the first cards are drawn: more than one screen shows. */
const HISTORY_FIRST_ENTRIES = 24;

/** A load started before the screen that shows it: whether it failed, and when it is done. */
interface PreparedLoad {
  failed: boolean;
  settled: Promise<void>;
}

/** Resolves in a task of its own, after the browser has drawn what is pending. */
const nextTask = () => wait(0);

/** Milliseconds since the local midnight of a moment. */
function sinceMidnight(moment: number): number {
  const date = new Date(moment);
  const seconds = (date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds();
  return seconds * 1000 + date.getMilliseconds();
}

/** One loading operation: what it shows before, asks, and makes of the answer or a failure. */
interface Load<A> {
  readonly name: string;
  readonly before?: HomeStateChanges;
  readonly send: () => Promise<A>;
  readonly after: (answer: A) => HomeStateChanges;
  readonly failure?: () => HomeStateChanges;
}

/** A home request sent ahead of the screen that will ask for it. */
interface EarlyHome {
  readonly gameId: string;
  readonly userId: string;
  readonly sentAt: number;
  readonly answer: Promise<HomeModel>;
}

/**
 * The state holder of the betting flow: the home data, the games, results and history, the
 * referral identifiers, and the bet list with its payment. No operation throws to its caller, and
 * every operation that shows the loading overlay closes it.
 */
export class HomeCubit extends Cubit<HomeState> {
  private earlyHome: EarlyHome | undefined;

  /** A played-history load started for a screen about to open, not yet taken by it. */
  private preparedHistory: PreparedLoad | undefined;

  constructor(
    private readonly repository: NetworkRepository,
    overlay: OverlayService,
    /** The server's announcements of draws; without it the countdown's poll brings results. */
    private readonly draws?: DrawStream,
  ) {
    super(HomeState.initial(), { name: 'HomeCubit', overlay });
  }

  /**
   * Milliseconds from now on the server's clock to a bet stop "HH:mm" of today (in the device's
   * time zone; negative once it has passed), by default the open slot's; undefined when there is
   * no such stop time.
   */
  millisecondsToBetStop(
    stopTime: string | undefined = this.state.homeModel.data?.currentTime?.stopTime,
  ): number | undefined {
    const stop = minuteOfDay(stopTime ?? '');
    if (stop === undefined) return undefined;
    return stop * MINUTE_MS - sinceMidnight(this.repository.serverClock.now());
  }

  /**
   * The open slot has reached its bet stop: its unpaid stakes go back to the wallet and no stake
   * may change until the next slot is loaded.
   */
  closeBetting(): void {
    if (this.state.bettingClosed) return;
    this.change({ ...cancelUnpaid(this.state), bettingClosed: true });
  }

  /** Whether stakes may change: the countdown has not reached the bet stop, no result is in. */
  private bettingOpenNow(): boolean {
    return this.state.isBettingOpen;
  }

  /**
   * Listens to the server's draws while the caller (the home screen) is open: when the open slot
   * is drawn, its result is asked for at once. Returns what stops listening.
   */
  listenForDraws(): () => void {
    const listening = this.draws?.listen({
      onDraw: (draw) => this.onDraw(draw),
      onResumed: () => this.onResumed(),
    });
    return listening ?? (() => undefined);
  }

  /** Back from a gap in the stream (the app in the background, say) while waiting: ask once. */
  private onResumed(): void {
    const { state } = this;
    if (state.bettingClosed && !state.slotOutcome.isDrawn) void this.getBetResultById();
  }

  private onDraw(draw: DrawEventModel): void {
    const { state } = this;
    const forOpenSlot =
      draw.gameId !== undefined &&
      String(draw.gameId) === state.gameId &&
      draw.timeId !== undefined &&
      draw.timeId === state.slotId;
    if (!forOpenSlot || state.slotOutcome.isDrawn) return;
    this.closeBetting();
    void this.getBetResultById();
  }

  private get userId(): string {
    return new AuthStorage().getToken();
  }

  /**
   * The balance the server last told, with the unpaid stakes given back: what the wallet holds
   * while a fetch runs or after one failed.
   */
  private get lastToldBalance(): number {
    return this.state.walletTotalAmount + sumOfAmounts(this.state.betLocalModelList);
  }

  /**
   * Sends the home request of the open game now, ahead of the home screen (at start-up, for a
   * stored player, while the splash still runs): the next `getHome` of the same game and player
   * takes its answer up instead of asking again, if it comes within `EARLY_HOME_MAX_AGE_MS`.
   * Nothing changes in the state until then.
   */
  sendHomeEarly(): void {
    const gameId = this.state.gameIdOrStandIn;
    const userId = this.userId;
    const answer = this.repository.getHome({ user_id: userId, game_id: gameId });
    // A failure shows, if at all, when the answer is taken up: the screen then asks again.
    answer.catch(() => undefined);
    this.earlyHome = { gameId, userId, sentAt: Date.now(), answer };
  }

  /** The home answer for a game: the early one when it fits (asked again if it failed), or anew. */
  private sendHome(gameId: string): Promise<HomeModel> {
    const early = this.earlyHome;
    this.earlyHome = undefined;
    const body = { user_id: this.userId, game_id: gameId };
    const fits =
      early !== undefined &&
      early.gameId === gameId &&
      early.userId === body.user_id &&
      Date.now() - early.sentAt <= EARLY_HOME_MAX_AGE_MS;
    if (!fits) return this.repository.getHome(body);
    return early.answer.catch(() => this.repository.getHome(body));
  }

  /**
   * Reloads the open game: the paid digits come back selected, unpaid stakes are dropped. While
   * the answer is awaited, and when none comes, the wallet shows the balance last told.
   */
  getHome({ gameId }: { gameId?: string } = {}): Promise<void> {
    return this.load({
      name: 'getHome',
      before: {
        homeModel: new HomeModel(),
        selectedNumberArray: [],
        betLocalModelList: LocalDB.getBetDefaultArray(),
        betNetworkModel: LocalDB.getBetDefaultArray(),
        walletTotalAmount: this.lastToldBalance,
        amountSelected: DEFAULT_STAKE,
        bettingClosed: false,
        slotOutcome: SlotOutcome.none,
        stateStatus: new LoadingState(),
      },
      send: () => this.sendHome(gameId ?? STAND_IN_ID),
      after: (homeModel) => {
        const { selectedNumberArray, betNetworkModel } = readPaidDigits(
          homeModel.data?.currentGame?.betListModel,
        );
        const balance = homeModel.data?.wallet?.totalAmount;
        return {
          homeModel,
          selectedNumberArray,
          betNetworkModel,
          betLocalModelList: LocalDB.getBetDefaultArray(),
          // The balance shown never goes below zero, whatever the server reports.
          walletTotalAmount: balance === undefined ? 0 : Math.max(0, balance),
          walletKnown: balance !== undefined,
          stateStatus: new SuccessState(),
        };
      },
      failure: () => ({ stateStatus: new ErrorState() }),
    });
  }

  fetchGameList(): Promise<void> {
    return this.load({
      name: 'fetchGameList',
      send: () => this.repository.getGameList({ user_id: this.userId }),
      after: (gamesModel) => ({ gamesModel }),
    });
  }

  getAllGameResult(gameId: string, { page = 1 }: { page?: number } = {}): Promise<void> {
    return this.load({
      name: 'getAllGameResult',
      before: { stateStatus: new LoadingState() },
      send: () => this.repository.getAllGameResultUrl({ game_id: gameId, page }),
      after: (resultResponseModel) => ({ resultResponseModel, stateStatus: new SuccessState() }),
      failure: () => ({ stateStatus: new ErrorState() }),
    });
  }

  /**
   * Asks for the result of the open slot of the current game. Once it is drawn, the slot's
   * outcome is made: the lucky number, the stakes paid in the slot and which won, what it paid and
   * the wallet after it (read again from the server).
   */
  getBetResultById(): Promise<void> {
    const { state } = this;
    return this.runWithOverlay('getBetResultById', async () => {
      this.change({ getGameResultById: new ResultByIdResponseModel() });
      const answer = await this.repository.getBetResultById({
        game_id: state.gameIdOrStandIn,
        user_id: this.userId,
        time_id: state.slotIdOrStandIn,
      });
      const luckyNumber = answer.responseData?.luckyNumber;
      if (answer.status !== RESULT_READY || luckyNumber === undefined) {
        this.change({ getGameResultById: answer });
        return;
      }
      if (this.state.slotOutcome.isDrawn) return;
      this.closeBetting();
      const balanceBefore = this.state.walletTotalAmount;
      const balance = await this.balanceAfterDraw();
      const stakes = this.state.betNetworkModel
        .filter((record) => record.isBetDone === true && (record.amount ?? 0) > 0)
        .map((record) => ({
          digit: record.number ?? '',
          amount: record.amount ?? 0,
          won: record.number === String(luckyNumber),
        }));
      const wonAmount = amountWon({
        serverFigure: answer.responseData?.wonAmount,
        isWin: stakes.some((stake) => stake.won),
        balanceBefore,
        balanceAfter: balance,
      });
      this.change({
        getGameResultById: answer,
        slotOutcome: SlotOutcome.drawn({ luckyNumber, stakes, wonAmount, balance }),
        ...(balance !== undefined && {
          walletTotalAmount: Math.max(0, balance),
          walletKnown: true,
        }),
      });
    });
  }

  /** The wallet's balance as the server tells it now; undefined when it cannot be read. */
  private async balanceAfterDraw(): Promise<number | undefined> {
    try {
      const home = await this.repository.getHome({
        user_id: this.userId,
        game_id: this.state.gameIdOrStandIn,
      });
      return home.data?.wallet?.totalAmount;
    } catch (error) {
      this.onError('balanceAfterDraw', error);
      return undefined;
    }
  }

  /**
   * Loads the played history in two steps: the entries of its newest days first, under the
   * overlay, so that the screen draws its first cards; then, after the browser has had a turn,
   * the whole list, read a part at a time between the browser's turns. A list that fails to
   * decode then ends in the error status, as a failed load does; a newer load started meanwhile
   * is not overwritten.
   */
  async getBetHistoryByIdUrl(): Promise<void> {
    await this.loadBetHistory();
  }

  /**
   * Starts loading the played history for its screen before the screen is drawn (at the tap on
   * its item), so that the request leaves at once; the screen takes this load when it opens.
   */
  prepareBetHistory(): void {
    const prepared: PreparedLoad = { failed: false, settled: Promise.resolve() };
    prepared.settled = this.loadBetHistory().then((failed) => {
      prepared.failed = failed;
    });
    this.preparedHistory = prepared;
  }

  /**
   * What the played-history screen asks for when it opens: the load prepared for it, once, unless
   * that one has failed; otherwise a load of its own.
   */
  openBetHistory(): Promise<void> {
    const prepared = this.preparedHistory;
    this.preparedHistory = undefined;
    if (prepared && !prepared.failed) return prepared.settled;
    return this.getBetHistoryByIdUrl();
  }

  /** The two steps of a played-history load; settles with whether it ended in a failure. */
  private async loadBetHistory(): Promise<boolean> {
    let parts: PlayedHistoryParts | undefined;
    let failed = false;
    const fail = (): HomeStateChanges => {
      failed = true;
      return { stateStatus: new ErrorState() };
    };
    await this.load({
      name: 'getBetHistoryByIdUrl',
      before: { playedHistoryModel: new PlayedHistoryModel(), stateStatus: new LoadingState() },
      send: () =>
        this.repository.getBetHistoryInParts({ user_id: this.userId }, HISTORY_FIRST_ENTRIES),
      after: (answer) => {
        parts = answer;
        return { playedHistoryModel: answer.first, stateStatus: new SuccessState() };
      },
      failure: fail,
    });
    if (!parts) return failed;
    const { first, complete } = parts;
    await nextTask();
    if (this.state.playedHistoryModel !== first) return failed;
    await this.run(
      'getBetHistoryByIdUrl',
      async () => {
        const whole = await complete(nextTask);
        if (this.state.playedHistoryModel === first) this.change({ playedHistoryModel: whole });
      },
      () => {
        if (this.state.playedHistoryModel === first) this.change(fail());
      },
    );
    return failed;
  }

  addUniqueId(id: string): Promise<void> {
    return this.registerIdentifier('addUniqueId', id, 'unique');
  }

  addCCIDUrl(id: string): Promise<void> {
    return this.registerIdentifier('addCCIDUrl', id, 'ccid');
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
   * A tap on a digit of the keypad: adds or takes back the current stake on it. Answers
   * "balanceTooLow" when the tap would add a stake the balance does not cover; nothing changes
   * then but `isNewBet`.
   */
  updateBet(digit: string): TapOutcome {
    if (digitPosition(digit) < 0) {
      debugLog('HomeCubit.updateBet: not a digit', digit);
      return 'ignored';
    }
    if (!this.bettingOpenNow()) return 'bettingClosed';
    const { state } = this;
    const paid = this.checkIfBetDone(digit);
    const changes = (paid ? tapPaidDigit : tapFreeDigit)(state, digit, state.amountSelected);
    this.change({ ...changes, isNewBet: !paid });
    return Object.keys(changes).length === 0 ? 'balanceTooLow' : 'changed';
  }

  checkItSelected(digit: string): boolean {
    return this.state.selectedNumberArray.includes(digit);
  }

  /** Whether the server reports the digit as paid in the open game. */
  checkIfBetDone(digit: string): boolean {
    return isPaidIn(this.state.homeModel.data?.currentGame?.betListModel, digit);
  }

  /**
   * Shows the loading overlay (the caller or `placeBet` closes it) and answers whether any digit
   * has a stake that is not paid yet: only then is there something to pay.
   */
  async checkBetAlreadyExists(): Promise<boolean> {
    this.overlay.showLoading();
    return this.state.betLocalModelList.some((record) => (record.amount ?? 0) > 0);
  }

  /** Pays the new stakes: the total of the local list, with the whole network list as the bets. */
  async placeBet(
    local: readonly BetNetworkModel[],
    network: readonly BetNetworkModel[],
    gameId: string,
  ): Promise<void> {
    return this.runWithOverlay('placeBet', async () => {
      this.change({ responseModel: new ResponseModel() });
      debugLog('HomeCubit.placeBet: local list', local.map(String).join(', '));
      const amount = sumOfAmounts(local);
      if (amount <= 0) {
        debugLog('HomeCubit.placeBet: no new stake, nothing sent');
        return;
      }
      if (!this.bettingOpenNow()) {
        this.change({ responseModel: new ResponseModel({ status: 400, message: BETTING_CLOSED }) });
        return;
      }
      const slotId = this.state.homeModel.data?.currentTime?.id;
      const responseModel = await this.repository.placeBetUrl({
        user_id: this.userId,
        amount,
        choose_number: betListJson(network),
        game_id: gameId,
        // The slot on the player's screen: a payment that arrives after its bet stop is refused
        // rather than booked into the next slot.
        ...(slotId !== undefined && { time_id: String(slotId) }),
      });
      this.change({ responseModel });
    });
  }

  /** Gives back every stake on a digit that is not paid; paid digits keep theirs. */
  cancelAll(): Promise<void> {
    return this.runWithOverlay('cancelAll', async () => this.change(cancelUnpaid(this.state)));
  }

  /**
   * After a slot's result: clears the bet list and the loaded data, then loads the next slot of
   * the game that was being played ("1" when none was).
   */
  resetAfterOneGame(): Promise<void> {
    return this.runWithOverlay('resetAfterOneGame', async () => {
      const gameId = this.state.gameIdOrStandIn;
      this.change({
        selectedNumberArray: [],
        betNetworkModel: LocalDB.getBetDefaultArray(),
        betLocalModelList: LocalDB.getBetDefaultArray(),
        amountSelected: DEFAULT_STAKE,
        homeModel: new HomeModel(),
        getGameResultById: new ResultByIdResponseModel(),
        walletTotalAmount: this.lastToldBalance,
        gamesModel: new GamesModel(),
        resultResponseModel: new ResultResponseModel(),
        responseModel: new ResponseModel(),
        bettingClosed: false,
        slotOutcome: SlotOutcome.none,
      });
      void this.getHome({ gameId });
    });
  }

  /** The ten records of the network list, largest stake first; the state's list keeps its order. */
  filterBetList(): BetNetworkModel[] {
    return sortedByStake(this.state.betNetworkModel);
  }

  /** "₹" and the total of the paid (or unmarked) records of a list. */
  calculateTotalAmount(list: readonly BetNetworkModel[]): string {
    return totalAmountText(list);
  }

  private registerIdentifier(name: string, id: string, type: 'unique' | 'ccid'): Promise<void> {
    const body: ReferralIdBody = { identification_id: id, user_id: this.userId, type };
    return this.load({
      name,
      // An answer left from an earlier activation must not pass for this one's.
      before: { responseModel: new ResponseModel() },
      send: () =>
        type === 'unique' ? this.repository.addUniqueId(body) : this.repository.addCCIDUrl(body),
      after: (responseModel) => ({ responseModel }),
    });
  }

  /** A loading operation: before, request, after; or its failure state. */
  private load<A>({ name, before, send, after, failure }: Load<A>): Promise<void> {
    return this.runWithOverlay(
      name,
      async () => {
        if (before) this.change(before);
        this.change(after(await send()));
      },
      failure && (() => this.change(failure())),
    );
  }

  private change(changes: HomeStateChanges): void {
    this.emitIfOpen(this.state.copyWith(changes));
  }
}
