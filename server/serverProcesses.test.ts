import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminOperations } from './admin/AdminOperations';
import { GameClock } from './GameClock';
import { openGameCore } from './GameCore';
import { completeSettings } from './settings/ServerSettings';
import { queryDatabase } from './testing/databaseDump';
import { rawRequest } from './testing/rawRequest';
import { GameApiClient } from './testing/GameApiClient';
import { startServerProcess, type GameServerProcess } from './testing/serverProcess';
import { TEST_START, TEST_ZONE } from './testing/startTestServer';

const PROCESSES = 3;
const ALL_LISTENING = /3 server processes share the port/;

interface Run {
  server: GameServerProcess;
  dbFile: string;
  close(): Promise<void>;
}

/** The server as `npm run server` starts it, in three processes on one SQLite file. */
async function runInProcesses(env: Record<string, string> = {}): Promise<Run> {
  const folder = mkdtempSync(join(tmpdir(), 'tolvrix-processes-'));
  const dbFile = join(folder, 'tolvrix.db');
  const server = await startServerProcess(
    {
      TOLVRIX_PROCESSES: String(PROCESSES),
      TOLVRIX_DB: dbFile,
      TOLVRIX_PORT: '0',
      TOLVRIX_HOST: '127.0.0.1',
      TOLVRIX_CLOCK: TEST_START,
      TOLVRIX_TZ: TEST_ZONE,
      TOLVRIX_CLIENT_DIR: join(folder, 'no-app'),
      // Hundreds of requests at once from this one address, each on a connection of its own.
      TOLVRIX_CONNECTION_ADDRESS_LIMIT: '1000',
      ...env,
    },
    ALL_LISTENING,
  );
  return {
    server,
    dbFile,
    async close() {
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The server processes the first one started, by id (not the compiler's helper). */
function serverProcessesOf(pid: number): number[] {
  try {
    const listed = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], {
      encoding: 'utf8',
    });
    return listed
      .split('\n')
      .filter((line) => line.includes('main.ts'))
      .map((line) => Number.parseInt(line, 10));
  } catch {
    return []; // ps exits 1 when there are none
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function eventually(condition: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 20_000;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`Not so in time: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function giveBalance(dbFile: string, mobile: string, amount: number): Promise<void> {
  const settings = completeSettings({ db: dbFile, timeZone: TEST_ZONE, clientDir: null });
  const core = await openGameCore(settings, GameClock.startingAt(TEST_START, TEST_ZONE));
  try {
    await new AdminOperations(core).giveBalance(mobile, amount);
  } finally {
    await core.close();
  }
}

describe('a server in three processes on one SQLite file', () => {
  let run: Run;

  beforeAll(async () => {
    run = await runInProcesses();
  }, 60_000);
  afterAll(() => run.close());

  it('takes 300 withdrawals at once over every process, one player short of money: none refused busy, no overdraft', async () => {
    const api = new GameApiClient(run.server.url);
    const players = await Promise.all(
      Array.from({ length: 10 }, (_, i) => api.signIn(`96000000${String(i).padStart(2, '0')}`)),
    );
    for (const [i, player] of players.entries())
      await giveBalance(run.dbFile, player.mobile, i === 0 ? 100 : 1_000);
    const answers = await Promise.all(
      players.flatMap((player, p) =>
        Array.from({ length: 30 }, (_, i) =>
          player.call('/addWithdrawalRequest', {
            amount: '10',
            number: `98${String(p * 100 + i).padStart(8, '0')}`,
            method: 'UPI',
          }),
        ),
      ),
    );

    expect(answers.map((answer) => answer.httpStatus)).not.toContain(503);
    const taken = (p: number) =>
      answers.slice(p * 30, p * 30 + 30).filter((answer) => answer.json.status === 200).length;
    const balances = queryDatabase<{ user_id: number; total_amount: number }>(
      run.dbFile,
      'SELECT user_id, total_amount FROM wallets ORDER BY user_id',
    );
    const balanceOf = (p: number) =>
      balances.find((row) => row.user_id === Number(players[p].userId))?.total_amount;
    expect(taken(0)).toBe(10);
    expect(balanceOf(0)).toBe(0);
    for (let p = 1; p < players.length; p += 1) {
      expect(taken(p)).toBe(30);
      expect(balanceOf(p)).toBe(700);
    }
  });

  it('starts a process again when one is killed, and the others answer meanwhile', async () => {
    const before = serverProcessesOf(run.server.pid);
    expect(before).toHaveLength(PROCESSES);
    // The first started, which printed how the server runs.
    const first = Math.min(...before);
    process.kill(first, 'SIGKILL');
    await eventually(() => run.server.output().includes('starting it again'), 'restart said');
    // Each on a connection of its own, dealt out to the processes left.
    const meanwhile = await Promise.all(
      Array.from({ length: 12 }, () =>
        rawRequest(run.server.url, '/api/v1/getAppVersion', { headers: { connection: 'close' } }),
      ),
    );
    expect(meanwhile.map((answer) => answer.status)).toEqual(Array(12).fill(200));
    await eventually(() => {
      const now = serverProcessesOf(run.server.pid);
      return now.length === PROCESSES && !now.includes(first);
    }, 'a new process in its place');
    await eventually(() => run.server.output().includes('is back'), 'the new one listening');
    expect(run.server.output().match(/Serving the API only/g)).toHaveLength(1);
  }, 40_000);
});

describe('a server process that keeps stopping soon after its start', () => {
  it('is started again later each time, while the others answer', async () => {
    const run = await runInProcesses();
    try {
      const answering = async () => {
        const answers = await Promise.all(
          Array.from({ length: 9 }, () =>
            rawRequest(run.server.url, '/api/v1/getAppVersion', {
              headers: { connection: 'close' },
            }),
          ),
        );
        expect(answers.map((answer) => answer.status)).toEqual(Array(9).fill(200));
      };
      const delays = () =>
        [...run.server.output().matchAll(/starting it again in (\d+) s/g)].map(([, s]) =>
          Number(s),
        );
      const started = serverProcessesOf(run.server.pid);
      process.kill(Math.max(...started), 'SIGKILL');
      await eventually(() => delays().length === 1, 'a restart');
      await answering();
      // Its replacement stops before it ever serves: the next wait is twice as long.
      let replacement: number | undefined;
      await eventually(() => {
        replacement = serverProcessesOf(run.server.pid).find((pid) => !started.includes(pid));
        return replacement !== undefined;
      }, 'the replacement');
      process.kill(replacement as number, 'SIGKILL');
      await eventually(() => delays().length === 2, 'a later restart');
      expect(delays()[1]).toBe(2 * delays()[0]);
      await answering();
      await eventually(() => run.server.output().includes('is back'), 'back again');
    } finally {
      await run.close();
    }
  }, 60_000);
});

describe('the per-address limits of a server in three processes', () => {
  it('are counted once for all the processes, not once in each', async () => {
    const run = await runInProcesses({ TOLVRIX_SIGNIN_LIMIT: '12' });
    try {
      const api = new GameApiClient(run.server.url);
      // At once: as many connections, dealt out to the processes in turn.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          api.post('/signup', {
            mobile: `96100000${String(i).padStart(2, '0')}`,
            password: 'secret1',
            name: 'Tolvrix',
            loginType: 'user',
            deviceToken: `device-${i}`,
            age_confirmed: true,
          }),
        ),
      );
      const limited = answers.filter((answer) => answer.httpStatus === 429);
      expect(answers.length - limited.length).toBe(12);
      expect(limited[0].json.message).toMatch(/^Too many sign-ins from this address/);
    } finally {
      await run.close();
    }
  }, 60_000);
});

describe('the metrics of a server in three processes', () => {
  it('are served by the first process, every process’s added up', async () => {
    const run = await runInProcesses({ TOLVRIX_METRICS_PORT: '0' });
    try {
      const url = /Metrics of every server process: (\S+)/.exec(run.server.output())?.[1];
      // Each on a connection of its own, dealt out to the processes in turn.
      for (let i = 0; i < 6; i += 1)
        await rawRequest(run.server.url, '/api/v1/getAppVersion', {
          headers: { connection: 'close' },
        });
      const text = await (await fetch(url as string)).text();
      expect(text).toContain(
        'tolvrix_http_request_duration_seconds_count{method="GET",route="/api/v1/getAppVersion",status_code="200"} 6',
      );
    } finally {
      await run.close();
    }
  }, 60_000);
});

describe('stopping a server in three processes', () => {
  it('leaves no server process after SIGINT', async () => {
    const run = await runInProcesses();
    const processes = serverProcessesOf(run.server.pid);
    expect(processes).toHaveLength(PROCESSES);
    await run.close();
    for (const pid of [run.server.pid, ...processes]) expect(isRunning(pid)).toBe(false);
  }, 60_000);
});
