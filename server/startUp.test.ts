import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameClock } from './GameClock';
import { readSettings } from './settings/ServerSettings';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { GameApiClient, type Player } from './testing/GameApiClient';

const TSX = new URL('../node_modules/.bin/tsx', import.meta.url).pathname;
const MAIN = new URL('./main.ts', import.meta.url).pathname;
const READY = /Tolvrix is running|Serving the API only/;

interface StartOutcome {
  /** The exit code, or null when the server came up (and was stopped). */
  exitCode: number | null;
  output: string;
}

/** The server's entry point as `npm run server` / `npm start` run it, on a machine in UTC. */
function spawnServer(env: Record<string, string>, args: string[] = []) {
  return spawn(TSX, [MAIN, ...args], {
    env: {
      PATH: process.env.PATH,
      TZ: 'UTC',
      TOLVRIX_PORT: '0',
      TOLVRIX_DB: ':memory:',
      TOLVRIX_CLIENT_DIR: 'no-such-folder',
      TOLVRIX_CLOCK: '2026-03-02T15:00:00',
      ...env,
    },
  });
}

/** Starts the server and stops it once it is up; answers what it printed until then. */
function start(env: Record<string, string>, args: string[] = []): Promise<StartOutcome> {
  const child = spawnServer(env, args);
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (READY.test(output)) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('error', reject);
    child.once('exit', (code) => resolve({ exitCode: READY.test(output) ? null : code, output }));
  });
}

interface StartCase {
  name: string;
  env: Record<string, string>;
  args: string[];
  /** Texts the start-up output must hold, and must not. */
  shows: string[];
  hides: string[];
}

const DEMO_WARNING = 'Deposits are credited at once, without any check';

describe('starting the server', () => {
  it.each<StartCase>([
    {
      name: 'the server alone: slot times in Asia/Kolkata on a machine in UTC, the open slot, no auto-approval',
      env: {},
      args: [],
      shows: [
        "Slot times are in the time zone Asia/Kolkata (TOLVRIX_TZ; this machine's is UTC)",
        'Open slot of every game: 15:00–15:30, bets until 15:25',
      ],
      hides: [DEMO_WARNING],
    },
    {
      name: 'the demo (npm start): deposits credited at once, and it says so',
      env: {},
      args: ['--demo'],
      shows: [DEMO_WARNING, 'Open slot of every game: 15:00–15:30, bets until 15:25'],
      hides: [],
    },
    {
      name: 'the demo with auto-approval turned off explicitly',
      env: { TOLVRIX_AUTO_APPROVE_DEPOSITS: 'off' },
      args: ['--demo'],
      shows: ['Serving the API only'],
      hides: [DEMO_WARNING],
    },
    {
      name: "after the day's last bet stop",
      env: { TOLVRIX_CLOCK: '2026-03-02T23:40:00' },
      args: [],
      shows: ["No slot takes bets until midnight: the day's last bet stop has passed"],
      hides: [],
    },
  ])('$name', { timeout: 30_000 }, async ({ env, args, shows, hides }) => {
    const { exitCode, output } = await start(env, args);
    expect(exitCode, output).toBeNull();
    for (const line of shows) expect(output).toContain(line);
    for (const line of hides) expect(output).not.toContain(line);
  });

  it.each([
    ['the server', { TOLVRIX_AUTO_APPROVE_DEPOSITS: 'on' }, []],
    ['the demo', {}, ['--demo']],
  ])(
    '%s refuses to credit deposits without a check on an address other machines reach',
    { timeout: 30_000 },
    async (_what, env, args) => {
      const refused = await start({ TOLVRIX_HOST: '0.0.0.0', ...env }, args);
      expect(refused.exitCode).toBe(1);
      expect(refused.output).toContain('TOLVRIX_AUTO_APPROVE_DEPOSITS=on');
      expect(refused.output).toContain('TOLVRIX_ALLOW_AUTO_APPROVE_ON_NETWORK=on');
      expect(refused.output).not.toMatch(READY);

      const allowed = await start(
        { TOLVRIX_HOST: '0.0.0.0', TOLVRIX_ALLOW_AUTO_APPROVE_ON_NETWORK: 'on', ...env },
        args,
      );
      expect(allowed.exitCode, allowed.output).toBeNull();
      expect(allowed.output).toContain(DEMO_WARNING);
    },
  );
});

describe('a server on a PostgreSQL database it cannot reach', () => {
  /** A peer on loopback that ends every connection as soon as it is made. */
  async function hangingUp(): Promise<{ port: number; close: () => void }> {
    const peer = createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
    return { port: (peer.address() as AddressInfo).port, close: () => peer.close() };
  }
  // A privileged port: no test or cluster of the run can have taken it.
  const nobody = async () => ({ port: 1, close: () => undefined });
  const beforeHost = (port: number) => `postgres://tolvrix:hunter2@127.0.0.1:${port}/tolvrix`;

  it.each([
    ['nothing listens on the port', nobody, /ECONNREFUSED/, beforeHost],
    [
      'the peer ends the connection at once',
      hangingUp,
      // The driver may be writing when the peer hangs up (a reset) or reading (the stream's end).
      /Connection terminated unexpectedly|ECONNRESET/,
      beforeHost,
    ],
    [
      'a password holding an @',
      nobody,
      /ECONNREFUSED/,
      (port: number) => `postgres://tolvrix:hun@ter2@127.0.0.1:${port}/tolvrix`,
    ],
    [
      'a password given as an option',
      nobody,
      /ECONNREFUSED/,
      (port: number) => `postgres://tolvrix@127.0.0.1:${port}/tolvrix?password=hunter2`,
    ],
  ])(
    '%s: stops with the reason, the password left out',
    { timeout: 30_000 },
    async (_, peer, reason, urlOn) => {
      const { port, close } = await peer();
      try {
        const refused = await start({ TOLVRIX_DATABASE_URL: urlOn(port) });
        expect(refused.exitCode).toBe(1);
        expect(refused.output).toContain(
          `Cannot open the PostgreSQL database postgres://tolvrix:***@127.0.0.1:${port}/tolvrix: `,
        );
        expect(refused.output).toMatch(reason);
        expect(refused.output).not.toMatch(/hunter|ter2/);
      } finally {
        close();
      }
    },
  );
});

describe('the request log of a server started so', () => {
  it('is written on standard output, a line per request', { timeout: 30_000 }, async () => {
    const child = spawnServer({});
    let output = '';
    let asked = false;
    const logged = new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const url = /Serving the API only, at (\S+)/.exec(output)?.[1];
        if (url && !asked) {
          asked = true;
          void fetch(`${url}/getAppVersion`).then((answer) => answer.text(), reject);
        }
        if (/GET \/api\/v1\/getAppVersion 200 \d+\.\dms\n/.test(output)) resolve();
      });
      child.once('exit', () => reject(new Error(`The server stopped:\n${output}`)));
    });
    try {
      await logged;
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('a server with the default settings on a machine in UTC', () => {
  let machineZone: string | undefined;
  let server: RunningGameServer;
  let player: Player;

  beforeAll(async () => {
    machineZone = process.env.TZ;
    process.env.TZ = 'UTC';
    const settings = readSettings({ TOLVRIX_PORT: '0', TOLVRIX_DB: ':memory:' });
    // 09:30 in UTC is 15:00 on the players' phones in India.
    const clock = GameClock.startingAtMoment(Date.UTC(2026, 2, 2, 9, 30, 0));
    server = await startGameServer({ ...settings, clientDir: null, clock, log: false });
    player = await new GameApiClient(server.url).signIn('9200000000');
  });
  afterAll(async () => {
    await server.close();
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });

  it('offers the slot open in India: 15:00 to 15:30, betting until 15:25', async () => {
    const home = await player.call('/home', { game_id: '1' });
    expect((home.json.data as { current_time: unknown }).current_time).toMatchObject({
      start_time: '15:00',
      end_time: '15:30',
      stop_time: '15:25',
    });
  });

  it('credits no deposit with a made-up transaction id: it waits for the operator', async () => {
    const deposit = await player.call('/credit', {
      amount: '5000',
      trans_id: 'MADE-UP-1',
      method: 'UPI',
      type: 'user',
    });
    expect(deposit.json).toMatchObject({
      status: 200,
      message: 'Deposit reported; it is credited once approved',
      data: { total_amount: 0 },
    });
    const withdrawal = await player.call('/addWithdrawalRequest', {
      amount: '5000',
      number: '9876543210',
      method: 'UPI',
    });
    expect(withdrawal.json.status).toBe(301);
    expect(await player.balance()).toBe(0);
    expect((await server.admin.listPendingDeposits()).map((d) => d.reference)).toEqual([
      'MADE-UP-1',
    ]);
  });
});
