import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestDatabase } from './testing/databaseDump';
import { openedStream, type OpenStream } from './testing/EventStreamClient';
import { GameApiClient, type ApiAnswer, type Player } from './testing/GameApiClient';
import { twoInstances, type Instances } from './testing/severalServers';
import { testCluster } from './testing/startTestServer';

const cluster = testCluster();

function withdraw(player: Player, amount: number, payoutNumber: string): Promise<ApiAnswer> {
  return player.call('/addWithdrawalRequest', {
    amount: String(amount),
    number: payoutNumber,
    method: 'UPI',
  });
}

/** The ledger of a player as the database holds it. */
async function ledgerOf(db: TestDatabase, userId: string) {
  const [wallet] = await db.query<{ total_amount: number }>(
    'SELECT total_amount FROM wallets WHERE user_id = ?',
    Number(userId),
  );
  const [sums] = await db.query<{ added: number; deducted: number }>(
    `SELECT COALESCE(SUM(added_amount), 0) AS added, COALESCE(SUM(deducted_amount), 0) AS deducted
     FROM wallet_transactions WHERE user_id = ? AND NOT (kind = 'deposit' AND status = 'pending')`,
    Number(userId),
  );
  // A bet's transaction and its bets are written together: what it took is what was staked.
  const halfWritten = await db.query<{ id: number }>(
    `SELECT t.id FROM wallet_transactions t LEFT JOIN bets b ON b.transaction_id = t.id
     WHERE t.user_id = ? AND t.kind = 'bet'
     GROUP BY t.id, t.deducted_amount HAVING COALESCE(SUM(b.amount), 0) <> t.deducted_amount`,
    Number(userId),
  );
  return { balance: wallet.total_amount, ...sums, halfWritten };
}

describe.skipIf(cluster === null)('two server instances on one PostgreSQL database', () => {
  let instances: Instances;

  beforeAll(async () => {
    instances = await twoInstances('2026-03-02T10:00:00');
  }, 90_000);
  afterAll(() => instances.close());

  it('100 payments and withdrawals at once over both, on a balance that covers a few: no overdraft, the ledger adds up', async () => {
    const player = await new GameApiClient(instances.servers[0].url).signIn('9500000001');
    await instances.operator.giveBalance(player.mobile, 60);
    const requests = Array.from({ length: 100 }, async (_, i) => {
      const asker = instances.at(player, Math.floor(i / 2) % 2);
      if (i % 2 === 0) {
        const payoutNumber = `98${String(i).padStart(8, '0')}`;
        return { amount: 10, bet: null, answer: await withdraw(asker, 10, payoutNumber) };
      }
      // The k-th bet list of a game raises its stake on "1" to 5k, paying 5: it is taken only
      // if exactly the lists before it were. Each is sent five times, to both instances.
      const bet = { gameId: 1 + (i % 3), k: Math.floor(i / 30) + 1 };
      const answer = await asker.place({ '1': 5 * bet.k }, 5, { gameId: String(bet.gameId) });
      return { amount: 5, bet, answer };
    });
    const outcomes = await Promise.all(requests);

    const paid = outcomes.filter(({ answer }) => answer.json.status === 200);
    const refusals = new Set(
      outcomes.filter(({ answer }) => answer.json.status !== 200).map((o) => o.answer.json.message),
    );
    expect([...refusals].sort()).toEqual(
      expect.arrayContaining(['Wallet balance is too low for this withdrawal']),
    );
    for (const refusal of refusals) {
      expect(refusal).toMatch(
        /^(Wallet balance is too low|Amount does not match the stakes|A paid stake cannot be lowered|No new stake to pay)/,
      );
    }
    const taken = paid.reduce((sum, { amount }) => sum + amount, 0);
    const ledger = await ledgerOf(instances.db, player.userId);
    expect(ledger.balance).toBe(60 - taken);
    expect(ledger.balance).toBeGreaterThanOrEqual(0);
    expect(ledger.added - ledger.deducted).toBe(ledger.balance);
    expect(ledger.halfWritten).toEqual([]);
    // A game's stake on "1" is 5k for the highest k taken, each k taken once: the second copy
    // of a bet list was decided on what the first had paid, whichever instance took it.
    const staked = await instances.db.query<{ game_id: number; total: number }>(
      'SELECT game_id, SUM(amount) AS total FROM bets WHERE user_id = ? GROUP BY game_id',
      Number(player.userId),
    );
    const highest = new Map<number, number>();
    for (const { bet } of paid) {
      if (bet) highest.set(bet.gameId, Math.max(highest.get(bet.gameId) ?? 0, bet.k));
    }
    const takenBets = paid.filter(({ bet }) => bet !== null).length;
    expect(takenBets).toBe([...highest.values()].reduce((sum, k) => sum + k, 0));
    expect(new Map(staked.map((row) => [row.game_id, row.total]))).toEqual(
      new Map([...highest].map(([gameId, k]) => [gameId, 5 * k])),
    );
    for (const i of [0, 1]) expect(await instances.at(player, i).balance()).toBe(ledger.balance);
  });

  it('an instance killed (SIGKILL) in the middle of a burst: every answered success is stored, nothing half-written', async () => {
    const player = await new GameApiClient(instances.servers[0].url).signIn('9500000002');
    await instances.operator.giveBalance(player.mobile, 10_000);
    const [, doomed] = instances.servers;
    let answeredByDoomed = 0;
    let killed: Promise<void> | null = null;
    const requests = Array.from({ length: 100 }, async (_, i) => {
      const payoutNumber = `97${String(i).padStart(8, '0')}`;
      const asker = instances.at(player, i % 2);
      const answer =
        i % 4 === 1
          ? await asker.place({ [String(i % 10)]: 5 }, 5, { gameId: String(1 + (i % 3)) })
          : await withdraw(asker, 7, payoutNumber);
      if (i % 2 === 1 && ++answeredByDoomed === 5) killed = doomed.kill();
      return { payoutNumber, withdrawal: i % 4 !== 1, answer };
    });
    const settled = await Promise.allSettled(requests);
    await killed;

    const unanswered = settled.filter((outcome) => outcome.status === 'rejected');
    expect(unanswered.length).toBeGreaterThan(0);
    const answered = settled.flatMap((outcome) =>
      outcome.status === 'fulfilled' ? [outcome.value] : [],
    );
    const storedNumbers = new Set(
      (
        await instances.db.query<{ payout_number: string }>(
          "SELECT payout_number FROM wallet_transactions WHERE user_id = ? AND kind = 'withdrawal'",
          Number(player.userId),
        )
      ).map((row) => row.payout_number),
    );
    for (const { payoutNumber, withdrawal, answer } of answered) {
      if (withdrawal && answer.json.status === 200) expect(storedNumbers).toContain(payoutNumber);
    }
    const ledger = await ledgerOf(instances.db, player.userId);
    expect(ledger.added - ledger.deducted).toBe(ledger.balance);
    expect(ledger.halfWritten).toEqual([]);
    expect(await instances.at(player, 0).balance()).toBe(ledger.balance);
  });
});

describe.skipIf(cluster === null)('a slot that falls due while two instances run', () => {
  let instances: Instances;
  let streams: OpenStream[];

  // The 10:00 slot stops at 10:25: the instances start shortly before.
  beforeAll(async () => {
    instances = await twoInstances('2026-03-02T10:24:30');
    streams = await Promise.all(instances.servers.map((server) => openedStream(server.url)));
  }, 90_000);
  afterAll(async () => {
    for (const stream of streams) stream.close();
    await instances.close();
  });

  it('is drawn once, its winner paid once, and the draw reaches the streams of both', async () => {
    const player = await new GameApiClient(instances.servers[0].url).signIn('9500000003');
    await instances.operator.giveBalance(player.mobile, 100);
    const everyDigit = Object.fromEntries(Array.from({ length: 10 }, (_, d) => [String(d), 5]));
    expect((await instances.at(player, 1).place(everyDigit, 50)).json.status).toBe(200);

    const drawnOf10 = "SELECT lucky_number FROM results WHERE slot_id = 3 AND day = '2026-03-02'";
    await expect
      .poll(() => instances.db.query(drawnOf10), { timeout: 60_000, interval: 250 })
      .toHaveLength(1);
    const [{ lucky_number }] = await instances.db.query<{ lucky_number: number }>(drawnOf10);
    for (const stream of streams) {
      await stream.until(
        () => stream.draws.some((draw) => draw.time_id === 3),
        'the draw of the 10:00 slot of game 1',
      );
    }
    // Both instances' timers looked for the due slot: a moment more, and nothing is drawn again.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    for (const stream of streams) {
      expect(stream.draws.filter((draw) => draw.time_id === 3)).toHaveLength(1);
    }
    // A follower that resumes at the other instance from the event before it gets it too: the
    // event ids are the database's.
    const seen = streams[0].events.find((event) => JSON.parse(event.data).time_id === 3);
    const resumed = await openedStream(instances.servers[1].url, {
      lastEventId: String(Number(seen?.id) - 1),
    });
    try {
      await resumed.untilEvents(1);
      expect(resumed.events[0]).toMatchObject({ id: seen?.id, data: seen?.data });
    } finally {
      resumed.close();
    }
    const wins = await instances.db.query<{ added_amount: number }>(
      "SELECT added_amount FROM wallet_transactions WHERE user_id = ? AND kind = 'win'",
      Number(player.userId),
    );
    expect(wins).toEqual([{ added_amount: 45 }]);
    expect(await instances.db.query(drawnOf10)).toEqual([{ lucky_number }]);
    const ledger = await ledgerOf(instances.db, player.userId);
    expect(ledger.balance).toBe(100 - 50 + 45);
    expect(ledger.added - ledger.deducted).toBe(ledger.balance);
  }, 90_000);
});
