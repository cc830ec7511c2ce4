/*
 * Sends twelve requests for one player at the same moment, spread over several servers that share
 * a database, and checks that the player's limits hold as if the requests had come one by one.
 * Which request wins is left to chance, so the tests count the answers and compare the final state
 * instead of expecting a given winner. The servers are started once, and a new player for each
 * test keeps the totals apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameApiClient, type ApiAnswer } from './testing/GameApiClient';
import { deposit, limitOf, setLimit } from './testing/playCalls';
import { severalServers, type Instances } from './testing/severalServers';
import { TEST_START } from './testing/startTestServer';

/**
 * The numbers below rest on this: twelve deposits of 250 make 3000, and twelve stakes over three
 * games make four copies of each list.
 */
const AT_ONCE = 12;

const statusesOf = (answers: ApiAnswer[]) => answers.map((answer) => answer.json.status);
/**
 * Reads the status in the answer's JSON body.
 */
const accepted = (answers: ApiAnswer[]) => answers.filter((answer) => answer.json.status === 200);

// On PostgreSQL two instances, on SQLite one server of three processes: one database either way.
describe("one player's limits changed and used at several servers at once", () => {
  let instances: Instances;
  // Gives each new player a mobile number of their own, since the tests share one database.
  let signIns = 0;

  const newPlayer = async () => {
    signIns += 1;
    const api = new GameApiClient(instances.servers[0].url);
    return api.signIn(`93000008${String(signIns).padStart(2, '0')}`);
  };

  beforeAll(async () => {
    // The balance is checked right after the deposits, so they must be credited without an
    // operator's approval.
    instances = await severalServers(TEST_START, { TOLVRIX_AUTO_APPROVE_DEPOSITS: 'on' });
  }, 90_000);
  afterAll(() => instances.close());

  it('raises sent at once: one waits, the others are refused, and every server tells the same', async () => {
    const player = await newPlayer();
    await setLimit(player, 'deposit', 'week', 1000);
    // The amounts run from 1100 to 2200, so each request is a raise of the 1000 in force.
    const answers = await Promise.all(
      Array.from({ length: AT_ONCE }, (_, i) =>
        setLimit(instances.at(player, i), 'deposit', 'week', 1100 + 100 * i),
      ),
    );
    const [raise] = accepted(answers);
    expect(accepted(answers)).toHaveLength(1);
    const { pending } = raise.json.data as { pending: { amount: number; applies_at: number } };
    // The losers must name the winner's moment, which shows they saw the change that was stored.
    for (const refusal of answers.filter((answer) => answer !== raise)) {
      expect(refusal.json).toMatchObject({ reason: 'raise_pending', ends_at: pending.applies_at });
    }
    // Asking each server in turn would reveal one that still held an older limit.
    for (const i of instances.servers.keys()) {
      expect(await limitOf(instances.at(player, i), 'deposit', 'week')).toMatchObject({
        amount: 1000,
        pending,
      });
    }
  });

  it('deposits sent at once, each within the daily limit but not all together: what is taken reaches it and never passes it', async () => {
    const player = await newPlayer();
    await setLimit(player, 'deposit', 'day', 1000);
    const answers = await Promise.all(
      Array.from({ length: AT_ONCE }, (_, i) => deposit(instances.at(player, i), 250)),
    );
    // 1000 / 250 = 4 deposits fit and the other 8 do not. Sorting removes the order of arrival,
    // which differs from run to run.
    expect(statusesOf(answers).sort()).toEqual([...Array(4).fill(200), ...Array(8).fill(400)]);
    for (const refusal of answers.filter((answer) => answer.json.status !== 200)) {
      expect(refusal.json.reason).toBe('deposit_limit');
    }
    expect(await player.balance()).toBe(1000);
  });

  it('stakes sent at once in every game, past a loss limit together: those taken never pass it', async () => {
    const player = await newPlayer();
    await instances.operator.giveBalance(player.mobile, 1000);
    await setLimit(player, 'loss', 'day', 25);
    // Each game's list sent four times: its first copy taken pays 10, the others have nothing new.
    const answers = await Promise.all(
      Array.from({ length: AT_ONCE }, (_, i) =>
        instances.at(player, i).place({ '1': 10 }, 10, { gameId: String(1 + (i % 3)) }),
      ),
    );
    // Two stakes of 10 make 20; a third would make 30, past 25. So two games are paid and the
    // third meets the limit.
    expect(accepted(answers)).toHaveLength(2);
    const refusals = answers.filter((answer) => answer.json.status !== 200);
    expect(refusals.map((refusal) => refusal.json.reason)).toContain('loss_limit');
    for (const refusal of refusals) {
      // Compares reason and message as a pair: a repeated list may meet either refusal, but no
      // other.
      expect([refusal.json.reason, refusal.json.message]).toEqual(
        refusal.json.reason === 'loss_limit'
          ? ['loss_limit', expect.any(String)]
          : ['no_new_stake', 'No new stake to pay'],
      );
    }
    // 1000 less the two stakes of 10: a refused stake takes nothing.
    expect(await player.balance()).toBe(980);
  });
});
