import { BET_DIGITS } from '../../src/constants/playRules';

export interface BetRecordJson {
  readonly amount?: number | null;
  readonly number?: string | null;
  readonly isBetDone?: boolean | null;
}

export interface HomeAnswerOptions {
  /** The wallet balance; null leaves the wallet out. */
  readonly balance?: number | null;
  /** The digits paid earlier in the slot, with their amounts. */
  readonly paid?: Readonly<Record<string, number>>;
  /** The server's bet list as it is, in place of the one `paid` describes. */
  readonly betList?: readonly BetRecordJson[];
  readonly gameId?: number;
  /** The open slot's id; null leaves the slot out. */
  readonly timeId?: number | null;
  readonly stopTime?: string;
  /** The bet stop as an instant; 20 minutes from now by default, null leaves it out. */
  readonly stopAt?: number | null;
  /** The game's slots of the day, as [start, end] times. */
  readonly slots?: readonly (readonly [string, string])[];
  /** The lucky numbers drawn so far, slot by slot from the first. */
  readonly luckyNumbers?: readonly number[];
  /** The results as [slot id, lucky number], in place of `luckyNumbers`: slots may be skipped. */
  readonly results?: readonly (readonly [number, number])[];
  readonly gameName?: string | null;
  /** The wallet's status, "hold" for a wallet on hold. */
  readonly walletStatus?: string;
}

/** The server's ten records, one per digit in keypad order, the `paid` ones done. */
export function betListOf(paid: Readonly<Record<string, number>>): BetRecordJson[] {
  return BET_DIGITS.map((number) => ({
    amount: paid[number] ?? 0,
    number,
    isBetDone: number in paid,
  }));
}

/** A home answer for player 42 in the given game and slot. */
export function homeAnswer({
  balance = 100,
  paid = {},
  betList,
  gameId = 3,
  timeId = 12,
  stopTime = '10:30',
  stopAt = Date.now() + 20 * 60_000,
  slots = [],
  luckyNumbers = [],
  results,
  gameName = 'Kolkata Morning',
  walletStatus = 'active',
}: HomeAnswerOptions = {}) {
  return {
    status: 200,
    message: 'Done',
    data: {
      id: 42,
      name: 'Asha',
      current_game: {
        id: gameId,
        game_name: gameName,
        time_list: slots.map(([start_time, end_time], i) => ({ id: i + 1, start_time, end_time })),
        bet_list: betList ?? betListOf(paid),
      },
      current_time:
        timeId === null
          ? null
          : {
              id: timeId,
              start_time: '10:15',
              end_time: '10:35',
              stop_time: stopTime,
              ...(stopAt !== null && { stop_at: stopAt, result_at: stopAt + 5 * 60_000 }),
            },
      wallet:
        balance === null
          ? null
          : { id: 7, user_id: 42, total_amount: balance, status: walletStatus },
      wining_result: (results ?? luckyNumbers.map((lucky, i) => [i + 1, lucky] as const)).map(
        ([time_id, lucky_number], i) => ({ id: 100 + i, time_id, game_id: gameId, lucky_number }),
      ),
    },
  };
}
