/*
 * Checks the wallet history of one player who has been through deposits, withdrawals, a grant, a
 * bet and a win. The setup makes these movements through the player's own calls and the operator's
 * methods, in a fixed order, moving the test clock to have a slot drawn. The single test then
 * reads the first page of the list and compares all of it. The order of the setup steps is
 * therefore part of the expected answer: moving one step moves its line.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { MINUTE, startTestServer, type TestServer } from './testing/startTestServer';

interface Movement {
  kind: string;
  status: string;
  payment_method: string | null;
  /**
   * Null on a line that takes money out; the test relies on that to tell the two directions apart.
   */
  added_amount: number | null;
  deducted_amount: number | null;
}

describe('each line of the wallet history says what it is', () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9200000001');
    const { admin } = game.server;
    const report = (trans_id: string) =>
      player.call('/credit', { amount: '500', trans_id, method: 'GooglePay', type: 'user' });
    const withdraw = () =>
      player.call('/addWithdrawalRequest', { amount: '100', number: '9876543210', method: 'UPI' });
    await report('UTR-CREDITED');
    await report('UTR-REJECTED');
    // Relies on the pending list giving the oldest first, so the names match the order of the two
    // reports above. Both deposits are of 500 by the same method, so only their status tells them
    // apart later.
    const [credited, rejected] = await admin.listPendingDeposits();
    await admin.approveDeposit(credited.id);
    await admin.rejectDeposit(rejected.id);
    await withdraw();
    await withdraw();
    // Again the oldest request comes first. Refusing the second one adds a refund line of its own,
    // while the withdrawal's line stays.
    const [paid, refused] = await admin.listPendingWithdrawals();
    await admin.markWithdrawalPaid(paid.id);
    await admin.rejectWithdrawal(refused.id);
    await admin.giveBalance(player.mobile, 50);
    // 5 on every digit: whichever is drawn wins 5 × 9.
    const everyDigit = Object.fromEntries('0123456789'.split('').map((digit) => [digit, 5]));
    await player.place(everyDigit, 50);
    await game.clock.advance(20 * MINUTE); // the 10:00 slot is drawn at 10:25
    await player.call('/credit', {
      amount: '300',
      trans_id: 'UTR-PENDING',
      method: 'Paytm',
      type: 'user',
    });
  });
  afterAll(() => game.close());

  it('its kind and status as stable codes beside the label the app shows, newest first', async () => {
    const answer = await player.call('/transactionList', { page: 1 });
    // Folds the two amount columns into one signed number: a deposit of 300 gives 300, a bet with
    // no added amount and 50 deducted gives -50.
    const lines = (answer.json.data as Movement[]).map(
      ({ kind, status, payment_method, added_amount, deducted_amount }) => [
        kind,
        status,
        payment_method,
        added_amount ?? -(deducted_amount ?? 0),
      ],
    );
    // Compares the whole list, so a missing, extra or misplaced line fails too. The bet is ten
    // digits at 5 each, 50 in all, and its win is 45.
    expect(lines).toEqual([
      ['deposit', 'pending', 'Paytm', 300],
      ['win', 'credited', 'Winning', 45],
      ['bet', 'debited', null, -50],
      ['grant', 'credited', 'Operator credit', 50],
      ['refund', 'credited', 'Withdrawal refund', 100],
      ['withdrawal', 'rejected', 'UPI', -100],
      ['withdrawal', 'paid', 'UPI', -100],
      ['deposit', 'rejected', 'GooglePay', 500],
      ['deposit', 'credited', 'GooglePay', 500],
    ]);
  });
});
