import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { betListText, type ApiAnswer, type Player } from './testing/GameApiClient';
import { MINUTE, startTestServer, type TestServer } from './testing/startTestServer';

interface RefusalCase {
  name: string;
  call: (player: Player, game: TestServer) => Promise<ApiAnswer>;
  status: 301 | 400 | 404;
  message: string | RegExp;
  /** The stable reason, and the values the answer carries beside it. */
  reason: string;
  values?: Record<string, unknown>;
}

const SIGN_IN_WORDS: Record<string, string> = {
  wrong_password: 'Wrong password',
  mobile_invalid: 'Please give a 10-digit mobile number',
  device_unknown: 'This device could not be identified',
  name_invalid: 'Please give a name of 1 to 50 characters',
  password_too_short: 'Minimum password length is 4',
  password_too_long: 'Password must be at most 64 characters',
};
const DEPOSIT_BOUNDS = { minimum: 100, maximum: 100_000_000 };
const STAKE_RULE = { step: 5, min: 5, max: 10_000 };
const PAYMENT_METHODS = { methods: ['Bank Transfer', 'GooglePay', 'PhonePe', 'Paytm', 'UPI'] };

/**
 * The defaults would be accepted: 500 is above the minimum and UTR-NEW has not been used. The
 * override comes last and is thus the only reason for a refusal.
 */
const deposit = (fields: Record<string, string>) => (player: Player) =>
  player.call('/credit', {
    amount: '500',
    trans_id: 'UTR-NEW',
    method: 'UPI',
    type: 'user',
    ...fields,
  });

/**
 * The defaults fit the prepared wallet of 100, so called with no overrides this is a valid
 * withdrawal, which the held-wallet test relies on.
 */
const withdrawal = (fields: Record<string, string>) => (player: Player) =>
  player.call('/addWithdrawalRequest', {
    amount: '50',
    number: '9876543210',
    method: 'UPI',
    ...fields,
  });

/**
 * The amount of 5 agrees with the stake of 5 in the lists built below, so that the list itself is
 * at fault.
 */
const badBetList = (chooseNumber: string) => (player: Player) =>
  player.call('/place', { amount: 5, choose_number: chooseNumber, game_id: '1' });

/**
 * Builds a correct list of ten records with 5 on digit "1", then lets the callback spoil it. Index
 * 0 is digit "1" and index 9 is digit "0", so setting number to "1" at index 9 makes a duplicate.
 */
const tenRecords = (change: (record: Record<string, unknown>, index: number) => void) =>
  JSON.stringify(
    '1234567890'.split('').map((number, index) => {
      // The loose type lets a case store a value of the wrong type, add a key or delete one.
      const record: Record<string, unknown> = {
        amount: index === 0 ? 5 : 0,
        number,
        isBetDone: false,
      };
      // The callback works by changing the record in place; whatever it returns is ignored.
      change(record, index);
      return record;
    }),
  );

/** The player has 100 in the wallet, 20 paid on "7" in the open slot, a CCID and a deposit UTR-1. */
const cases: RefusalCase[] = [
  {
    name: 'a bet whose amount is not the sum of the new stakes',
    call: (p) => p.place({ '7': 20, '1': 10 }, 15),
    status: 400,
    message: 'Amount does not match the stakes',
    reason: 'amount_mismatch',
    values: { total: 10 },
  },
  {
    name: 'a bet with no new stake (only the paid digit, sent with its paid amount)',
    call: (p) => p.place({ '7': 20 }, 20),
    status: 400,
    message: 'No new stake to pay',
    reason: 'no_new_stake',
  },
  {
    name: 'a bet that lowers a paid stake',
    call: (p) => p.place({ '7': 10, '1': 10 }, 0),
    status: 400,
    message: 'A paid stake cannot be lowered',
    reason: 'paid_stake_lowered',
    values: { digit: '7' },
  },
  {
    name: 'a stake that is not a multiple of 5',
    call: (p) => p.place({ '1': 7 }, 7),
    status: 400,
    message: 'Stakes must be multiples of 5 from 5 to 10000',
    reason: 'stake_rule',
    values: STAKE_RULE,
  },
  {
    name: 'a stake above 10000',
    call: (p) => p.place({ '1': 10005 }, 10005),
    status: 400,
    message: 'Stakes must be multiples of 5 from 5 to 10000',
    reason: 'stake_rule',
    values: STAKE_RULE,
  },
  {
    name: 'a bet the wallet does not cover',
    call: (p) => p.place({ '7': 20, '1': 60, '2': 45 }, 105),
    status: 400,
    message: 'Wallet balance is too low',
    reason: 'balance_too_low',
    values: { balance: 100, amount: 105 },
  },
  {
    name: 'a bet in an unknown game',
    call: (p) => p.place({ '1': 5 }, 5, { gameId: '42' }),
    status: 400,
    message: 'Unknown game',
    reason: 'unknown_game',
  },
  {
    name: 'a bet naming a slot that is not the open one',
    call: (p) =>
      p.call('/place', {
        amount: 5,
        choose_number: betListText({ '1': 5 }),
        game_id: '1',
        time_id: '2',
      }),
    status: 400,
    message: 'Betting for this slot has closed',
    reason: 'betting_closed',
  },
  ...[
    ['not JSON', '[{"amount":5'],
    ['an object, not a list', '{"amount":5,"number":"1","isBetDone":false}'],
    ['nine records', JSON.stringify(JSON.parse(betListText({ '1': 5 })).slice(1))],
    ['a digit twice', tenRecords((r, i) => i === 9 && (r.number = '1'))],
    ['a number that is not a digit', tenRecords((r, i) => i === 9 && (r.number = '10'))],
    ['an amount as text', tenRecords((r, i) => i === 0 && (r.amount = '5'))],
    ['a fractional amount', tenRecords((r, i) => i === 0 && (r.amount = 5.5))],
    ['a negative amount', tenRecords((r, i) => i === 1 && (r.amount = -5))],
    ['a record without isBetDone', tenRecords((r, i) => i === 0 && delete r.isBetDone)],
    ['a record with an extra key', tenRecords((r, i) => i === 0 && (r.extra = 1))],
  ].map(([what, text]): RefusalCase => ({
    name: `a bet list that is ${what}`,
    call: badBetList(text),
    status: 400,
    message: 'The bet list is malformed',
    reason: 'bet_list_malformed',
  })),
  ...['99', '100.5', 'abc', '', '-100', '1e3'].map((amount): RefusalCase => ({
    name: `a deposit of "${amount}"`,
    call: deposit({ amount }),
    status: 400,
    message: 'The amount must be a whole number of at least 100',
    reason: 'deposit_minimum',
    values: DEPOSIT_BOUNDS,
  })),
  {
    name: 'a deposit quoting a transaction id already used',
    call: deposit({ trans_id: 'UTR-1' }),
    status: 400,
    message: 'This transaction id has already been used',
    reason: 'transaction_id_used',
  },
  {
    name: 'a deposit without a transaction id',
    call: deposit({ trans_id: '  ' }),
    status: 400,
    message: 'Please give the transaction id (at most 64 characters)',
    reason: 'transaction_id_required',
    values: { max_length: 64 },
  },
  {
    name: 'a deposit whose transaction id is only dashes',
    call: deposit({ trans_id: '--' }),
    status: 400,
    message: 'Please give the transaction id: its letters and digits',
    reason: 'transaction_id_empty',
  },
  {
    name: 'a deposit whose transaction id has a Cyrillic letter',
    call: deposit({ trans_id: 'UTR-\u0410' }),
    status: 400,
    message: 'A transaction id holds only the letters A to Z and digits',
    reason: 'transaction_id_letters',
  },
  ...['100000001', '99999999999999999999'].map((amount): RefusalCase => ({
    name: `a deposit of "${amount}", above the largest`,
    call: deposit({ amount }),
    status: 400,
    message: 'The amount must be at most 100000000',
    reason: 'deposit_maximum',
    values: DEPOSIT_BOUNDS,
  })),
  {
    name: 'a deposit by an unknown method',
    call: deposit({ method: 'Cash' }),
    status: 400,
    message: /Unknown payment method/,
    reason: 'unknown_payment_method',
    values: PAYMENT_METHODS,
  },
  {
    name: 'a withdrawal the wallet does not cover',
    call: withdrawal({ amount: '101' }),
    status: 301,
    message: 'Wallet balance is too low for this withdrawal',
    reason: 'withdrawal_balance_too_low',
    values: { balance: 100, amount: 101 },
  },
  {
    name: 'a withdrawal of nothing',
    call: withdrawal({ amount: '0' }),
    status: 301,
    message: 'The amount must be a whole number of at least 1',
    reason: 'withdrawal_minimum',
    values: { minimum: 1 },
  },
  {
    name: 'a withdrawal to a short payment number',
    call: withdrawal({ number: '98765' }),
    status: 301,
    message: 'Please give the 10-digit payment number',
    reason: 'payout_number_invalid',
  },
  {
    name: 'a withdrawal by an unknown method',
    call: withdrawal({ method: 'Bank' }),
    status: 301,
    message: /Unknown payment method/,
    reason: 'unknown_payment_method',
    values: PAYMENT_METHODS,
  },
  {
    name: 'a withdrawal account with a malformed IFSC code',
    call: (p) =>
      p.call('/addAccount', {
        name: 'A',
        number: '12345',
        ifsc: 'SBIN1234567',
        user_type: 'user',
        password: 'secret1',
      }),
    status: 400,
    message: 'The IFSC code must be 4 letters, a 0 and 6 letters or digits',
    reason: 'ifsc_invalid',
  },
  {
    name: 'a withdrawal account number with letters',
    call: (p) =>
      p.call('/addAccount', {
        name: 'A',
        number: '12AB',
        ifsc: 'SBIN0001234',
        user_type: 'user',
        password: 'secret1',
      }),
    status: 400,
    message: 'The account number must be 1 to 20 digits',
    reason: 'account_number_invalid',
    values: { max_length: 20 },
  },
  {
    name: "a withdrawal account without the holder's name",
    call: (p) =>
      p.call('/addAccount', {
        name: ' ',
        number: '12345',
        ifsc: 'SBIN0001234',
        user_type: 'user',
        password: 'secret1',
      }),
    status: 400,
    message: "Please give the account holder's name (at most 100 characters)",
    reason: 'account_name_invalid',
    values: { max_length: 100 },
  },
  {
    name: 'a second CCID',
    call: (p) => p.call('/addCCID', { identification_id: 'OTHER', type: 'ccid' }),
    status: 301,
    message: 'Already activated',
    reason: 'referral_already_set',
    values: { kind: 'ccid' },
  },
  {
    name: 'an empty unique id',
    call: (p) => p.call('/addUnique', { identification_id: ' ', type: 'unique' }),
    status: 400,
    message: 'Please type Unique ID.',
    reason: 'referral_id_required',
    values: { kind: 'unique' },
  },
  {
    name: 'a unique id too long',
    call: (p) => p.call('/addUnique', { identification_id: 'U'.repeat(21), type: 'unique' }),
    status: 400,
    message: 'The id must be at most 20 characters',
    reason: 'referral_id_too_long',
    values: { max_length: 20 },
  },
  {
    name: 'a password change with the wrong current password',
    call: (p) =>
      p.call('/userChangePassword', {
        current_password: 'wrong1',
        new_password: 'fresh1',
        type: 'user',
      }),
    status: 301,
    message: 'Current password is wrong',
    reason: 'current_password_wrong',
  },
  {
    name: 'a new password that is too short',
    call: (p) =>
      p.call('/userChangePassword', {
        current_password: 'secret1',
        new_password: 'ab',
        type: 'user',
      }),
    status: 301,
    message: 'Minimum password length is 4',
    reason: 'password_too_short',
    values: { min_length: 4 },
  },
  ...[
    { what: 'a wrong password', fields: { password: 'secret2' }, reason: 'wrong_password' },
    {
      what: 'a mobile number of 9 digits',
      fields: { mobile: '987654321' },
      reason: 'mobile_invalid',
    },
    {
      what: 'a mobile number with a letter',
      fields: { mobile: '98765432a0' },
      reason: 'mobile_invalid',
    },
    { what: 'an empty device', fields: { deviceToken: '' }, reason: 'device_unknown' },
    {
      what: 'a name of 51 characters',
      fields: { name: 'N'.repeat(51) },
      reason: 'name_invalid',
      values: { max_length: 50 },
    },
    {
      what: 'a too short password for a new number',
      fields: { mobile: '9000000001', password: 'ab' },
      reason: 'password_too_short',
      values: { min_length: 4 },
    },
    {
      what: 'a password of 65 characters',
      fields: { password: 'a1'.repeat(32) + 'b' },
      reason: 'password_too_long',
      values: { max_length: 64 },
    },
  ].map(({ what, fields, reason, values }): RefusalCase => ({
    name: `a sign-in with ${what}`,
    call: (p, game) =>
      game.api.post('/signup', {
        mobile: p.mobile,
        password: 'secret1',
        name: 'Tolvrix',
        loginType: 'user',
        deviceToken: p.device,
        age_confirmed: true,
        ...fields,
      }),
    status: 400,
    message: SIGN_IN_WORDS[reason],
    reason,
    values,
  })),
  {
    name: 'the result of a slot not drawn yet',
    call: (p) => p.call('/getBetResultById', { game_id: '1', time_id: '3' }),
    status: 404,
    message: 'The result of this slot is not drawn yet',
    reason: 'result_not_drawn',
  },
  {
    name: 'the result of a slot of another game',
    call: (p) => p.call('/getBetResultById', { game_id: '1', time_id: '30' }),
    status: 400,
    message: 'Unknown game or slot',
    reason: 'unknown_slot',
  },
  {
    name: 'the home of an unknown game',
    call: (p) => p.call('/home', { game_id: '42' }),
    status: 400,
    message: 'Unknown game',
    reason: 'unknown_game',
  },
];

describe('a refusal answers with its message and leaves the database unchanged', () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    // Approval is automatic so that the deposit is credited at once: 120 less the bet of 20 leaves
    // the 100 that the cases count on.
    game = await startTestServer({ autoApproveDeposits: true });
    player = await game.api.signIn('9000000000', { password: 'secret1' });
    await player.call('/credit', { amount: '120', trans_id: 'UTR-1', method: 'UPI', type: 'user' });
    await player.place({ '7': 20 }, 20);
    await player.call('/addCCID', { identification_id: 'CC1', type: 'ccid' });
  });
  afterAll(() => game.close());

  it.each(cases)('$name', async ({ call, status, message, reason, values }) => {
    const before = await game.db.dump();
    const answer = await call(player, game);
    expect(answer.httpStatus).toBe(200);
    expect(answer.json).toEqual({
      status,
      message: typeof message === 'string' ? message : expect.stringMatching(message),
      reason,
      ...values,
    });
    expect(await game.db.dump()).toEqual(before);
  });

  it('a held wallet takes no bets and no withdrawals, and takes them again once released', async () => {
    await game.server.admin.setWalletHold(player.mobile, true);
    const before = await game.db.dump();
    const answers = await Promise.all([
      player.place({ '7': 20, '1': 5 }, 5),
      withdrawal({})(player),
    ]);
    const onHold = { message: 'Your wallet balance is in hold', reason: 'wallet_on_hold' };
    expect(answers.map((a) => a.json)).toEqual([
      { status: 400, ...onHold },
      { status: 301, ...onHold },
    ]);
    expect(await game.db.dump()).toEqual(before);

    await game.server.admin.setWalletHold(player.mobile, false);
    expect((await player.place({ '7': 20, '1': 5 }, 5)).json.status).toBe(200);
  });

  it("after the day's last stop time no bet is taken until the next day", async () => {
    await game.clock.advance((13 * 60 + 20) * MINUTE); // 23:25:40
    await player.balance(); // notes, hours later, that the session is in use
    const before = await game.db.dump();
    const answer = await player.place({ '1': 5 }, 5);
    expect(answer.json).toEqual({
      status: 400,
      message: 'Betting for this slot has closed',
      reason: 'betting_closed',
    });
    expect(await game.db.dump()).toEqual(before);
  });
});
