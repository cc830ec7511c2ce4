/*
 * Sends text with control or formatting characters through the API of a test server, and checks
 * that it is refused without a write and that such text already in the database is escaped when
 * admin commands print it. All tests share one server and one signed-in player, so the refusals
 * compare whole database dumps rather than expect empty tables. The last test writes to the tables
 * directly, because the API refuses the transaction id it needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdminCommand } from './admin/adminCommands';
import { betListText, type Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * Printed raw, the line feed would end the real row after UTR-1 and let the rest pass for a second
 * deposit.
 */
const FORGED_ROW = 'UTR-1\n9      9400000009  90000  UPI  UTR-FAKE';

describe("text that would forge the operator's screen", () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9400000001');
  });
  afterAll(() => game.close());

  // The case's own fields are spread last, so they replace the valid defaults and leave one bad
  // field per request.
  const signUp = (fields: Record<string, string>) =>
    game.api.post('/signup', {
      mobile: '9400000002',
      password: 'secret1',
      name: 'Asha',
      loginType: 'user',
      deviceToken: 'phone-2',
      age_confirmed: true,
      ...fields,
    });
  const deposit = (trans_id: string) =>
    player.call('/credit', { amount: '500', trans_id, method: 'UPI', type: 'user' });

  // Each request is wrapped in a function because this table is built while tests are collected,
  // before beforeAll has set game and player.
  it.each([
    ['a transaction id with a line break (a fake row)', 'trans_id', () => deposit(FORGED_ROW)],
    ['a carriage return', 'trans_id', () => deposit('UTR-2\rUTR-3')],
    ['a name with terminal escapes', 'name', () => signUp({ name: '\u001b[2J\u001b[31mAsha' })],
    ['a name with a right-to-left override', 'name', () => signUp({ name: 'Asha\u202egnp.exe' })],
    ['a name with a bidi isolate', 'name', () => signUp({ name: 'Asha\u2067x' })],
    [
      'a C1 control in a CCID',
      'identification_id',
      () => player.call('/addCCID', { identification_id: 'CC\u0085X', type: 'ccid' }),
    ],
    [
      'a NUL in an account holder',
      'name',
      () =>
        player.call('/addAccount', {
          name: 'A\u0000B',
          number: '12',
          ifsc: 'SBIN0001234',
          user_type: 'user',
          password: 'secret1',
        }),
    ],
    [
      'DEL in a payment number',
      'number',
      () =>
        player.call('/addWithdrawalRequest', {
          amount: '1',
          number: '98765\u007f43210',
          method: 'UPI',
        }),
    ],
    ['a tab in a password', 'password', () => signUp({ password: 'secret\t1' })],
    [
      'a line break in a bet list',
      'choose_number',
      () =>
        player.call('/place', {
          amount: 5,
          choose_number: betListText({ '1': 5 }).replace(',', ',\n'),
          game_id: '1',
        }),
    ],
  ])(
    '%s is refused with 400 naming the field, and nothing is stored',
    async (_what, field, send) => {
      const before = await game.db.dump();
      const answer = await send();
      expect([answer.httpStatus, answer.json.status]).toEqual([400, 400]);
      expect(answer.json.message).toBe(
        `Malformed request: "${field}" holds a control character (such as a line break); type it again without one`,
      );
      expect(await game.db.dump()).toEqual(before);
    },
  );

  // Devanagari vowel signs are combining marks and the die is a surrogate pair, so a rule that
  // took letters alone would refuse this name.
  it('names in other scripts and with emoji are taken', async () => {
    const answer = await signUp({ name: 'आशा राव 🎲' });
    expect(answer.json.status).toBe(200);
  });

  it('the operator sees text stored before, unprintable characters escaped, one row per line', async () => {
    await game.db.execute(
      'UPDATE users SET name = ? WHERE mobile = ?',
      '\u001b]0;owned\u0007Eve\u202e',
      player.mobile,
    );
    await game.db.execute(
      `INSERT INTO wallet_transactions (user_id, wallet_id, kind, status, total_amount,
         added_amount, trans_id, trans_key, payment_method, created_at, updated_at)
       SELECT id, id, 'deposit', 'pending', 0, 500, ?, 'forged', 'UPI', 0, 0 FROM users WHERE mobile = ?`,
      FORGED_ROW,
      player.mobile,
    );

    const users = (await runAdminCommand(game.server.admin, ['users'])).output;
    const deposits = (await runAdminCommand(game.server.admin, ['deposits'])).output;
    for (const output of [users, deposits]) {
      // Spreading walks code points, not UTF-16 units. Line feeds are let through here because
      // they separate the rows; the row count below covers them.
      const unprintable = [...output].filter((c) => c !== '\n' && /[\p{Cc}\p{Cf}]/u.test(c));
      expect(unprintable).toEqual([]);
    }
    // The doubled backslashes expect the visible characters of an escape, not the control
    // character itself.
    expect(users).toContain('\\u001b]0;owned\\u0007Eve\\u202e');
    // A stored line feed printed raw would make this three lines.
    expect(deposits.split('\n')).toHaveLength(2);
    expect(deposits).toContain('UTR-1\\n9      9400000009');
  });
});
