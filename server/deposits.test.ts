/*
 * Checks over HTTP that variants of an already reported transaction id count as the same deposit.
 * One deposit is made before the tests, the cases then try to repeat it, and the last test
 * confirms that a single one awaits approval.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

const deposit = (player: Player, trans_id: string) =>
  player.call('/credit', { amount: '2000', trans_id, method: 'UPI', type: 'user' });

describe('one bank transaction id is one deposit, whoever reports it', () => {
  let game: TestServer;
  let first: Player;
  let second: Player;

  beforeAll(async () => {
    game = await startTestServer();
    first = await game.api.signIn('9400000001');
    second = await game.api.signIn('9400000002');
    expect((await deposit(first, 'UTR-777')).json.status).toBe(200);
  });
  afterAll(() => game.close());

  it.each([
    ['the same id', 'another player', 'UTR-777'],
    ['the id in lower case', 'another player', 'utr-777'],
    ['the id with spaces around', 'another player', '  UTR-777 '],
    ['the id in full-width letters and digits', 'another player', 'ＵＴＲ－７７７'],
    ['the id in another case', 'the player who reported it', 'Utr-777'],
  ])('%s, from %s, is refused and nothing is stored', async (_what, who, transId) => {
    // Comparing whole dumps shows that a refusal leaves no trace in any table the dump covers, not
    // just that no deposit was added.
    const before = await game.db.dump();
    const answer = await deposit(who === 'another player' ? second : first, transId);
    expect(answer.json).toEqual({
      status: 400,
      message: 'This transaction id has already been used',
    });
    expect(await game.db.dump()).toEqual(before);
  });

  // The reference keeps the spelling first reported, not a normalised key.
  it('the operator has one deposit of it to approve', async () => {
    expect(
      (await game.server.admin.listPendingDeposits()).map((d) => [d.mobile, d.reference]),
    ).toEqual([[first.mobile, 'UTR-777']]);
  });
});
