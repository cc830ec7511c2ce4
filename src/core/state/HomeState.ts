import { InitialState, type StateStatus } from './StateStatus';
import { FieldState, type FieldChanges } from './FieldState';
import { HomeModel, type BetNetworkModel } from '../../model/network';
import { addedTotal, localList, networkList, selectedDigits } from '../cubit/betList';
import { BetSlot } from './BetSlot';
import type { SlotOutcome } from './SlotOutcome';

/** The stake a tap adds until the player picks another one. */
export const DEFAULT_STAKE = 5;

/** Stands in wherever no game or slot is known. */
export const STAND_IN_ID = '1';

/** The wallet status of a wallet on hold. */
const HELD = 'hold';

export interface HomeStateFields {
  readonly homeModel: HomeModel;
  /** The slot being played: its key, its phase and the stakes on its digits. */
  readonly slot: BetSlot;
  readonly amountSelected: number;
  /** The balance the server last told, never below zero; 0 before any. */
  readonly toldBalance: number;
  /**
   * Whether the last home answer told the balance. A failed or running fetch keeps the balance
   * last told (never a made-up 0); before any answer told one there is nothing to show.
   */
  readonly walletKnown: boolean;
  /** The status of the last home fetch. */
  readonly stateStatus: StateStatus;
}

/** Changes for {@link HomeState.copyWith}: a field given as nothing keeps its value. */
export type HomeStateChanges = FieldChanges<HomeStateFields>;

/**
 * The state of the betting flow. Immutable. The bet list's three lists are views of the slot's
 * stakes, made once per state: `betNetworkModel` (per digit, paid and added: what a payment
 * sends), `betLocalModelList` (per digit, what was added) and `selectedNumberArray`.
 */
export class HomeState extends FieldState<HomeStateFields> implements HomeStateFields {
  declare readonly homeModel: HomeModel;
  declare readonly slot: BetSlot;
  declare readonly amountSelected: number;
  declare readonly toldBalance: number;
  declare readonly walletKnown: boolean;
  declare readonly stateStatus: StateStatus;

  readonly selectedNumberArray: readonly string[];
  readonly betNetworkModel: readonly BetNetworkModel[];
  readonly betLocalModelList: readonly BetNetworkModel[];

  /** `views`: the lists of a state with the same slot, which stay the same objects. */
  constructor(fields: HomeStateFields, views?: HomeState) {
    super(fields);
    const same = views?.slot === fields.slot ? views : undefined;
    this.selectedNumberArray =
      same?.selectedNumberArray ?? Object.freeze(selectedDigits(fields.slot.stakes));
    this.betNetworkModel = same?.betNetworkModel ?? Object.freeze(networkList(fields.slot.stakes));
    this.betLocalModelList =
      same?.betLocalModelList ?? Object.freeze(localList(fields.slot.stakes));
    Object.freeze(this);
  }

  /** Nothing loaded, no slot, no stake, the default stake. */
  static initial(): HomeState {
    return new HomeState({
      homeModel: new HomeModel(),
      slot: BetSlot.none,
      amountSelected: DEFAULT_STAKE,
      toldBalance: 0,
      walletKnown: false,
      stateStatus: new InitialState(),
    });
  }

  /**
   * What is left to stake: the server's balance less what is added on the phone and not paid yet.
   * Only the bet list's checks and the bet-done screen's "after paying" show it; the top bar shows
   * the balance itself.
   */
  get walletTotalAmount(): number {
    return this.toldBalance - this.unpaidTotal;
  }

  /** The stakes added on the phone and not paid yet. */
  get unpaidTotal(): number {
    return addedTotal(this.slot.stakes);
  }

  /** The drawn result of the slot being played, once it is known. */
  get slotOutcome(): SlotOutcome {
    return this.slot.outcome;
  }

  /** Whether stakes may change and be paid: the slot is open, its last second not begun. */
  get isBettingOpen(): boolean {
    return this.slot.isOpen;
  }

  /** The open game's id as text; undefined while no game is known. */
  get gameId(): string | undefined {
    const id = this.homeModel.data?.currentGame?.id;
    return id === undefined ? undefined : String(id);
  }

  /** The open game's id, or "1" while none is known: the game a request names. */
  get gameIdOrStandIn(): string {
    return this.gameId ?? STAND_IN_ID;
  }

  /** Whether the wallet is on hold: no stake may change then. */
  get isWalletOnHold(): boolean {
    return this.homeModel.data?.wallet?.statusCode === HELD;
  }
}

/**
 * The balance the top bar shows: the wallet's as the server last told it, the stakes not paid yet
 * said apart (a balance that dropped at each tap read as money already gone); undefined until a
 * home answer has told one (never a made-up 0).
 */
export const shownBalance = (state: HomeState): number | undefined =>
  state.walletKnown ? state.toldBalance : undefined;
