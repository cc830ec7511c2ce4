import { InitialState, type StateStatus } from '../base/StateStatus';
import type { Equatable } from '../cubit/Equatable';
import { LocalDB } from '../../data/db/LocalDB';
import {
  GamesModel,
  HomeModel,
  PlayedHistoryModel,
  ResponseModel,
  ResultByIdResponseModel,
  ResultResponseModel,
  type BetNetworkModel,
} from '../../model/network';
import { SlotOutcome } from './SlotOutcome';

/** The stake a tap adds until the player picks another one. */
export const DEFAULT_STAKE = 5;

/** Stands in wherever no game or slot is known. */
export const STAND_IN_ID = '1';

/** The wallet status of a wallet on hold. */
const HELD = 'hold';

export interface HomeStateFields {
  readonly homeModel: HomeModel;
  /** The digits selected on the keypad, in the order they were selected. */
  readonly selectedNumberArray: readonly string[];
  /** Per digit, in keypad order: the stake added since the last home fetch and not yet paid. */
  readonly betLocalModelList: readonly BetNetworkModel[];
  readonly amountSelected: number;
  /** The server's balance less the unpaid stakes. */
  readonly walletTotalAmount: number;
  /**
   * Whether a home answer has told the balance. A failed or running fetch keeps the balance last
   * told (never a made-up 0); before any answer told one there is nothing to show.
   */
  readonly walletKnown: boolean;
  readonly gamesModel: GamesModel;
  readonly responseModel: ResponseModel;
  /** Per digit, in keypad order: what was paid plus what was added since. */
  readonly betNetworkModel: readonly BetNetworkModel[];
  readonly getGameResultById: ResultByIdResponseModel;
  readonly resultResponseModel: ResultResponseModel;
  readonly playedHistoryModel: PlayedHistoryModel;
  readonly isNewBet: boolean;
  /** Whether the open slot has reached its bet stop: no stake may change until the next slot. */
  readonly bettingClosed: boolean;
  /** The drawn result of the slot being played, once it is known. */
  readonly slotOutcome: SlotOutcome;
  readonly stateStatus: StateStatus;
}

/** Changes for {@link HomeState.copyWith}: a field given as nothing keeps its value. */
export type HomeStateChanges = {
  readonly [K in keyof HomeStateFields]?: HomeStateFields[K] | null;
};

type FieldName = keyof HomeStateFields;
type Comparer = (a: never, b: never) => boolean;

const sameValue = (a: unknown, b: unknown) => a === b;
const sameRecord = (a: Equatable, b: Equatable) => a.equals(b);
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a === b ||
  (a.length === b.length &&
    a.every((item, i) =>
      typeof item === 'object' && item !== null ? (item as Equatable).equals(b[i]) : item === b[i],
    ));

/** The fields in the order equality compares them, each with its comparison. */
const FIELDS: readonly (readonly [FieldName, Comparer])[] = [
  ['homeModel', sameRecord],
  ['selectedNumberArray', sameList],
  ['betLocalModelList', sameList],
  ['amountSelected', sameValue],
  ['walletTotalAmount', sameValue],
  ['walletKnown', sameValue],
  ['gamesModel', sameRecord],
  ['responseModel', sameRecord],
  ['betNetworkModel', sameList],
  ['getGameResultById', sameRecord],
  ['resultResponseModel', sameRecord],
  ['playedHistoryModel', sameRecord],
  ['isNewBet', sameValue],
  ['bettingClosed', sameValue],
  ['slotOutcome', sameRecord],
  // Statuses compare by identity.
  ['stateStatus', sameValue],
];

/**
 * The state of the betting flow. Immutable: its lists are frozen, and every change is a new
 * state with new lists.
 */
export class HomeState implements Equatable, HomeStateFields {
  readonly homeModel!: HomeModel;
  readonly selectedNumberArray!: readonly string[];
  readonly betLocalModelList!: readonly BetNetworkModel[];
  readonly amountSelected!: number;
  readonly walletTotalAmount!: number;
  readonly walletKnown!: boolean;
  readonly gamesModel!: GamesModel;
  readonly responseModel!: ResponseModel;
  readonly betNetworkModel!: readonly BetNetworkModel[];
  readonly getGameResultById!: ResultByIdResponseModel;
  readonly resultResponseModel!: ResultResponseModel;
  readonly playedHistoryModel!: PlayedHistoryModel;
  readonly isNewBet!: boolean;
  readonly bettingClosed!: boolean;
  readonly slotOutcome!: SlotOutcome;
  readonly stateStatus!: StateStatus;

  constructor(fields: HomeStateFields) {
    Object.assign(this, fields, {
      selectedNumberArray: frozen(fields.selectedNumberArray),
      betLocalModelList: frozen(fields.betLocalModelList),
      betNetworkModel: frozen(fields.betNetworkModel),
    });
    Object.freeze(this);
  }

  /** Nothing loaded, no digit selected, both bet lists at zero, the default stake. */
  static initial(): HomeState {
    return new HomeState({
      homeModel: new HomeModel(),
      selectedNumberArray: [],
      betLocalModelList: LocalDB.getBetDefaultArray(),
      amountSelected: DEFAULT_STAKE,
      walletTotalAmount: 0,
      walletKnown: false,
      gamesModel: new GamesModel(),
      responseModel: new ResponseModel(),
      betNetworkModel: LocalDB.getBetDefaultArray(),
      getGameResultById: new ResultByIdResponseModel(),
      resultResponseModel: new ResultResponseModel(),
      playedHistoryModel: new PlayedHistoryModel(),
      isNewBet: true,
      bettingClosed: false,
      slotOutcome: SlotOutcome.none,
      stateStatus: new InitialState(),
    });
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

  /** The open slot's id, or "1" while none is known. */
  get slotIdOrStandIn(): string {
    const id = this.homeModel.data?.currentTime?.id;
    return id === undefined ? STAND_IN_ID : String(id);
  }

  /** The open slot's id; undefined while none is known. */
  get slotId(): number | undefined {
    return this.homeModel.data?.currentTime?.id;
  }

  /** Whether stakes may change: the slot is open and its result not in. */
  get isBettingOpen(): boolean {
    return !this.bettingClosed && !this.slotOutcome.isDrawn;
  }

  /** Whether the wallet is on hold: no stake may change then. */
  get isWalletOnHold(): boolean {
    return this.homeModel.data?.wallet?.statusCode === HELD;
  }

  /** A copy with the given fields replaced; a field never goes back to absent. */
  copyWith(changes: HomeStateChanges): HomeState {
    const fields: Record<string, unknown> = {};
    for (const [name] of FIELDS) fields[name] = changes[name] ?? this[name];
    return new HomeState(fields as unknown as HomeStateFields);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HomeState)) return false;
    return FIELDS.every(([name, same]) =>
      (same as (a: unknown, b: unknown) => boolean)(this[name], other[name]),
    );
  }

  toString(): string {
    return `HomeState(${FIELDS.map(([name]) => `${name}: ${describe(this[name])}`).join(', ')})`;
  }
}

/**
 * The balance the top bar shows: undefined until a home answer has told one (never a made-up 0).
 */
export const shownBalance = (state: HomeState): number | undefined =>
  state.walletKnown ? state.walletTotalAmount : undefined;

/** The list itself when it is already frozen (a previous state's), else a frozen copy. */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

function describe(value: unknown): string {
  return Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value);
}
