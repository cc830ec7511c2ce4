import { describe, expect, it } from 'vitest';
import { bet, game, homeAnswer, slot, wallet } from './fixtures/serverAnswers';
import {
  AddAccountModel,
  AppVersionModel,
  BalanceModel,
  BetNetworkModel,
  CurrentGame,
  CurrentTime,
  GamesModel,
  HistoryModel,
  HomeModel,
  PlayedHistoryModel,
  RecordDecodeError,
  ResponseModel,
  ResultByIdResponseModel,
  ResultResponseModel,
  Time,
  UserData,
  UserModel,
  PasswordChangeModel,
  PaymentDetailsModel,
  Wallet,
  WalletTransactionModel,
  WiningResult,
} from './index';
import { reasonFields } from './common/envelopeFields';

const meta = { page: 2, count: 1, limit: 10, max_count: 11, total_page: 2 };
const gameResult = {
  id: 90,
  time_id: 3,
  game_id: 1,
  game_name: 'Kolkata Morning',
  start_time: '09:00',
  end_time: '09:15',
  lucky_number: 7,
  created_at: 1714003600,
  updated_at: 1714003700,
  won_amount: 45,
};

const answers = {
  response: { status: 301, message: 'Old password does not match' },
  refusal: {
    status: 400,
    message: 'Too many wrong passwords. Try again in 2 minutes.',
    reason: 'password_locked',
    ends_at: 1714000120,
    minutes: 2,
  },
  user: {
    status: 200,
    message: 'Login Successfully',
    reason: 'signed_in',
    data: {
      name: 'Asha',
      mobile: '9876543210',
      type: 'user',
      updated_at: 1714000100,
      created_at: 1714000000,
      id: 42,
      wallet,
    },
    session: 'kq3V0s-session-secret',
  },
  passwordChange: { status: 200, message: 'Password changed', session: 'x7Yb2-renewed-secret' },
  appVersion: { status: 200, message: 'Done', data: { app_version: '1.0.3', is_mandatory: 0 } },
  home: homeAnswer({ slots: 2, bets: 2, results: 1 }),
  games: {
    status: 200,
    message: 'Done',
    data: [{ ...game, created_at: 1713000000, updated_at: 1713000100 }],
  },
  results: { status: 200, message: 'Done', meta, data: [gameResult] },
  resultById: { status: 200, message: 'Done', data: gameResult },
  history: {
    status: 200,
    message: 'Done',
    data: [
      {
        id: 5,
        user_id: 42,
        game_id: 1,
        time_id: 3,
        wallet_id: 7,
        bet_amount: 30,
        game_name: 'Kolkata Morning',
        time_data: slot(3),
        serialize: [bet(1), bet(3)],
        created_at: 1714001000,
        lucky_number: 3,
        won_amount: 0,
      },
    ],
  },
  balance: { status: 200, message: 'Deposit request sent', data: wallet },
  account: {
    status: 200,
    message: 'Done',
    data: { account_name: 'Asha Devi', account_number: '001122334455', ifsc: 'SBIN0001234' },
  },
  walletHistory: {
    status: 200,
    message: 'Done',
    meta,
    data: [
      {
        id: 11,
        user_id: 42,
        agent_id: 2,
        wallet_id: 7,
        total_amount: 150,
        deducted_amount: 0,
        added_amount: 100,
        trans_id: 'UPI-123',
        payment_method: 'UPI',
        status: 'credited',
        kind: 'deposit',
        created_at: 1714002000,
        updated_at: 1714002100,
      },
    ],
  },
  paymentDetails: {
    status: 200,
    message: 'Where to pay',
    data: {
      upi: { id: 'tolvrix.games@okaxis', name: 'Tolvrix Games' },
      bank: {
        account_name: 'Tolvrix Games',
        account_number: '001122334455',
        ifsc: 'SBIN0001234',
        bank_name: null,
      },
      deposit: { minimum: 200, maximum: 5000 },
    },
  },
};

/** The keys of the values of reasons: an answer carries only its own reason's. */
const REASON_VALUE_KEYS = new Set(Object.values(reasonFields).map((field) => field.key));

/** A record's answer as it writes it, less the values of other reasons, which it writes as null. */
function writtenBack(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(json).filter(([key, value]) => value !== null || !REASON_VALUE_KEYS.has(key)),
  );
}

describe('the answers of the server', () => {
  it.each([
    [ResponseModel, answers.response],
    [ResponseModel, answers.refusal],
    [UserModel, answers.user],
    [PasswordChangeModel, answers.passwordChange],
    [AppVersionModel, answers.appVersion],
    [HomeModel, answers.home],
    [GamesModel, answers.games],
    [ResultResponseModel, answers.results],
    [ResultByIdResponseModel, answers.resultById],
    [PlayedHistoryModel, answers.history],
    [BalanceModel, answers.balance],
    [AddAccountModel, answers.account],
    [PaymentDetailsModel, answers.paymentDetails],
    [WalletTransactionModel, answers.walletHistory],
  ] as const)('%o decodes every key and writes the same answer back', (cls, answer) => {
    expect(JSON.stringify(writtenBack(cls.fromJson(answer).toJson()))).toBe(JSON.stringify(answer));
  });

  it('land in the fields their readers use', () => {
    const user = UserModel.fromJson(answers.user);
    const home = HomeModel.fromJson(answers.home).data;
    const game = home?.currentGame;
    const history = PlayedHistoryModel.fromJson(answers.history).playedHistoryList?.[0];
    const results = ResultResponseModel.fromJson(answers.results);
    const transaction = WalletTransactionModel.fromJson(answers.walletHistory)
      .walletTransactionList?.[0];
    expect([user.statusCode, user.messageName, user.dataModel?.id]).toEqual([
      200,
      'Login Successfully',
      42,
    ]);
    expect(user.dataModel?.wallet?.statusCode).toBe('hold');
    expect(AppVersionModel.fromJson(answers.appVersion).appVersionData?.isMandatory).toBe(0);
    expect([home?.identificationId, home?.uniqueId, home?.currentTime?.stopTime]).toEqual([
      'CC-77',
      'U-9',
      '09:25',
    ]);
    expect(home?.currentTime).toBeInstanceOf(CurrentTime);
    expect(game?.gameTimeList?.map((time) => time instanceof CurrentTime)).toEqual([true, true]);
    expect(game?.betListModel?.map((b) => [b.number, b.amount, b.isBetDone])).toEqual([
      ['1', 5, true],
      ['2', 10, false],
    ]);
    expect(home?.winingResult?.[0]?.time).toBeInstanceOf(Time);
    expect(home?.wallet?.totalAmount).toBe(1500);
    expect(GamesModel.fromJson(answers.games).gameList?.[0]?.gameTag).toBe('KM');
    expect([
      results.meta?.maxCount,
      results.meta?.totalPage,
      results.responseData?.[0]?.luckyNumber,
    ]).toEqual([11, 2, 7]);
    expect(ResultByIdResponseModel.fromJson(answers.resultById).responseData?.endTime).toBe(
      '09:15',
    );
    expect([history?.totalBetAmount, history?.walletId, history?.serialize?.length]).toEqual([
      30, 7, 2,
    ]);
    expect(history?.timeData).toBeInstanceOf(CurrentTime);
    expect(BalanceModel.fromJson(answers.balance).data).toBeInstanceOf(Wallet);
    expect(AddAccountModel.fromJson(answers.account).accountDataModel?.ifsc).toBe('SBIN0001234');
    expect([
      transaction?.transId,
      transaction?.paymentMethod,
      transaction?.addedAmount,
      transaction?.kind,
    ]).toEqual(['UPI-123', 'UPI', 100, 'deposit']);
    const payee = PaymentDetailsModel.fromJson(answers.paymentDetails).data;
    expect([
      payee?.upi?.id,
      payee?.bank?.ifsc,
      payee?.bank?.bankName,
      payee?.deposit?.maximum,
    ]).toEqual(['tolvrix.games@okaxis', 'SBIN0001234', undefined, 5000]);
  });
});

describe('edge cases of the answers', () => {
  it.each([
    ['UserModel', () => UserModel.fromJson({ status: 200, data: null }).dataModel],
    ['AppVersionModel', () => AppVersionModel.fromJson({ status: 200, data: null }).appVersionData],
    [
      'AddAccountModel',
      () => AddAccountModel.fromJson({ status: 200, data: null }).accountDataModel,
    ],
    [
      'ResultByIdResponseModel',
      () => ResultByIdResponseModel.fromJson({ data: null }).responseData,
    ],
    [
      'PaymentDetailsModel without a payee',
      () =>
        PaymentDetailsModel.fromJson({
          status: 200,
          data: { upi: null, bank: null, deposit: { minimum: 100, maximum: 1000 } },
        }).data?.upi,
    ],
  ])('%s with "data": null has no nested record', (_, nested) => {
    expect(nested()).toBeUndefined();
  });

  it.each([
    [Wallet, { total_amount: 12.5 }, 'Wallet.total_amount: expected an integer, got 12.5'],
    [Wallet, { status: 1 }, 'Wallet.status: expected a text, got 1'],
    [ResponseModel, { status: '200' }, 'ResponseModel.status: expected an integer, got "200"'],
    [BetNetworkModel, { isBetDone: 1 }, 'BetNetworkModel.isBetDone: expected true or false, got 1'],
    [
      ResultByIdResponseModel,
      { status: 200, data: [gameResult] },
      'ResultByIdResponseModel.data: expected an object, got an array',
    ],
    [
      PlayedHistoryModel,
      { status: 200, data: [{ id: 5, time_data: '09:00' }] },
      'PlayedHistoryModel.data[0].time_data: expected an object, got "09:00"',
    ],
    [
      WalletTransactionModel,
      { data: [{ id: 1 }, { id: 2, added_amount: 100.5 }] },
      'WalletTransactionModel.data[1].added_amount: expected an integer, got 100.5',
    ],
    [
      WalletTransactionModel,
      { data: [{ deducted_amount: '100' }] },
      'WalletTransactionModel.data[0].deducted_amount: expected an integer, got "100"',
    ],
    [
      HomeModel,
      { data: { wining_result: {} } },
      'HomeModel.data.wining_result: expected an array, got an object',
    ],
    [
      HomeModel,
      { data: { current_game: { time_list: [null] } } },
      'HomeModel.data.current_game.time_list[0]: expected an object, got null',
    ],
  ] as const)('%o refuses %j', (cls, json, message) => {
    expect(() => cls.fromJson(json)).toThrow(RecordDecodeError);
    expect(() => cls.fromJson(json)).toThrow(message);
  });

  it('reads integers as they are sent', () => {
    expect(Wallet.fromJson({ total_amount: 12 }).totalAmount).toBe(12);
    expect(Wallet.fromJson({ total_amount: 2 ** 53 - 1 }).totalAmount).toBe(2 ** 53 - 1);
    expect(Wallet.fromJson({ total_amount: -5 }).totalAmount).toBe(-5);
  });

  it.each([
    [ResultResponseModel, () => ResultResponseModel.fromJson({ status: 200, meta, data: [] })],
    [
      WalletTransactionModel,
      () => WalletTransactionModel.fromJson({ status: 200, meta, data: [] }),
    ],
  ] as const)('an empty page of %o keeps its meta', (_, decode) => {
    const page = decode();
    const list = 'responseData' in page ? page.responseData : page.walletTransactionList;
    expect(list).toEqual([]);
    expect(page.meta?.page).toBe(2);
  });

  it('keeps a wallet on hold and a "Pending" status as the texts they are', () => {
    expect(Wallet.fromJson({ status: 'hold' }).statusCode).toBe('hold');
    const page = WalletTransactionModel.fromJson({ data: [{ status: 'Pending' }] });
    expect(page.walletTransactionList?.[0]?.status).toBe('Pending');
  });

  it('keeps a drawn result whose slot is null', () => {
    const result = WiningResult.fromJson({ lucky_number: 7, time: null });
    expect([result.luckyNumber, result.time]).toEqual([7, undefined]);
  });

  it('keeps the slots of a game in the order of the array', () => {
    const times = ['09:00', '09:15', '09:30'];
    const game = CurrentGame.fromJson({
      time_list: times.map((start, i) => ({ id: i, start_time: start })),
    });
    expect(game.gameTimeList?.map((time) => time.startTime)).toEqual(times);
  });

  it('writes the text forms the logs show', () => {
    expect(String(BetNetworkModel.fromJson({ amount: 20, number: '5', isBetDone: true }))).toBe(
      'BetNetworkModel(amount: 20, number: 5, isBetDone: true)',
    );
    const history = HistoryModel.fromJson({ bet_amount: 30 });
    expect(history.totalBetAmount).toBe(30);
    expect(String(history)).toContain('totalBetAmount: 30,');
  });

  it('tells apart lists that hold the same records in another order', () => {
    const results = answers.home.data.wining_result;
    const reordered = [{ ...results[0], id: 91, lucky_number: 2 }, ...results];
    const userData = UserData.fromJson({ wining_result: reordered });
    expect(userData.equals(UserData.fromJson({ wining_result: [...reordered].reverse() }))).toBe(
      false,
    );
    expect(userData.equals(UserData.fromJson({ wining_result: reordered }))).toBe(true);

    const transactions = [
      { id: 1, added_amount: 100 },
      { id: 2, deducted_amount: 50 },
    ];
    const page = WalletTransactionModel.fromJson({ meta, data: transactions });
    const swapped = WalletTransactionModel.fromJson({ meta, data: [...transactions].reverse() });
    expect(page.equals(swapped)).toBe(false);
  });
});
