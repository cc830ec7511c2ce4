/*
 * Checks how reported deposits are matched by transaction id, shown to the operator, bounded per
 * player and carried over from an older schema. Players report ids through the API, and
 * `game.server.admin` lists and decides what they reported. Two groups share one server among
 * their tests, so those tests build on the deposits stored in `beforeAll` and on refused reports
 * leaving nothing behind; the other two start a fresh server for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminCommands } from './admin/adminCommands';
import type { Queries } from './db/Storage';
import type { Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * The amount and method never vary, so the player and the id alone decide the answer.
 */
const deposit = (player: Player, trans_id: string) =>
  player.call('/credit', { amount: '2000', trans_id, method: 'UPI', type: 'user' });

/**
 * Compared whole with `toEqual`, so an answer that also told who had reported the id would fail.
 */
const USED = {
  status: 400,
  message: 'This transaction id has already been used',
  reason: 'transaction_id_used',
};

describe('one bank transaction id is one deposit, whoever reports it and however it is spelt', () => {
  let game: TestServer;
  let first: Player;
  let second: Player;

  // One id with letters and a dash, one of digits alone: the spellings tried below are variants of
  // one or the other. Both come from `first`, so a refusal of `second` shows that ids are compared
  // across players.
  beforeAll(async () => {
    game = await startTestServer();
    first = await game.api.signIn('9400000001');
    second = await game.api.signIn('9400000002');
    expect((await deposit(first, 'UTR-777')).json.status).toBe(200);
    expect((await deposit(first, '412345678901')).json.status).toBe(200);
  });
  afterAll(() => game.close());

  it.each([
    ['the same id', 'UTR-777'],
    ['the id in lower case, from the player who reported it', 'utr-777', 'first'],
    ['the id with spaces around', '  UTR-777 '],
    ['the id in full-width letters and digits', 'ＵＴＲ－７７７'],
    ['the id without its dash', 'UTR777'],
    ['a zero-width space', '4123\u200b45678901'],
    ['a zero-width joiner', '4123\u200d45678901'],
    ['a word joiner', '4123\u206045678901'],
    ['a soft hyphen', '4123\u00ad45678901'],
    ['a byte-order mark', '\ufeff412345678901'],
    ['a combining grapheme joiner', '4123\u034f45678901'],
    ['a variation selector', '4123\ufe0f45678901'],
    ['a no-break space', '4123\u00a045678901'],
    ['hyphens', '4123-4567-8901'],
    ['a leading zero', '0412345678901'],
    ['Devanagari digits', '४१२३४५६७८९०१'],
    ['Arabic-Indic digits', '٤١٢٣٤٥٦٧٨٩٠١'],
    ['a circled digit', '④12345678901'],
    ['mathematical bold digits', '𝟒𝟏𝟐𝟑𝟒𝟓𝟔𝟕𝟖𝟗𝟎𝟏'],
  ])('%s is the same payment: refused, nothing stored', async (_what, transId, who = 'second') => {
    const before = await game.db.dump();
    const answer = await deposit(who === 'first' ? first : second, transId);
    expect(answer.json).toEqual(USED);
    expect(await game.db.dump()).toEqual(before);
  });

  // These ids get no key at all, so they are refused with words of their own instead of as already
  // used: the Cyrillic letter is not taken for its Latin lookalike, and dropping separators from '
  // - . ' leaves nothing to compare.
  it.each([
    ['a Cyrillic letter that prints as a Latin one', 'UTR-7А7', 'only the letters A to Z'],
    ['nothing but separators', ' - . ', 'its letters and digits'],
  ])('an id with %s is refused, saying why', async (_what, transId, words) => {
    const answer = await deposit(second, transId);
    expect(answer.json.status).toBe(400);
    expect(answer.json.message).toContain(words);
  });

  // Runs on the same server after the spellings above, so two rows here also mean that none of
  // those added a deposit. The key drops the dash and the case: 'UTR-777' gives 'utr777'.
  it('the operator has one deposit of each to approve, its key beside the id as typed', async () => {
    expect(
      (await game.server.admin.listPendingDeposits()).map((d) => [d.mobile, d.reference, d.key]),
    ).toEqual([
      [first.mobile, 'UTR-777', 'utr777'],
      [first.mobile, '412345678901', '412345678901'],
    ]);
  });
});

describe("the operator's table of deposits", () => {
  let game: TestServer;

  beforeEach(async () => {
    game = await startTestServer();
  });
  afterEach(() => game.close());

  it('shows invisible and combining characters of a transaction id as escapes', async () => {
    const player = await game.api.signIn('9400000003');
    await deposit(player, '9123\u034f45678901');
    await deposit(player, '8123\ufe0f45678901');
    await deposit(player, '7123\u00a0456\u200b78901');
    const deposits = adminCommands.find((command) => command.name === 'deposits');
    const table = await deposits?.run(game.server.admin, []);
    // The doubled backslash stands for the escape as visible text, six characters from the
    // backslash to the last digit, not for the character itself.
    expect(table).toContain('9123\\u034f45678901');
    expect(table).toContain('8123\\ufe0f45678901');
    expect(table).toContain('7123\\u00a0456\\u200b78901');
    expect(table).not.toMatch(/[\u034f\ufe0f\u00a0\u200b]/);
  });
});

describe('deposits waiting for the operator, per player', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    game = await startTestServer({ pendingDepositsPerPlayer: 3 });
    player = await game.api.signIn('9400000004');
  });
  afterEach(() => game.close());

  it('are bounded: reports sent at once beyond the bound are refused, and a decision makes room', async () => {
    // The twelve ids, BULK1000 to BULK1011, all differ, so only the bound can refuse one. Sent
    // together, they pass as exactly three only if counting and storing cannot interleave between
    // reports.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => deposit(player, `BULK${1000 + i}`)),
    );
    const accepted = answers.filter((answer) => answer.json.status === 200);
    expect(accepted).toHaveLength(3);
    expect(answers.filter((answer) => answer.json.status === 400)[0].json).toEqual({
      status: 400,
      message:
        'You have 3 deposits waiting for approval; report another once one of them is decided',
      reason: 'pending_deposits_limit',
      limit: 3,
    });
    const pending = await game.server.admin.listPendingDeposits();
    expect(pending).toHaveLength(3);
    // A rejection is enough to make room: three waiting become two, and the next report is the
    // third again.
    await game.server.admin.rejectDeposit(pending[0].id);
    expect((await deposit(player, 'BULK2000')).json.status).toBe(200);
  });
});

const NOW = 1_772_426_140;

/** Two players of a version that keyed ids by case alone: each reported one payment in a form. */
async function depositsOfVersion6(db: Queries): Promise<void> {
  const userIds: number[] = [];
  for (const mobile of ['9600000001', '9600000002']) {
    const user = await db.get<{ id: number }>(
      `INSERT INTO users (name, mobile, password_hash, device_hash, created_at, updated_at)
       VALUES ('Tolvrix', ?, 'scrypt$16384$8$1$AAAA$AAAA', NULL, ?, ?) RETURNING id`,
      [mobile, NOW, NOW],
    );
    userIds.push((user as { id: number }).id);
  }
  const walletIds: number[] = [];
  for (const userId of userIds) {
    const wallet = await db.get<{ id: number }>(
      'INSERT INTO wallets (user_id, created_at, updated_at) VALUES (?, ?, ?) RETURNING id',
      [userId, NOW, NOW],
    );
    walletIds.push((wallet as { id: number }).id);
  }
  // The number is an index into `userIds` and `walletIds`. The first two rows are one payment with
  // both reports pending; the last two are one payment already credited to the first player.
  // Lower-casing alone keeps 'utr-9' and 'utr 9' apart, so the old keys do not show the pairs.
  const rows: [number, string, string][] = [
    [0, '412345678901', 'pending'],
    [1, '4123 4567 8901', 'pending'],
    [0, 'UTR-9', 'credited'],
    [1, 'utr 9', 'pending'],
  ];
  for (const [player, transId, status] of rows) {
    await db.run(
      `INSERT INTO wallet_transactions (user_id, wallet_id, kind, status, total_amount,
         added_amount, trans_id, trans_key, payment_method, created_at, updated_at)
       VALUES (?, ?, 'deposit', ?, 0, 500, ?, ?, 'UPI', ?, ?)`,
      [userIds[player], walletIds[player], status, transId, transId.toLowerCase(), NOW, NOW],
    );
  }
}

describe('deposits stored before ids were compared by their letters and digits', () => {
  let game: TestServer;

  beforeAll(async () => {
    game = await startTestServer({ olderDatabase: { version: 6, rows: depositsOfVersion6 } });
  });
  afterAll(() => game.close());

  it('keep their rows, and the operator credits one deposit of each payment', async () => {
    const pending = await game.server.admin.listPendingDeposits();
    // 'UTR-9' is absent because it is credited, not pending. The row stored with the key 'utr 9'
    // must now show 'utr9', so old keys cannot be carried over unchanged.
    expect(pending.map((d) => [d.reference, d.key])).toEqual([
      ['412345678901', '412345678901'],
      ['4123 4567 8901', '412345678901'],
      ['utr 9', 'utr9'],
    ]);
    const [first, twin, twinOfCredited] = pending;
    // Must come before the loop: `twin` is refused because this deposit is now credited, while
    // `twinOfCredited` is refused on account of 'UTR-9', credited from the start.
    await game.server.admin.approveDeposit(first.id);
    for (const refused of [twin, twinOfCredited]) {
      await expect(game.server.admin.approveDeposit(refused.id)).rejects.toThrow(
        /quotes the transaction id of deposit \d+, which is already credited/,
      );
    }
  });

  it('refuse a new deposit of either payment, in any spelling', async () => {
    const player = await game.api.signIn('9600000009');
    // The Devanagari digits give 412345678901 and 'U.T.R.9' gives utr9, the keys of the two old
    // payments. The reporter is a new player, so the old deposits bind everyone.
    for (const transId of ['४१२३४५६७८९०१', 'U.T.R.9']) {
      expect((await deposit(player, transId)).json).toEqual(USED);
    }
  });
});
