import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as network from '../src/model/network';
import {
  AddAccountModel,
  AppVersionModel,
  BalanceModel,
  GameRulesModel,
  GamesModel,
  HomeModel,
  PasswordChangeModel,
  PaymentDetailsModel,
  PlayedHistoryModel,
  PlayLimitModel,
  PlayLimitsModel,
  PlayStatementModel,
  RealityCheckModel,
  ResponseModel,
  ResultByIdResponseModel,
  ResultResponseModel,
  UserModel,
  WalletTransactionModel,
  type AnyRecordClass,
  type JsonObject,
} from '../src/model/network';
import type { ApiAnswer, Player } from './testing/GameApiClient';
import { MINUTE, startTestServer, type TestServer } from './testing/startTestServer';
import { REASONS, type Reason } from './wire/reasons';
import { WORDED_REASONS } from '../src/screens/ui/reasonTexts';

/**
 * Keys the server sends that the app's records do not read yet (the app's next version does):
 * the lists of a reason's values the app words without them.
 * A key the app reads leaves this list, and the contract then holds for it in full.
 */
const ANSWER_KEYS_NOT_YET_READ = ['methods', 'offered'];
const NOT_YET_READ: Readonly<Record<string, readonly string[]>> = {};

/** The values of every reason: an answer carries only its own reason's, the rest are absent. */
const REASON_VALUE_KEYS = new Set<string>(Object.values(REASONS).flatMap((entry) => entry.fields));

const keysOf = (record: AnyRecordClass) => Object.values(record.fields).map((field) => field.key);
const isAnswerRecord = (record: AnyRecordClass) =>
  keysOf(record).includes('status') && keysOf(record).includes('message');

function notYetRead(record: AnyRecordClass): readonly string[] {
  return [
    ...(isAnswerRecord(record) ? ANSWER_KEYS_NOT_YET_READ : []),
    ...(NOT_YET_READ[record.recordName] ?? []),
  ];
}

/** The answer without the keys the app does not read yet, at every level of its records. */
function withoutKeysNotYetRead(record: AnyRecordClass, json: JsonObject, more: string[] = []) {
  const left: JsonObject = {};
  const skipped = [...notYetRead(record), ...more];
  for (const [key, value] of Object.entries(json)) {
    if (skipped.includes(key)) continue;
    const field = Object.values(record.fields).find((candidate) => candidate.key === key);
    const nested = field && 'target' in field ? field.target() : null;
    left[key] =
      nested && Array.isArray(value)
        ? value.map((item) => withoutKeysNotYetRead(nested, item as JsonObject))
        : nested && value !== null && typeof value === 'object'
          ? withoutKeysNotYetRead(nested, value as JsonObject)
          : value;
  }
  return left;
}

/**
 * Every answer must decode with the app's own records, and encoding it again must give back
 * what was sent: no key the app does not know (but those it does not read yet), every value of
 * its type. Only a refusal may leave out top-level keys (its "data"), and any answer the values
 * of other reasons than its own, which the record then writes as null.
 */
function expectDecodes(record: AnyRecordClass, answer: ApiAnswer, alsoNotYetRead: string[] = []) {
  expect(answer.httpStatus).toBe(200);
  expect(answer.contentType).toMatch(/^application\/json/);
  const sent = withoutKeysNotYetRead(record, answer.json as JsonObject, alsoNotYetRead);
  const encoded = record.fromJson(sent).toJson();
  const mayBeAbsent = Object.keys(encoded).filter(
    (key) => answer.json.status !== 200 || REASON_VALUE_KEYS.has(key),
  );
  const absentAsNull = Object.fromEntries(mayBeAbsent.map((key) => [key, null]));
  expect(encoded).toEqual({ ...absentAsNull, ...sent });
}

it('keys the app does not read yet are read by none of its records (one it reads leaves the list)', () => {
  const records = (Object.values(network) as unknown[]).filter(
    (value): value is AnyRecordClass => typeof value === 'function' && 'recordName' in value,
  );
  expect(records).toContain(ResponseModel);
  const readAlready = records.flatMap((record) =>
    keysOf(record)
      .filter((key) => notYetRead(record).includes(key))
      .map((key) => `${record.recordName}.${key}`),
  );
  expect(readAlready).toEqual([]);
});

/**
 * The successes the app does not tell in the server's words: the answers of reads, which show
 * their data, and those a screen words by itself.
 */
const TOLD_BY_THEIR_SCREENS: readonly Reason[] = [
  'app_version',
  'valid_user',
  'registered',
  'signed_in',
  'signed_out',
  'home',
  'games',
  'game_rules',
  'bet_placed',
  'results',
  'result',
  'played_history',
  'payment_details',
  'no_payee',
  'wallet_transactions',
  'withdrawal_account',
  'play_limits',
  'play_session',
  'reality_check_answered',
  'activity_statement',
];

/**
 * The answers of the operators' routes (health, readiness) and the stream's reconnect event,
 * which the app acts on without words.
 */
const NEVER_SHOWN_TO_PLAYERS: readonly Reason[] = [
  'alive',
  'ready',
  'server_stopping',
  'schema_behind',
  'database_unready',
];

it("the app words every reason a player can meet in the player's language, and no reason the server does not give", () => {
  const metByPlayers = (Object.keys(REASONS) as Reason[]).filter(
    (reason) =>
      !REASONS[reason].operatorOnly &&
      !TOLD_BY_THEIR_SCREENS.includes(reason) &&
      !NEVER_SHOWN_TO_PLAYERS.includes(reason),
  );
  expect([...WORDED_REASONS].sort()).toEqual(metByPlayers.sort());
});

describe('every endpoint answers with the records the app decodes', () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    game = await startTestServer({ autoApproveDeposits: true });
    player = await game.api.signIn('9876543210', { password: 'pass12' });
    await player.call('/credit', {
      amount: '1000',
      trans_id: 'UTR-1',
      method: 'UPI',
      type: 'user',
    });
    await player.place({ '7': 50, '0': 20 }, 70);
    await game.clock.advance(20 * MINUTE); // 10:25:40: the 10:00 slot is drawn
    await player.place({ '3': 10 }, 10);
  });
  afterAll(() => game.close());

  const cases: {
    name: string;
    record: AnyRecordClass;
    call: () => Promise<ApiAnswer>;
    status?: number;
    reason: Reason;
    /** Keys of an answer the app has no record of yet. */
    alsoNotYetRead?: string[];
  }[] = [
    {
      name: '/getAppVersion',
      reason: 'app_version',
      record: AppVersionModel,
      call: () => game.api.get('/getAppVersion'),
    },
    {
      name: '/signup (sign in)',
      reason: 'signed_in',
      record: UserModel,
      call: async () => {
        const answer = await game.api.post('/signup', {
          mobile: player.mobile,
          password: 'pass12',
          name: 'Tolvrix',
          loginType: 'user',
          deviceToken: player.device,
          age_confirmed: true,
        });
        // The sign-in starts a new session: the player goes on with its secret.
        player.session = answer.json.session as string;
        return answer;
      },
    },
    {
      name: '/signup (wrong password)',
      reason: 'wrong_password',
      record: UserModel,
      status: 400,
      call: () =>
        game.api.post('/signup', {
          mobile: player.mobile,
          password: 'nope99',
          name: 'Tolvrix',
          loginType: 'user',
          deviceToken: player.device,
          age_confirmed: true,
        }),
    },
    {
      name: '/home',
      reason: 'home',
      record: HomeModel,
      call: () => player.call('/home', { game_id: '1' }),
    },
    {
      name: '/home (unknown game)',
      reason: 'unknown_game',
      record: HomeModel,
      status: 400,
      call: () => player.call('/home', { game_id: '99' }),
    },
    {
      name: '/gameList',
      reason: 'games',
      record: GamesModel,
      call: () => player.call('/gameList'),
    },
    {
      name: '/place',
      reason: 'bet_placed',
      record: ResponseModel,
      call: () => player.place({ '3': 10, '4': 5 }, 5),
    },
    {
      name: '/resultList',
      reason: 'results',
      record: ResultResponseModel,
      call: () => game.api.post('/resultList', { game_id: '1', page: 1 }),
    },
    {
      name: '/resultList (past the last page)',
      reason: 'results',
      record: ResultResponseModel,
      call: () => game.api.post('/resultList', { game_id: '1', page: 9 }),
    },
    {
      name: '/getBetResultById (drawn)',
      reason: 'result',
      record: ResultByIdResponseModel,
      call: () => player.call('/getBetResultById', { game_id: '1', time_id: '3' }),
    },
    {
      name: '/getBetResultById (not drawn yet)',
      reason: 'result_not_drawn',
      record: ResultByIdResponseModel,
      status: 404,
      call: () => player.call('/getBetResultById', { game_id: '1', time_id: '4' }),
    },
    {
      name: '/getBetHistoryById',
      reason: 'played_history',
      record: PlayedHistoryModel,
      call: () => player.call('/getBetHistoryById'),
    },
    {
      name: '/getAccount (none yet)',
      reason: 'withdrawal_account',
      record: AddAccountModel,
      call: () => player.call('/getAccount'),
    },
    {
      name: '/addAccount',
      reason: 'account_saved',
      record: AddAccountModel,
      call: () =>
        player.call('/addAccount', {
          name: 'Asha Rao',
          number: '001234567890',
          ifsc: 'SBIN0001234',
          user_type: 'user',
          password: 'pass12',
        }),
    },
    {
      name: '/getAccount',
      reason: 'withdrawal_account',
      record: AddAccountModel,
      call: () => player.call('/getAccount'),
    },
    {
      name: '/credit',
      reason: 'deposit_credited',
      record: BalanceModel,
      call: () =>
        player.call('/credit', { amount: '250', trans_id: 'UTR-2', method: 'Paytm', type: 'user' }),
    },
    {
      name: '/credit (below the minimum)',
      reason: 'deposit_minimum',
      record: BalanceModel,
      status: 400,
      call: () =>
        player.call('/credit', { amount: '50', trans_id: 'UTR-3', method: 'UPI', type: 'user' }),
    },
    {
      name: '/paymentDetails',
      reason: 'no_payee',
      record: PaymentDetailsModel,
      call: () => player.call('/paymentDetails'),
    },
    {
      name: '/gameRules',
      reason: 'game_rules',
      record: GameRulesModel,
      call: () => game.api.get('/gameRules'),
    },
    {
      name: '/addWithdrawalRequest',
      reason: 'withdrawal_requested',
      record: ResponseModel,
      call: () =>
        player.call('/addWithdrawalRequest', {
          amount: '100',
          number: '9876543210',
          method: 'PhonePe',
        }),
    },
    {
      name: '/addWithdrawalRequest (not covered)',
      reason: 'withdrawal_balance_too_low',
      record: ResponseModel,
      status: 301,
      call: () =>
        player.call('/addWithdrawalRequest', {
          amount: '99999',
          number: '9876543210',
          method: 'PhonePe',
        }),
    },
    {
      name: '/transactionList',
      reason: 'wallet_transactions',
      record: WalletTransactionModel,
      call: () => player.call('/transactionList', { page: 1 }),
    },
    {
      name: '/addCCID',
      reason: 'referral_activated',
      record: ResponseModel,
      call: () => player.call('/addCCID', { identification_id: 'CC123', type: 'ccid' }),
    },
    {
      name: '/addUnique',
      reason: 'referral_activated',
      record: ResponseModel,
      call: () => player.call('/addUnique', { identification_id: 'UQ9', type: 'unique' }),
    },
    {
      name: '/addUnique (again)',
      reason: 'referral_already_set',
      record: ResponseModel,
      status: 301,
      call: () => player.call('/addUnique', { identification_id: 'UQ10', type: 'unique' }),
    },
    {
      name: '/userChangePassword',
      reason: 'password_changed',
      record: PasswordChangeModel,
      call: async () => {
        const answer = await player.call('/userChangePassword', {
          current_password: 'pass12',
          new_password: 'pass34',
          type: 'user',
        });
        player.session = answer.json.session as string;
        return answer;
      },
    },
    {
      name: '/userChangePassword (wrong current password)',
      reason: 'current_password_wrong',
      record: PasswordChangeModel,
      status: 301,
      call: () =>
        player.call('/userChangePassword', {
          current_password: 'pass12',
          new_password: 'pass56',
          type: 'user',
        }),
    },
    {
      name: '/setPlayLimit (at once)',
      reason: 'limit_set',
      record: PlayLimitModel,
      call: () => player.call('/setPlayLimit', { kind: 'loss', period: 'day', amount: '5000' }),
    },
    {
      // With a raise and a removal waiting (their answers' messages name a moment in words).
      name: '/playLimits',
      reason: 'play_limits',
      record: PlayLimitsModel,
      call: async () => {
        await player.call('/setPlayLimit', { kind: 'loss', period: 'day', amount: '9000' });
        await player.call('/setPlayLimit', { kind: 'deposit', period: 'month', amount: '9000' });
        await player.call('/removePlayLimit', { kind: 'deposit', period: 'month' });
        const answer = await player.call('/playLimits');
        const limits = (answer.json.data as { limits: { pending: unknown }[] }).limits;
        expect(limits.filter((limit) => limit.pending !== null)).toHaveLength(2);
        return answer;
      },
    },
    {
      name: '/setRealityCheck',
      reason: 'reality_check_set',
      record: RealityCheckModel,
      call: () => player.call('/setRealityCheck', { minutes: '15' }),
    },
    {
      name: '/playSession',
      reason: 'play_session',
      record: RealityCheckModel,
      call: () => player.call('/playSession'),
    },
    {
      name: '/answerRealityCheck',
      reason: 'reality_check_answered',
      record: RealityCheckModel,
      call: () => player.call('/answerRealityCheck', { answer: 'keep_playing' }),
    },
    {
      name: '/playStatement',
      reason: 'activity_statement',
      record: PlayStatementModel,
      call: () => player.call('/playStatement', { period: 'week', page: 1 }),
    },
  ];

  it.each(cases)('$name', async ({ record, call, status = 200, reason, alsoNotYetRead }) => {
    const answer = await call();
    expectDecodes(record, answer, alsoNotYetRead);
    expect(answer.json).toMatchObject({ status, reason });
    expect(answer.json.message).toBe(
      REASONS[reason].message(answer.json as never, { moment: String }),
    );
  });

  it('"/validateUser" answers a numeric status: 200 for the bound device, 401 for another', async () => {
    const valid = { mobile: player.mobile, deviceToken: player.device };
    const answers = await Promise.all([
      game.api.post('/validateUser', valid, {
        authorization: player.device,
        session: player.session,
      }),
      game.api.post('/validateUser', { ...valid, deviceToken: 'someone-else' }),
      game.api.post('/validateUser', { mobile: '-1', deviceToken: player.device }),
    ]);
    expect(answers.map((a) => [a.httpStatus, a.json.status])).toEqual([
      [200, 200],
      [200, 401],
      [200, 401],
    ]);
  });

  it('keeps a bank reference of 22 characters and an account holder name of 50 whole', async () => {
    const reference = 'SBINR52026030200123456';
    const name = 'Venkata Satya Lakshmi Narasimha Sai Prasanna Kumar';
    expect([reference.length, name.length]).toEqual([22, 50]);
    const credit = { amount: '150', trans_id: reference, method: 'Bank Transfer', type: 'user' };
    expect((await player.call('/credit', credit)).json.status).toBe(200);
    const account = {
      name,
      number: '001234567890',
      ifsc: 'SBIN0001234',
      user_type: 'user',
      password: 'pass34',
    };
    expect((await player.call('/addAccount', account)).json.status).toBe(200);

    const movements = (await player.call('/transactionList', { page: 1 })).json.data as {
      trans_id: string | null;
    }[];
    expect(movements.map((movement) => movement.trans_id)).toContain(reference);
    const stored = AddAccountModel.fromJson((await player.call('/getAccount')).json);
    expect(stored.accountDataModel?.accountName).toBe(name);
  });

  it('the home answer carries the day in the shape the betting screens read', async () => {
    const home = HomeModel.fromJson((await player.call('/home', { game_id: '1' })).json);
    const data = home.data!;
    const slots = data.currentGame!.gameTimeList!;
    expect(slots).toHaveLength(29);
    expect([slots[0].startTime, slots[0].stopTime, slots[28].endTime]).toEqual([
      '09:00',
      '09:25',
      '23:30',
    ]);
    expect(data.currentTime?.startTime).toBe('10:30');
    expect(data.currentGame!.betListModel!.map((bet) => bet.number)).toEqual(
      '1234567890'.split(''),
    );
    expect(data.winingResult!.map((result) => result.time?.startTime)).toEqual([
      '09:00',
      '09:30',
      '10:00',
    ]);
  });
});
