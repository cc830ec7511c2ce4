/*
 * Checks what players are told about paying money in and about the rules of play, and that both
 * follow the settings the server was started with. Each test starts its own server, because the
 * settings are what it varies, and afterEach closes it. The deposit tests also send amounts at and
 * just beyond the bounds, to show that the advertised numbers are the ones enforced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * The account number is a string, since a number would lose its leading zeros.
 */
const PAYEE = {
  payeeUpiId: 'tolvrix.games@okaxis',
  payeeName: 'Tolvrix Games',
  payeeAccountName: 'Tolvrix Games Pvt Ltd',
  payeeAccountNumber: '001234567890',
  payeeIfsc: 'SBIN0001234',
  payeeBankName: 'State Bank of India',
};

/**
 * Counts up across the whole file, so that every deposit has a transaction id of its own (UTR-1,
 * UTR-2 and so on) and none can be taken for a repeat of an earlier one.
 */
let reports = 0;
const deposit = (player: Player, amount: string) =>
  player.call('/credit', {
    amount,
    trans_id: `UTR-${(reports += 1)}`,
    method: 'UPI',
    type: 'user',
  });

describe('where to pay', () => {
  let game: TestServer;
  afterEach(() => game.close());

  it('is told to a signed-in player as the operator set it: the UPI id and name, the bank account, the deposit bounds', async () => {
    game = await startTestServer({ ...PAYEE, depositMinimum: 200, depositMaximum: 5000 });
    const player = await game.api.signIn('9300000001');
    const answer = await player.call('/paymentDetails');
    expect(answer.json).toEqual({
      status: 200,
      message: 'Where to pay',
      reason: 'payment_details',
      data: {
        upi: { id: 'tolvrix.games@okaxis', name: 'Tolvrix Games' },
        bank: {
          account_name: 'Tolvrix Games Pvt Ltd',
          account_number: '001234567890',
          ifsc: 'SBIN0001234',
          bank_name: 'State Bank of India',
        },
        deposit: { minimum: 200, maximum: 5000 },
      },
    });
    // Naming a player's user_id without being signed in is not enough to see the payee.
    const stranger = await game.api.post('/paymentDetails', { user_id: player.userId });
    expect([stranger.httpStatus, stranger.json.reason]).toEqual([401, 'sign_in_again']);
  });

  it('says that no payee is set, so that the app sends the player to the help line', async () => {
    game = await startTestServer({ payeeUpiId: null, payeeName: null });
    const player = await game.api.signIn('9300000002');
    // Having no payee is not an error: the status stays 200, the reason tells the app which case
    // it is, and the deposit bounds are still given.
    expect((await player.call('/paymentDetails')).json).toEqual({
      status: 200,
      message: 'No payee is set: please ask the help line where to pay',
      reason: 'no_payee',
      data: { upi: null, bank: null, deposit: { minimum: 100, maximum: 100_000_000 } },
    });
  });

  it('a UPI id alone is a payee; the bank account is null', async () => {
    game = await startTestServer({ payeeUpiId: 'tolvrix@ybl', payeeName: 'Tolvrix' });
    const player = await game.api.signIn('9300000003');
    const { json } = await player.call('/paymentDetails');
    // With no account settings given, bank is null as a whole and not an object with empty fields.
    expect([json.reason, json.data]).toEqual([
      'payment_details',
      {
        upi: { id: 'tolvrix@ybl', name: 'Tolvrix' },
        bank: null,
        deposit: { minimum: 100, maximum: 100_000_000 },
      },
    ]);
  });

  it('the deposit bounds hold at their edges: the minimum and the maximum are taken, one rupee beyond either is refused', async () => {
    game = await startTestServer({ depositMinimum: 200, depositMaximum: 5000 });
    const player = await game.api.signIn('9300000004');
    // Both refusals carry the two bounds beside the message, so an app can show the permitted
    // range without reading it out of the text.
    const bounds = { minimum: 200, maximum: 5000 };
    const before = await game.db.dump();
    expect((await deposit(player, '199')).json).toEqual({
      status: 400,
      message: 'The amount must be a whole number of at least 200',
      reason: 'deposit_minimum',
      ...bounds,
    });
    expect((await deposit(player, '5001')).json).toEqual({
      status: 400,
      message: 'The amount must be at most 5000',
      reason: 'deposit_maximum',
      ...bounds,
    });
    // Compared before the accepted deposits are sent, since those do write; the two refused ones
    // must have left no row behind.
    expect(await game.db.dump()).toEqual(before);
    // The awaits in the array run one after the other, so 200 is reported before 5000. Neither is
    // credited yet: the answer only says that the deposit was reported and waits for approval.
    const taken = [await deposit(player, '200'), await deposit(player, '5000')];
    expect(taken.map(({ json }) => ({ reason: json.reason, message: json.message }))).toEqual(
      Array(2).fill({
        reason: 'deposit_reported',
        message: 'Deposit reported; it is credited once approved',
      }),
    );
  });
});

describe('the game rules', () => {
  let game: TestServer;
  afterEach(() => game.close());

  it('are the numbers this server plays by, told to anybody (the rules are read before signing in)', async () => {
    // The payout and the digit limit are set here and must come back as 8 and 5000, so an answer
    // with fixed numbers would fail. The request goes through game.api with no player signed in.
    game = await startTestServer({ payout: 8, digitLimit: 5000 });
    expect((await game.api.get('/gameRules')).json).toEqual({
      status: 200,
      message: 'Game rules',
      reason: 'game_rules',
      data: { payout: 8, stake_step: 5, stake_min: 5, stake_max: 10_000, digit_limit: 5000 },
    });
  });
});
