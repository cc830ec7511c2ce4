/**
 * Load on the game server's hottest endpoints, "/home" and "/place", next to a bare Fastify
 * route: 100 connections for 10 s each over loopback, after a 2 s warm-up. Then the app's page
 * ("GET /") and "/home" again, each while a flood of sign-ins (every one a password hash) runs
 * beside it; last, "/home" of the game server in a single process. The game server runs as
 * `npm run server` runs it with `TOLVRIX_PROCESSES`, in processes of its own with its request
 * log on (its output goes to a file), the per-address limiter loaded with its limits raised and
 * counted across the processes; the bare route runs in another process. The loads come from
 * worker threads of this process, so no server's thread does anything but serve. Run with
 * `npm run bench:server`.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { AdminOperations } from '../../server/admin/AdminOperations';
import { formatTable } from '../../server/admin/formatTable';
import { GameClock } from '../../server/GameClock';
import { openGameCore } from '../../server/GameCore';
import { completeSettings } from '../../server/settings/ServerSettings';
import type { Player } from '../../server/testing/GameApiClient';
import { signUpPlayers } from './benchPlayers';
import type { LoadOutcome, LoadPlan } from './loadPlan';
import { startOwnProcess, type ServerProcess } from './ownProcess';
import { machineLoad, runLoad } from './runLoad';

const CONNECTIONS = 100;
/** The game server's processes, as an operator would run it on a machine of several cores. */
const PROCESSES = 4;
const SECONDS = 10;
const PLAYERS = 200;
const ZONE = 'Asia/Kolkata';
/** 20:00 local: 22 slots of the day are drawn, and the 20:00 slot takes bets until 20:25. */
const START = '2026-03-02T20:00:00';
const HOME_P99_GOAL_MS = 20;
const HOME_SHARE_GOAL = 1 / 3;
const FLOOD_CONNECTIONS = 50;
const FLOOD_PLAYERS = 50;
const PASSWORD = 'secret1';
/** Per-address limits far above what one machine's load can send. */
const UNLIMITED = 1_000_000_000;

/** The built app when there is one; else a stand-in page of about the same size. */
function clientFolder(scratch: string): { folder: string; what: string } {
  const built = resolve('dist');
  if (existsSync(join(built, 'index.html'))) return { folder: built, what: 'the built app' };
  const folder = join(scratch, 'client');
  mkdirSync(folder);
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><title>Tolvrix</title>${' '.repeat(2000)}`,
  );
  return { folder, what: 'a stand-in page (run "npm run build" for the built app)' };
}

function bareRoute(folder: string): Promise<ServerProcess> {
  return startOwnProcess(resolve('bench/server/bareRoute.ts'), {
    outputFile: join(folder, 'bare.out'),
    urlPattern: /listening at (\S+)/,
  });
}

/** The game server as `npm run server` starts it, its output (the request log) to a file. */
function gameServer(
  dbFile: string,
  clientDir: string,
  logFile: string,
  processes: number,
): Promise<ServerProcess> {
  return startOwnProcess(resolve('server/main.ts'), {
    env: {
      TOLVRIX_PROCESSES: String(processes),
      TOLVRIX_DB: dbFile,
      TOLVRIX_PORT: '0',
      TOLVRIX_HOST: '127.0.0.1',
      TOLVRIX_CLOCK: START,
      TOLVRIX_TZ: ZONE,
      TOLVRIX_CLIENT_DIR: clientDir,
      // The limiter stays loaded and counts every request; its limits are raised above the load.
      TOLVRIX_API_LIMIT: String(UNLIMITED),
      TOLVRIX_SIGNIN_LIMIT: String(UNLIMITED),
      // The load comes from one address: its connections may be as many as the load opens.
      TOLVRIX_CONNECTION_ADDRESS_LIMIT: String(1_000_000),
    },
    outputFile: logFile,
    urlPattern:
      processes === 1
        ? /(?:open|at) (http:\/\/[^/\s]+)/
        : /(?:open|at) (http:\/\/[^/\s]+)[\s\S]*server processes share the port/,
  });
}

/** Credits the players as the operator's command line would, on its own connection. */
async function giveBalances(dbFile: string, players: Player[], amount: number): Promise<void> {
  const settings = completeSettings({ db: dbFile, timeZone: ZONE, clientDir: null });
  const core = await openGameCore(settings, GameClock.startingAt(START, ZONE));
  try {
    const admin = new AdminOperations(core);
    for (const player of players) await admin.giveBalance(player.mobile, amount);
  } finally {
    await core.close();
  }
}

/** Lines of the request log: every line the server wrote that names an API path or the page. */
function requestLogLines(logFile: string): number {
  return readFileSync(logFile, 'utf8')
    .split('\n')
    .filter((line) => /^(GET|POST) \//.test(line)).length;
}

const WARM_UP_SECONDS = 2;

function seatsOf(players: Player[]): LoadPlan['players'] {
  return players.map(({ userId, mobile, device, session }) => ({
    userId,
    mobile,
    device,
    session,
  }));
}

/** Runs a load for the measured time, after an unmeasured warm-up for the JIT. */
async function load(
  target: Pick<LoadPlan, 'title' | 'url' | 'kind'>,
  players: Player[],
): Promise<LoadOutcome> {
  const run = async (seconds: number) =>
    runLoad({
      ...target,
      players: seatsOf(players),
      connections: CONNECTIONS,
      seconds,
      paidBefore: target.kind === 'place' ? await paidOnOne(players) : [],
    });
  await run(WARM_UP_SECONDS);
  return run(SECONDS);
}

/** A load measured while the players sign in again and again beside it, from the start. */
async function loadDuringFlood(
  target: Pick<LoadPlan, 'title' | 'url' | 'kind'>,
  players: Player[],
  flooders: Player[],
  signUpUrl: string,
): Promise<{ measured: LoadOutcome; flood: LoadOutcome }> {
  const flood = runLoad({
    title: 'sign-in flood',
    url: signUpUrl,
    kind: 'signIn',
    // Players of their own: a sign-in starts a new session, which would end the loaded players'.
    players: seatsOf(flooders),
    password: PASSWORD,
    connections: FLOOD_CONNECTIONS,
    seconds: WARM_UP_SECONDS + SECONDS,
    paidBefore: [],
  });
  const measured = await load(target, players);
  return { measured, flood: await flood };
}

/**
 * What each player has paid on digit "1" in the open slot, read from the server: a load's last
 * requests can be paid after its client has stopped listening.
 */
async function paidOnOne(players: Player[]): Promise<number[]> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  return Promise.all(
    players.map(async (player) => {
      const home = await player.call('/home', { game_id: '1' });
      const data = home.json.data as { current_game: { bet_list: { amount: number }[] } };
      return data.current_game.bet_list[0].amount;
    }),
  );
}

function floodRow(during: string, flood: LoadOutcome) {
  const statuses = Object.entries(flood.httpStatuses)
    .map(([status, n]) => `${n}× ${status}`)
    .join(', ');
  return {
    beside: during,
    'sign-ins/s': Math.round(flood.requestsPerSecond),
    'p99 ms': flood.p99,
    'HTTP answers': statuses,
  };
}

function row(load: LoadOutcome, bare: LoadOutcome) {
  return {
    endpoint: load.title,
    'requests/s': Math.round(load.requestsPerSecond),
    'p50 ms': load.p50,
    'p99 ms': load.p99,
    'vs bare': `${((load.requestsPerSecond / bare.requestsPerSecond) * 100).toFixed(0)}%`,
    answers: load.answers,
    refused: load.refused,
    errors: load.errors,
  };
}

async function main(): Promise<void> {
  const loadBefore = machineLoad();
  const folder = mkdtempSync(join(tmpdir(), 'tolvrix-bench-'));
  const client = clientFolder(folder);
  const dbFile = join(folder, 'bench.db');
  const logFile = join(folder, 'server.log');
  const bare = await bareRoute(folder);
  let server = await gameServer(dbFile, client.folder, logFile, PROCESSES).catch(async (error) => {
    await bare.stop();
    throw error;
  });
  try {
    const players = await signUpPlayers(server.url, PLAYERS, PASSWORD);
    const flooders = await signUpPlayers(server.url, FLOOD_PLAYERS, PASSWORD, {
      firstMobile: 9_100_000_000,
    });
    await giveBalances(dbFile, players, 10_000_000);
    const apiUrl = `${server.url}/api/v1`;
    const homeTarget = { title: '/home', url: `${apiUrl}/home`, kind: 'home' } as const;
    const pageTarget = { title: 'GET /', url: `${server.url}/`, kind: 'page' } as const;
    const bareTarget = { title: 'bare Fastify route', url: bare.url, kind: 'bare' } as const;
    const bareLoad = await load(bareTarget, []);
    const home = await load(homeTarget, players);
    const place = await load({ title: '/place', url: `${apiUrl}/place`, kind: 'place' }, players);
    const page = await load(pageTarget, players);
    const signUpUrl = `${apiUrl}/signup`;
    const pageFlooded = await loadDuringFlood(pageTarget, players, flooders, signUpUrl);
    const homeFlooded = await loadDuringFlood(homeTarget, players, flooders, signUpUrl);
    await server.stop();
    server = await gameServer(dbFile, client.folder, join(folder, 'server-one.log'), 1);
    const onOneUrl = `${server.url}/api/v1/home`;
    const homeOfOne = await load(
      { ...homeTarget, title: '/home, one process', url: onOneUrl },
      players,
    );

    console.info(
      `${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_UP_SECONDS} s of warm-up, loopback; ` +
        `the bare route in a process of its own, the game server in ${PROCESSES} (TOLVRIX_PROCESSES) ` +
        `unless said; file database (WAL, ` +
        `synchronous FULL); request log on, to a file (${requestLogLines(logFile)} lines); ` +
        `per-address limits loaded, raised to ${UNLIMITED} a minute, counted across the processes; ` +
        `"GET /" serves ${client.what}; ` +
        `machine: ${loadBefore} before, ${machineLoad()} after`,
    );
    const flooded = (outcome: LoadOutcome) => ({
      ...outcome,
      title: `${outcome.title} during a sign-in flood`,
    });
    console.info(
      formatTable([
        row(bareLoad, bareLoad),
        row(home, bareLoad),
        row(place, bareLoad),
        row(page, bareLoad),
        row(flooded(pageFlooded.measured), bareLoad),
        row(flooded(homeFlooded.measured), bareLoad),
        row(homeOfOne, bareLoad),
      ]),
    );
    console.info(
      `\nThe sign-in flood: ${FLOOD_CONNECTIONS} connections of players signing in again with their password`,
    );
    console.info(
      formatTable([floodRow('GET /', pageFlooded.flood), floodRow('/home', homeFlooded.flood)]),
    );
    for (const { title, firstRefusal } of [home, place, page]) {
      if (firstRefusal) console.info(`First refusal of ${title}: ${firstRefusal}`);
    }
    const share = home.requestsPerSecond / bareLoad.requestsPerSecond;
    const met = home.p99 < HOME_P99_GOAL_MS && share >= HOME_SHARE_GOAL;
    console.info(
      `"/home" in ${PROCESSES} processes: ${share.toFixed(2)} of the bare route's requests/s, p99 ${home.p99} ms. ` +
        `Goal (p99 under ${HOME_P99_GOAL_MS} ms, at least a third of the bare route's requests/s): ${met ? 'met' : 'NOT met'}`,
    );
  } finally {
    await server.stop();
    await bare.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
