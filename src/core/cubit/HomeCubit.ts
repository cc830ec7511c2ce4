import { Cubit } from './Cubit';
import { ErrorState, LoadingState, SuccessState } from '../base/StateStatus';
import { DEFAULT_STAKE, HomeState, STAND_IN_ID, type HomeStateChanges } from '../state/HomeState';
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
} from '../../model/network';

/**
 * What a tap on a digit did: changed the bet list, or nothing because the balance does not cover
 * the stake (or because the text is not a digit).
 */
export type TapOutcome = 'changed' | 'balanceTooLow' | 'ignored';

/** One loading operation: what it shows before, asks, and makes of the answer or a failure. */
interface Load<A> {
  readonly name: string;
  readonly before?: HomeStateChanges;
  readonly send: () => Promise<A>;
  readonly after: (answer: A) => HomeStateChanges;
  readonly failure?: () => HomeStateChanges;
}

/**
 * The state holder of the betting flow: the home data, the games, results and history, the
 * referral identifiers, and the bet list with its payment. No operation throws to its caller, and
 * every operation that shows the loading overlay closes it.
 */
export class HomeCubit extends Cubit<HomeState> {
  constructor(
    private readonly repository: NetworkRepository,
    overlay: OverlayService,
  ) {
    super(HomeState.initial(), { name: 'HomeCubit', overlay });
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
        stateStatus: new LoadingState(),
      },
      send: () => this.repository.getHome({ user_id: this.userId, game_id: gameId ?? STAND_IN_ID }),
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

  /** Asks for the result of the open slot of the current game. */
  getBetResultById(): Promise<void> {
    const { state } = this;
    return this.load({
      name: 'getBetResultById',
      before: { getGameResultById: new ResultByIdResponseModel() },
      send: () =>
        this.repository.getBetResultById({
          game_id: state.gameIdOrStandIn,
          user_id: this.userId,
          time_id: state.slotIdOrStandIn,
        }),
      after: (getGameResultById) => ({ getGameResultById }),
    });
  }

  getBetHistoryByIdUrl(): Promise<void> {
    return this.load({
      name: 'getBetHistoryByIdUrl',
      before: { playedHistoryModel: new PlayedHistoryModel(), stateStatus: new LoadingState() },
      send: () => this.repository.getBetHistoryByIdUrl({ user_id: this.userId }),
      after: (playedHistoryModel) => ({ playedHistoryModel, stateStatus: new SuccessState() }),
      failure: () => ({ stateStatus: new ErrorState() }),
    });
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
