/*
 * Runs operator commands and checks their effect through the player's own API calls, so that both
 * sides are seen to share one set of data. Most commands run inside the test process through
 * runAdminCommand, while the last test starts the real command line as a separate process. Each
 * test gets a fresh server and player, because approvals, draws and published versions change
 * state that another test would trip over.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdminCommand } from './admin/adminCommands';
import type { Player } from './testing/GameApiClient';
import { startTestServer, TEST_ZONE, type TestServer } from './testing/startTestServer';

/**
 * The promise rejects when the command exits with a code other than 0, so a failing command fails
 * the test without a check of its own.
 */
const run = promisify(execFile);

/**
 * The fields of a "/transactionList" row that these tests read. In the rows checked below, money
 * in fills added_amount and money out fills deducted_amount, with null in the other.
 */
interface Movement {
  id: number;
  status: string;
  payment_method: string | null;
  added_amount: number | null;
  deducted_amount: number | null;
  total_amount: number;
}

describe('the operator works on the same data as the API', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    // With automatic approval on, a deposit would not stay pending and there would be nothing to
    // approve or reject.
    game = await startTestServer({ autoApproveDeposits: false });
    player = await game.api.signIn('9400000000');
  });
  afterEach(() => game.close());

  // Arguments are text, as on a real command line, which is why ids go through String().
  const admin = (...argv: string[]) => runAdminCommand(game.server.admin, argv);
  const movements = async () =>
    (await player.call('/transactionList', { page: 1 })).json.data as Movement[];

  it('deposits wait for approval; approval credits, rejection does not', async () => {
    const deposit = (trans_id: string) =>
      player.call('/credit', { amount: '300', trans_id, method: 'UPI', type: 'user' });
    const answer = await deposit('UTR-A');
    // The request succeeds with status 200, yet the balance stays 0 until the operator approves.
    expect(answer.json).toMatchObject({ status: 200, data: { total_amount: 0 } });
    await deposit('UTR-B');
    expect((await movements()).map((m) => m.status)).toEqual(['pending', 'pending']);

    // Pending deposits come oldest first, so listed[0] is UTR-A; the player's own list runs the
    // other way, newest first.
    const listed = await game.server.admin.listPendingDeposits();
    expect(listed.map((d) => [d.reference, d.amount, d.mobile])).toEqual([
      ['UTR-A', 300, player.mobile],
      ['UTR-B', 300, player.mobile],
    ]);
    expect(await admin('approve-deposit', String(listed[0].id))).toEqual({
      output: `Deposit ${listed[0].id} credited`,
      exitCode: 0,
    });
    expect((await admin('reject-deposit', String(listed[1].id))).exitCode).toBe(0);
    // A decision is final: approving a rejected deposit fails with exit code 1, and the balance of
    // 300 below shows that only UTR-A was credited.
    expect(await admin('approve-deposit', String(listed[1].id))).toEqual({
      output: `Deposit ${listed[1].id} is already rejected`,
      exitCode: 1,
    });

    expect(await player.balance()).toBe(300);
    expect((await movements()).map((m) => [m.status, m.total_amount])).toEqual([
      ['rejected', 300],
      ['credited', 300],
    ]);
  });

  it('withdrawals are paid or rejected; a rejection gives the money back', async () => {
    await admin('give', player.mobile, '500');
    const withdraw = () =>
      player.call('/addWithdrawalRequest', { amount: '200', number: '9876500000', method: 'UPI' });
    await withdraw();
    await withdraw();
    // The money leaves the wallet at the request, not at the payout: 500 - 200 - 200 = 100.
    expect(await player.balance()).toBe(100);
    const [first, second] = await game.server.admin.listPendingWithdrawals();
    expect([first.reference, first.amount]).toEqual(['9876500000', 200]);

    expect((await admin('withdrawal-paid', String(first.id))).exitCode).toBe(0);
    expect((await admin('reject-withdrawal', String(second.id))).exitCode).toBe(0);
    expect(await game.server.admin.listPendingWithdrawals()).toEqual([]);
    // Marking the first as paid moves no more money; rejecting the second returns its 200, so 100
    // + 200 = 300.
    expect(await player.balance()).toBe(300);
    // Newest first. The refund is a row of its own and the rejected withdrawal keeps its
    // deduction, so the rows still add up to the balance: 500 - 200 - 200 + 200 = 300.
    expect(
      (await movements()).map((m) => [
        m.payment_method,
        m.status,
        m.added_amount,
        m.deducted_amount,
      ]),
    ).toEqual([
      ['Withdrawal refund', 'credited', 200, null],
      ['UPI', 'rejected', null, 200],
      ['UPI', 'paid', null, 200],
      ['Operator credit', 'credited', 500, null],
    ]);
  });

  it('publishes the app version that "/getAppVersion" announces', async () => {
    expect((await admin('set-version', '2.4.0', '--mandatory')).exitCode).toBe(0);
    expect((await game.api.get('/getAppVersion')).json.data).toEqual({
      app_version: '2.4.0',
      is_mandatory: 1,
    });
    // Without the flag the new version is optional, even though the one before it was mandatory.
    await admin('set-version', '2.4.1');
    expect((await game.api.get('/getAppVersion')).json.data).toEqual({
      app_version: '2.4.1',
      is_mandatory: 0,
    });
    expect((await admin('set-version', 'two')).exitCode).toBe(1);
  });

  it('draws the open slot now: its result is out, its winners paid and betting moves on', async () => {
    await admin('give', player.mobile, '100');
    // A stake of 10 on each of the ten digits costs 100 and makes sure that one of them wins,
    // whichever number is drawn.
    const stakes = Object.fromEntries('1234567890'.split('').map((d) => [d, 10]));
    await player.place(stakes, 100);
    const outcome = await game.server.admin.drawSlotNow(3);
    expect(outcome).toMatchObject({ slotId: 3, day: '2026-03-02', drawnNow: true });
    // The stakes emptied the wallet, so the 90 is the winning stake of 10 paid ninefold.
    expect(await player.balance()).toBe(90);
    const result = await player.call('/getBetResultById', { game_id: '1', time_id: '3' });
    expect(result.json.data).toMatchObject({ lucky_number: outcome.luckyNumber });
    const home = await player.call('/home', { game_id: '1' });
    expect((home.json.data as { current_time: { id: number } }).current_time.id).toBe(4);
    // Asking for the same slot again reports that no draw was made this time, instead of failing.
    expect(await game.server.admin.drawSlotNow(3)).toMatchObject({ drawnNow: false });
  });

  it('answers unknown commands, missing arguments and unknown players plainly', async () => {
    expect((await admin('launch')).exitCode).toBe(1);
    expect(await admin('give', player.mobile)).toEqual({
      output: 'Usage: give <mobile> <amount>',
      exitCode: 1,
    });
    expect(await admin('give', '9999999999', '5')).toEqual({
      output: 'There is no player with mobile number 9999999999',
      exitCode: 1,
    });
    // Text that merely begins with a number is refused, not read as 5.
    expect((await admin('give', player.mobile, '5x')).exitCode).toBe(1);
    expect(await admin('help')).toMatchObject({ exitCode: 0 });
    expect((await admin('users')).output).toContain(player.mobile);
  });

  // Starting tsx twice takes far longer than a call inside the process, hence the limit of 30
  // seconds for this test.
  it('the command line changes the database of a running server', async () => {
    // Later spreads win, so the test database's settings replace any of the same name inherited
    // from the shell, and the command works in the server's time zone.
    const env = { ...process.env, ...game.db.env, TOLVRIX_TZ: TEST_ZONE };
    const tsx = new URL('../node_modules/.bin/tsx', import.meta.url).pathname;
    const admin = new URL('./admin.ts', import.meta.url).pathname;
    const gave = await run(tsx, [admin, 'give', player.mobile, '250'], { env });
    expect(gave.stdout.trim()).toBe(`Gave 250 to ${player.mobile}`);
    // The server was already running when another process wrote the 250, so this fails if it
    // answers from a balance it remembered.
    expect(await player.balance()).toBe(250);
    const users = await run(tsx, [admin, 'users'], { env });
    expect(users.stdout).toMatch(new RegExp(`${player.mobile}\\s+Tolvrix\\s+250\\s+active`));
  }, 30_000);
});
