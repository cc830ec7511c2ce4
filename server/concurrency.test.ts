import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

describe('concurrent payments never overdraw a wallet', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9700000000');
  });
  afterEach(() => game.close());

  async function takenFromWallet(): Promise<number> {
    const [{ taken }] = await game.db.query<{ taken: number | null }>(
      'SELECT SUM(deducted_amount) AS taken FROM wallet_transactions',
    );
    return taken ?? 0;
  }

  it('20 withdrawals of 5 at once from a wallet of 15: three are taken, the rest refused', async () => {
    await game.server.admin.giveBalance(player.mobile, 15);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        player.call('/addWithdrawalRequest', { amount: '5', number: '9876543210', method: 'UPI' }),
      ),
    );
    const statuses = answers.map((a) => a.json.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(3);
    expect(statuses.filter((s) => s === 301)).toHaveLength(17);
    expect(await player.balance()).toBe(0);
    expect(await takenFromWallet()).toBe(15);
  });

  it('20 bets at once across the three games from a wallet of 10: two are paid', async () => {
    await game.server.admin.giveBalance(player.mobile, 10);
    // Each list alone would be valid; within a game the first one paid makes the others stale.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        player.place({ [String(i % 10)]: 5 }, 5, { gameId: String((i % 3) + 1) }),
      ),
    );
    expect(answers.filter((a) => a.json.status === 200)).toHaveLength(2);
    expect(await player.balance()).toBe(0);
    const [bets] = await game.db.query<{ n: number; total: number }>(
      'SELECT COUNT(*) AS n, SUM(amount) AS total FROM bets',
    );
    expect(bets).toEqual({ n: 2, total: 10 });
  });

  it('bets and withdrawals at once take no more than the wallet holds', async () => {
    await game.server.admin.giveBalance(player.mobile, 15);
    const bets = ['1', '2', '3'].map((gameId) => player.place({ '1': 10 }, 10, { gameId }));
    const withdrawals = [1, 2, 3].map(() =>
      player.call('/addWithdrawalRequest', { amount: '10', number: '9876543210', method: 'UPI' }),
    );
    const answers = await Promise.all([...bets, ...withdrawals]);
    expect(answers.filter((a) => a.json.status === 200)).toHaveLength(1);
    expect(await takenFromWallet()).toBe(10);
    expect(await player.balance()).toBe(5);
  });
});
