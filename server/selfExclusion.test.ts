import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdminCommand } from './admin/adminCommands';
import type { ApiAnswer, Player } from './testing/GameApiClient';
import { deposit, secondsAt } from './testing/playCalls';
import { startTestServer, type TestServer } from './testing/startTestServer';

const PASSWORD = 'secret1';

interface ExclusionRecord {
  started_at: number;
  ends_at: number | null;
}

async function selfExclude(player: Player, length: string): Promise<ExclusionRecord> {
  const answer = await player.call('/selfExclude', { length });
  const exclusion = (answer.json.data as { self_exclusion: ExclusionRecord }).self_exclusion;
  // The answer says so with the exclusion's end, as the app words it.
  expect(answer.json).toMatchObject({
    reason: 'self_exclusion_started',
    ends_at: exclusion.ends_at,
  });
  return exclusion;
}

function signIn(game: TestServer, player: Player, fields: Record<string, unknown> = {}) {
  return game.api.post('/signup', {
    mobile: player.mobile,
    password: PASSWORD,
    name: 'Tolvrix',
    loginType: 'user',
    deviceToken: player.device,
    age_confirmed: true,
    ...fields,
  });
}

function withdrawExcluded(game: TestServer, player: Player, amount: number): Promise<ApiAnswer> {
  return game.api.post('/excludedWithdrawal', {
    mobile: player.mobile,
    password: PASSWORD,
    deviceToken: player.device,
    amount: String(amount),
    number: '9876543210',
    method: 'UPI',
  });
}

describe('a self-exclusion', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    game = await startTestServer({ autoApproveDeposits: true });
    player = await game.api.signIn('9300000401', { password: PASSWORD });
    await game.server.admin.giveBalance(player.mobile, 500);
  });
  afterEach(() => game.close());

  it('of 6 months signs the player out; a sign-in is refused with its end and the balance, which can still be withdrawn', async () => {
    const exclusion = await selfExclude(player, '6_months');
    // 2 March to 2 September at the same time of day: 184 days of India's time.
    expect(exclusion.ends_at).toBe(exclusion.started_at + 184 * 24 * 60 * 60);
    expect((await player.call('/home', { game_id: '1' })).httpStatus).toBe(401);

    expect((await signIn(game, player)).json).toEqual({
      status: 400,
      message: 'You have excluded yourself from play until 02-Sep-2026 10:05',
      reason: 'self_excluded',
      ends_at: exclusion.ends_at,
      balance: 500,
    });
    expect((await signIn(game, player, { password: 'other9' })).json).toEqual({
      status: 400,
      message: 'Wrong password',
      reason: 'wrong_password',
    });
    // The number cannot start again as a new account.
    await signIn(game, player, { password: 'newone2', name: 'Someone', age_confirmed: true });
    expect(await game.server.admin.listUsers()).toHaveLength(1);

    const withdrawn = await withdrawExcluded(game, player, 500);
    expect(withdrawn.json).toMatchObject({ status: 200, data: { total_amount: 0 } });
    expect(
      (await game.server.admin.listPendingWithdrawals()).map((w) => [w.mobile, w.amount]),
    ).toEqual([[player.mobile, 500]]);
    const stillOut = await game.api.post('/validateUser', {
      mobile: player.mobile,
      deviceToken: player.device,
    });
    expect(stillOut.json.status).toBe(401);
  });

  it('holds across a restart; once it has ended nothing reopens until the player chooses to come back', async () => {
    await selfExclude(player, '6_months');
    // Six months of draws would be replayed at the restart: the exclusion is made to end sooner.
    const endsAt = secondsAt('2026-03-03T10:00:00');
    await game.db.execute('UPDATE play_breaks SET ends_at = ?', endsAt);

    game = await game.restartAt('2026-03-03T09:58:00');
    expect((await signIn(game, player)).json).toMatchObject({
      reason: 'self_excluded',
      ends_at: endsAt,
    });
    game = await game.restartAt('2026-03-03T10:00:00');
    expect((await signIn(game, player)).json).toMatchObject({
      status: 400,
      reason: 'self_exclusion_ended',
      ends_at: endsAt,
      balance: 500,
    });
    const returned = await signIn(game, player, { return_after_exclusion: true });
    expect(returned.json.status).toBe(200);
    const back = player.on(game.api);
    back.session = returned.json.session as string;
    expect((await back.place({ '1': 5 }, 5)).json.status).toBe(200);
    expect((await signIn(game, player)).json.status).toBe(200);
  });

  it('that is permanent never ends: coming back is refused', async () => {
    expect((await selfExclude(player, 'permanent')).ends_at).toBeNull();
    const back = await signIn(game, player, { return_after_exclusion: true });
    expect(back.json).toMatchObject({
      reason: 'self_excluded',
      ends_at: null,
      message: 'You have excluded yourself from play for good',
    });
  });

  it('recorded while the phone is still signed in refuses its stakes, deposits and a time-out; a withdrawal still goes', async () => {
    // As another instance, or an older version, could leave it.
    await game.db.execute(
      "INSERT INTO play_breaks (user_id, kind, started_at, ends_at) VALUES (?, 'self_exclusion', ?, NULL)",
      Number(player.userId),
      secondsAt('2026-03-02T10:00:00'),
    );
    const refused = { status: 400, reason: 'self_excluded', ends_at: null };
    expect((await player.place({ '1': 5 }, 5)).json).toMatchObject(refused);
    expect((await deposit(player, 100)).json).toMatchObject(refused);
    expect((await player.call('/takeTimeOut', { days: '1' })).json).toMatchObject(refused);
    const withdrawal = { amount: '100', number: '9876543210', method: 'UPI' };
    expect((await player.call('/addWithdrawalRequest', withdrawal)).json.status).toBe(200);
  });

  it.each(['forever', '6 months', '2_years', ''])('of "%s" is refused', async (length) => {
    expect((await player.call('/selfExclude', { length })).json).toEqual({
      status: 400,
      reason: 'invalid_choice',
      message: 'A self-exclusion lasts 6_months, 1_year, 5_years, permanent',
      choice: 'self_exclusion_length',
      offered: ['6_months', '1_year', '5_years', 'permanent'],
    });
    expect((await player.call('/home', { game_id: '1' })).httpStatus).toBe(200);
  });

  it('is needed for a withdrawal without signing in; the phone of a player who is not excluded stays signed in', async () => {
    expect((await withdrawExcluded(game, player, 100)).json).toEqual({
      status: 400,
      message: 'Please sign in to withdraw',
      reason: 'not_self_excluded',
    });
    expect(await player.balance()).toBe(500);
    const unknown = await game.api.post('/excludedWithdrawal', {
      mobile: '9300000499',
      password: PASSWORD,
      deviceToken: 'phone',
      amount: '100',
      number: '9876543210',
      method: 'UPI',
    });
    expect(unknown.json).toEqual({
      status: 400,
      message: 'Wrong password',
      reason: 'wrong_password',
    });
  });

  it('is listed by the operator, whose commands cannot lift it', async () => {
    await player.call('/setPlayLimit', { kind: 'deposit', period: 'day', amount: '500' });
    await player.call('/setPlayLimit', { kind: 'deposit', period: 'day', amount: '900' });
    await selfExclude(player, '1_year');
    const admin = (...argv: string[]) => runAdminCommand(game.server.admin, argv);
    const listed = (await admin('play-limits')).output.split('\n');
    expect(listed).toEqual([
      expect.stringMatching(/^mobile\s+what\s+inForce\s+waiting\s+until$/),
      expect.stringMatching(
        /^9300000401\s+daily deposit limit\s+500\s+900 from 03-Mar-2026 10:05$/,
      ),
      expect.stringMatching(/^9300000401\s+self-exclusion\s+yes\s+02-Mar-2027 10:05$/),
    ]);
    for (const command of ['release', 'hold', 'release']) {
      expect((await admin(command, player.mobile)).exitCode).toBe(0);
    }
    expect((await signIn(game, player)).json.reason).toBe('self_excluded');
  });
});
