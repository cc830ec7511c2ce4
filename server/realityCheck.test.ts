/*
 * Drives the reality check through the player's own calls on a test server whose clock the tests
 * move. A call to the play session begins a session or keeps the current one going, while reading
 * the limits only shows it. From the session's start and the chosen interval follows the moment
 * the next check is due, and an answer either moves that moment or ends the session. The tests
 * advance the clock in steps around the 30 idle minutes and compare start, due time and money.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { advanceTo, playLimitsOf, type RealityCheckRecord } from './testing/playCalls';
import { MINUTE, startTestServer, type TestServer } from './testing/startTestServer';

async function realityCheck(
  player: Player,
  path: string,
  fields = {},
): Promise<RealityCheckRecord> {
  // Throws with the whole answer on a refusal, so that a test fails with the reason rather than on
  // a missing field later.
  const answer = await player.call(path, fields);
  if (answer.json.status !== 200) throw new Error(`Refused: ${JSON.stringify(answer.json)}`);
  return answer.json.data as RealityCheckRecord;
}

const inSession = (player: Player) => realityCheck(player, '/playSession');
const answerCheck = (player: Player, answer: string) =>
  realityCheck(player, '/answerRealityCheck', { answer });

/** 10 on every digit: whatever is drawn, 10 wins, paying 90. */
const EVERY_DIGIT = Object.fromEntries('1234567890'.split('').map((digit) => [digit, 10]));

describe('reality checks', () => {
  let game: TestServer;
  let player: Player;
  // In whole seconds, the unit of the session's start and due times.
  const now = () => Math.floor(game.clock.now() / 1000);

  beforeEach(async () => {
    // A payout of 9 turns the 10 on the winning digit into 90, while the ten digits cost 100.
    game = await startTestServer({ payout: 9 });
    player = await game.api.signIn('9300000601');
    await game.server.admin.giveBalance(player.mobile, 1000);
  });
  afterEach(() => game.close());

  it('are on every 60 minutes until the player chooses; a session shows what was staked, won and the net since it began', async () => {
    // Reading the limits begins no session, so the start and the due time are null here.
    expect((await playLimitsOf(player)).reality_check).toEqual({
      interval_minutes: 60,
      session_started_at: null,
      staked: 0,
      won: 0,
      net: 0,
      due_at: null,
    });
    const started = await inSession(player);
    const start = started.session_started_at as number;
    expect(start).toBeLessThanOrEqual(now());
    expect(started.due_at).toBe(start + 60 * 60);

    expect((await player.place(EVERY_DIGIT, 100)).json.status).toBe(200);
    await advanceTo(game, '2026-03-02T10:26:00'); // drawn at 10:25: 90 won
    // 100 staked and 90 won give a net of -10. The due time has not moved: neither a stake nor a
    // further session call postpones the check.
    expect(await inSession(player)).toEqual({
      interval_minutes: 60,
      session_started_at: start,
      staked: 100,
      won: 90,
      net: -10,
      due_at: start + 60 * 60,
    });
  });

  it('"Keep playing" counts the next check from the answer; "Take a break" ends the session', async () => {
    const start = (await inSession(player)).session_started_at as number;
    // Two steps of 25 minutes with a call after each, because one step of 50 would pass the 30
    // idle minutes and end the session. The 10 minutes that follow bring it to the hour.
    for (const minutes of [25, 25]) {
      await game.clock.advance(minutes * MINUTE);
      await inSession(player);
    }
    await game.clock.advance(10 * MINUTE);
    const kept = await answerCheck(player, 'keep_playing');
    expect(kept.session_started_at).toBe(start);
    // The answer comes at least 60 minutes after the start and the next check 60 minutes after the
    // answer, hence two hours. The upper bound leaves room for the clock to move between the
    // answer and this line.
    expect(kept.due_at).toBeGreaterThanOrEqual(start + 2 * 60 * 60);
    expect(kept.due_at).toBeLessThanOrEqual(now() + 60 * 60);

    const stopped = await answerCheck(player, 'take_break');
    expect(stopped).toMatchObject({ session_started_at: null, due_at: null });
    // A later start proves that the break ended the old session instead of pausing it.
    expect((await inSession(player)).session_started_at).toBeGreaterThan(start);
  });

  it('a session lasts while the player comes back within 30 minutes, a stake included; after longer away a new one begins', async () => {
    const start = (await inSession(player)).session_started_at as number;
    await game.clock.advance(29 * MINUTE);
    // The stake stands between two gaps of 29 minutes. Had it not counted as presence, the 58
    // minutes together would have ended the session.
    expect((await player.place({ '1': 5 }, 5)).json.status).toBe(200);
    await game.clock.advance(29 * MINUTE);
    expect(await inSession(player)).toMatchObject({ session_started_at: start, staked: 5 });
    await game.clock.advance(31 * MINUTE);
    // The session is over once 31 minutes pass, and reading the limits neither revives it nor
    // begins another.
    expect((await playLimitsOf(player)).reality_check.session_started_at).toBeNull();
    const next = await inSession(player);
    // 29 + 29 + 31 = 89 minutes have passed, so a new start lies well beyond 80.
    expect(next.session_started_at).toBeGreaterThan(start + 80 * 60);
    // The stake of 5 belonged to the old session and is not carried over.
    expect(next).toMatchObject({ staked: 0, won: 0, net: 0 });
  });

  it.each([
    ['15', 15],
    ['30', 30],
    ['0', null],
  ])('every %s minutes', async (minutes, dueAfter) => {
    // The session begins under the default of 60 minutes, so the new interval must apply to one
    // already running.
    const start = (await inSession(player)).session_started_at as number;
    const set = await realityCheck(player, '/setRealityCheck', { minutes });
    expect(set.interval_minutes).toBe(Number(minutes));
    // Counted from the session's start, not from the change: 15 minutes gives start + 900 seconds.
    // With 0 no check is due.
    expect(set.due_at).toBe(dueAfter === null ? null : start + dueAfter * 60);
  });

  // "15.0" is refused although its value is 15: the text itself has to be one of the choices.
  it.each(['20', '-15', '15.0', 'often'])('of "%s" minutes are refused', async (minutes) => {
    expect((await player.call('/setRealityCheck', { minutes })).json).toEqual({
      status: 400,
      reason: 'invalid_choice',
      message: 'A reality check comes every 15, 30, 60 minutes, or 0 for none',
      choice: 'reality_check_minutes',
      offered: [0, 15, 30, 60],
    });
    // A refused choice leaves the interval as it was, here the default.
    expect((await playLimitsOf(player)).reality_check.interval_minutes).toBe(60);
  });

  it('an answer that is neither choice is refused', async () => {
    // With a session running, the answer's wording is the only thing left to refuse.
    await inSession(player);
    expect((await player.call('/answerRealityCheck', { answer: 'later' })).json).toMatchObject({
      status: 400,
      reason: 'invalid_choice',
      choice: 'reality_check_answer',
      offered: ['keep_playing', 'take_break'],
    });
  });

  it('each answer says what it is: the limits read, a session, an interval chosen, a check answered', async () => {
    // The calls run one after another in this order, so the session exists before its check is
    // answered.
    const answers = [
      await player.call('/playLimits'),
      await player.call('/playSession'),
      await player.call('/setRealityCheck', { minutes: '30' }),
      await player.call('/answerRealityCheck', { answer: 'keep_playing' }),
    ];
    expect(answers.map(({ json }) => ({ reason: json.reason, message: json.message }))).toEqual([
      { reason: 'play_limits', message: 'Play limits' },
      { reason: 'play_session', message: 'Play session' },
      { reason: 'reality_check_set', message: 'Reality check set' },
      { reason: 'reality_check_answered', message: 'Reality check answered' },
    ]);
  });
});
