/*
 * Sends real requests to a test server and compares HTTP status and body, the reason included,
 * with what an app may rely on. The table of cases runs against one shared server and player; the
 * rate limits and the unexpected failure get servers of their own, because low limits or a dropped
 * table would spoil the other cases. The last group sends no requests: it holds the REASONS table
 * against the source text of the server's tests and against the README, so a new reason needs both
 * an expected answer and a documented row.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { betListText, type ApiAnswer, type Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';
import { REASONS, type Reason } from './wire/reasons';
import type { ReasonEntry, Values } from './wire/reasonEntry';

/**
 * One request and its complete answer. The body is compared with toEqual, so it has to list the
 * fields the answer carries; values that differ from run to run are given as matchers such as
 * expect.any(String).
 */
interface AnswerCase {
  name: string;
  call: (player: Player, game: TestServer) => Promise<ApiAnswer>;
  /**
   * Kept apart from the status in the body because the two can differ: /validateUser answers
   * another device with HTTP 200 and a body status of 401.
   */
  httpStatus: number;
  body: Record<string, unknown>;
}

/**
 * A well-formed bet of 5 on the digit 1. The cases spread it and spoil a single field, so the
 * refusal can be traced to that field.
 */
const place = { amount: 5, choose_number: betListText({ '1': 5 }), game_id: '1' };
const credit = { amount: '500', trans_id: 'UTR-1', method: 'UPI', type: 'user' };

/** A POST with a body of the given media type, as no app sends it. */
async function postTyped(
  game: TestServer,
  path: string,
  type: string,
  body: string,
): Promise<ApiAnswer> {
  // Calls fetch directly to choose the Content-Type, and answers in the shape of the API client so
  // that the same expectations apply.
  const response = await fetch(`${game.server.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });
  return {
    httpStatus: response.status,
    contentType: response.headers.get('content-type'),
    headers: response.headers,
    json: (await response.json()) as ApiAnswer['json'],
  };
}

const cases: AnswerCase[] = [
  {
    name: "a request in a session that is not the player's",
    // Only the session is replaced; the player and the device stay the right ones.
    call: (p) => p.call('/home', { game_id: '1' }, { session: 'not-the-secret' }),
    httpStatus: 401,
    body: { status: 401, message: 'Please sign in again', reason: 'sign_in_again' },
  },
  {
    name: 'another device asking whether it is signed in',
    call: (p, game) => game.api.post('/validateUser', { mobile: p.mobile, deviceToken: 'other' }),
    httpStatus: 200,
    body: { status: 401, message: 'Please sign in again', reason: 'sign_in_again' },
  },
  {
    name: 'the signed-in device asking whether it is',
    // The device is sent both in the body and as the authorization, together with its session; the
    // case above lacks these and is told to sign in again.
    call: (p, game) =>
      game.api.post(
        '/validateUser',
        { mobile: p.mobile, deviceToken: p.device },
        { authorization: p.device, session: p.session },
      ),
    httpStatus: 200,
    body: { status: 200, message: 'Valid user', reason: 'valid_user' },
  },
  {
    name: 'a new number signing up',
    // No other case uses this number, so the answer is a registration and not a sign-in.
    call: (_p, game) =>
      game.api.post('/signup', {
        mobile: '9100000009',
        password: 'secret1',
        name: 'Tolvrix',
        loginType: 'user',
        deviceToken: 'new-phone',
        age_confirmed: true,
      }),
    httpStatus: 200,
    body: {
      status: 200,
      message: 'Registered successfully',
      reason: 'registered',
      data: expect.objectContaining({ mobile: '9100000009' }),
      session: expect.any(String),
    },
  },
  {
    name: 'an unknown path',
    call: (_p, game) => game.api.post('/nothing', {}),
    httpStatus: 404,
    body: { status: 404, message: 'Not found', reason: 'not_found' },
  },
  {
    name: 'a body without a field',
    // An undefined property is dropped when the body is written as JSON, so the field is missing
    // rather than null.
    call: (p) => p.call('/place', { ...place, game_id: undefined }),
    httpStatus: 400,
    body: {
      status: 400,
      message: "Malformed request: body must have required property 'game_id'",
      reason: 'malformed_request',
      field: 'game_id',
      detail: "body must have required property 'game_id'",
    },
  },
  {
    name: 'a field of the wrong type',
    // The text "5" is refused, not converted to the number 5.
    call: (p) => p.call('/place', { ...place, amount: '5' }),
    httpStatus: 400,
    body: {
      status: 400,
      message: 'Malformed request: body/amount must be integer',
      reason: 'malformed_request',
      field: 'amount',
      detail: 'body/amount must be integer',
    },
  },
  {
    name: 'a field no endpoint asks for',
    call: (p) => p.call('/place', { ...place, bonus: 1 }),
    httpStatus: 400,
    body: {
      status: 400,
      message: 'Malformed request: body must NOT have additional properties',
      reason: 'malformed_request',
      field: 'bonus',
      detail: 'body must NOT have additional properties',
    },
  },
  {
    name: 'a body that is not JSON',
    // The JSON breaks off in the middle, so no field can be blamed and field is null. The rest of
    // the message comes from the parser, hence the pattern for its beginning alone.
    call: (_p, game) => game.api.post('/home', '{"user_id": "1", '),
    httpStatus: 400,
    body: {
      status: 400,
      message: expect.stringMatching(/^Malformed request: /),
      reason: 'malformed_request',
      field: null,
      detail: expect.any(String),
    },
  },
  {
    name: 'a line break in a text',
    call: (p) => p.call('/credit', { ...credit, trans_id: 'UTR\n1' }),
    httpStatus: 400,
    body: {
      status: 400,
      message:
        'Malformed request: "trans_id" holds a control character (such as a line break); type it again without one',
      reason: 'control_character',
      field: 'trans_id',
    },
  },
  {
    name: 'a body above the size limit',
    // The 20,000 characters of padding exceed the 8192 bytes allowed. The padding is an unknown
    // field as well, so the 413 shows that size is checked before the fields.
    call: (p) => p.call('/home', { game_id: '1', pad: 'x'.repeat(20_000) }),
    httpStatus: 413,
    body: {
      status: 413,
      message: 'The request body is too large (at most 8192 bytes)',
      reason: 'body_too_large',
      max_bytes: 8192,
    },
  },
  {
    name: 'a body of a type the API does not read',
    call: (_p, game) => postTyped(game, '/gameList', 'application/xml', '<user_id>1</user_id>'),
    httpStatus: 415,
    body: {
      status: 415,
      message: 'Unsupported Media Type',
      reason: 'bad_request',
      detail: 'Unsupported Media Type',
    },
  },
  {
    name: 'an Idempotency-Key that is not a UUID',
    call: (p) => p.call('/credit', credit, { idempotencyKey: 'twelve' }),
    httpStatus: 400,
    body: {
      status: 400,
      message: 'Idempotency-Key must be a UUID',
      reason: 'idempotency_key_invalid',
    },
  },
  {
    name: 'an Idempotency-Key used before for another request',
    // The first call ties the key to UTR-2. The second repeats the key with UTR-3, and that one
    // changed field makes it a different request.
    call: async (p) => {
      const key = randomUUID();
      await p.call('/credit', { ...credit, trans_id: 'UTR-2' }, { idempotencyKey: key });
      return p.call('/credit', { ...credit, trans_id: 'UTR-3' }, { idempotencyKey: key });
    },
    httpStatus: 422,
    body: {
      status: 422,
      message: 'This Idempotency-Key was already used for a different request',
      reason: 'idempotency_key_reused',
    },
  },
];

describe('every answer carries a stable reason, with the values its message is written from', () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9100000001');
  });
  afterAll(() => game.close());

  it.each(cases)('$name', async ({ call, httpStatus, body }) => {
    const answer = await call(player, game);
    expect(answer.httpStatus).toBe(httpStatus);
    expect(answer.json).toEqual(body);
  });

  // Needs its own server, as the limits are set low enough to be reached in a few calls.
  it('the limits per client address: sign-ins, then every request', async () => {
    const limited = await startTestServer({ signInLimitPerMinute: 1, apiLimitPerMinute: 4 });
    try {
      const signUp = () =>
        limited.api.post('/signup', {
          mobile: '9100000002',
          password: 'secret1',
          name: 'Tolvrix',
          loginType: 'user',
          deviceToken: 'phone',
          age_confirmed: true,
        });
      // Uses up the single sign-in allowed, so the next one is the refused one.
      await signUp();
      const signIns = await signUp();
      const answers = [];
      // Two sign-ups and these three make five requests, one above the limit of 4.
      for (let i = 0; i < 3; i += 1) answers.push(await limited.api.get('/getAppVersion'));
      // If none was limited this is undefined, and the status expectation in the loop then fails.
      const requests = answers.find((answer) => answer.httpStatus === 429);
      for (const { answer, refusal } of [
        { answer: signIns, refusal: { reason: 'too_many_sign_ins', limit: 1 } },
        { answer: requests, refusal: { reason: 'too_many_requests', limit: 4 } },
      ]) {
        expect(answer?.httpStatus).toBe(429);
        // The wait must lie between 1 and 60 seconds, since the limits count per minute, and the
        // Retry-After header must give the same number as the body.
        const retryAfter = answer?.json.retry_after as number;
        expect(retryAfter).toBeGreaterThan(0);
        expect(retryAfter).toBeLessThanOrEqual(60);
        expect(answer?.headers.get('retry-after')).toBe(String(retryAfter));
        expect(answer?.json).toMatchObject({ status: 429, ...refusal });
      }
    } finally {
      // Runs when an expectation fails too, so the extra server does not outlive the test.
      await limited.close();
    }
  });
});

describe('a failure the server did not expect', () => {
  let game: TestServer;
  // Closed after the test rather than after the group, because the test starts the server itself
  // and leaves it without one of its tables.
  afterEach(() => game.close());

  it('is answered 500 with its reason and logged, the request named by its path alone', async () => {
    game = await startTestServer();
    const player = await game.api.signIn('9100000003');
    // Done after the sign-in, so that the call for the account is the one to fail, with a database
    // error that no refusal foresees.
    await game.db.execute('DROP TABLE withdrawal_accounts');
    // Keeps the expected error out of the test output while still recording the call.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await player.call('/getAccount');
      expect([answer.httpStatus, answer.json]).toEqual([
        500,
        { status: 500, message: 'Internal server error', reason: 'internal_error' },
      ]);
      // The pattern allows nothing between the path and " failed: ", so a query string or user id
      // added there would break the test.
      expect(logged).toHaveBeenCalledWith(
        expect.stringMatching(/^POST \/api\/v1\/getAccount failed: /),
      );
    } finally {
      logged.mockRestore();
    }
  });
});

/**
 * Reasons no request can be made to meet on purpose: two registrations of one new number that
 * race, the second finding the first committed after its own look; a database that goes silent
 * between a COMMIT and its answer.
 */
const MET_BY_A_RACE_ONLY: readonly Reason[] = ['mobile_just_registered', 'outcome_unknown'];

describe('the table of reasons', () => {
  // Object.entries types the keys as plain strings; the cast brings back the union of reasons.
  const entries = Object.entries(REASONS) as [Reason, ReasonEntry<Values>][];

  // Searches source text, so the spelling matters: a reason counts as met when a test holds it
  // literally as reason: followed by the name in single quotes. One put together from a variable
  // would be listed as unmet.
  it('has each reason a request can meet expected in an answer of a real request, in a test of the server', () => {
    const folder = import.meta.dirname;
    // The search goes into subfolders and gives names relative to the folder, hence the join when
    // they are read.
    const tests = readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.test.ts'))
      .map((file) => readFileSync(join(folder, file), 'utf8'))
      .join('\n');
    // Leaves out the reasons marked operatorOnly and those met by a race. What remains is a list
    // of names, so a failing comparison with the empty list shows which reasons lack a test.
    const unmet = entries
      .filter(([reason, entry]) => !entry.operatorOnly && !MET_BY_A_RACE_ONLY.includes(reason))
      .map(([reason]) => reason)
      .filter((reason) => !tests.includes(`reason: '${reason}'`));
    expect(unmet).toEqual([]);
  });

  it("is the README's: every reason with its values", () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const section = readme.slice(readme.indexOf('\n### Reasons\n'));
    // The search starts at 1 because the section itself begins with the same characters; from 0 it
    // would find its own heading and cut the table to nothing.
    const reasonsTable = section.slice(0, section.indexOf('\n### ', 1));
    // Takes the reason from the first cell of a row, in backticks, and the quoted names from the
    // third: a third cell with "retry_after" and "limit" gives limit, retry_after. The heading row
    // has no backticks in its first cell and is passed over.
    const documented = new Map(
      [...reasonsTable.matchAll(/^\| `([a-z_]+)` +\|[^|]*\|([^|]*)\|/gm)].map((row) => [
        row[1],
        [...row[2].matchAll(/"([a-z_]+)"/g)].map((value) => value[1]).sort(),
      ]),
    );
    // Both sides are sorted, so the order of values does not matter. The fields are copied first
    // because sort works in place and would reorder the shared table.
    const table = new Map(entries.map(([reason, entry]) => [reason, [...entry.fields].sort()]));
    // Comparing whole maps works both ways: a reason missing from the README fails, and so does a
    // row for a reason that no longer exists.
    expect(documented).toEqual(table);
  });
});
