/**
 * "/home" and "/place" at 100 connections on each engine, side by side in one run: SQLite in one
 * instance (the default); PostgreSQL in one instance; PostgreSQL in two instances behind a plain
 * round-robin on loopback (roundRobin.ts, a process of its own). Each server runs as
 * `npm run server` runs it, in a process of its own with its request log on (to a file), on a
 * fresh database with the same 200 players; PostgreSQL is a throw-away cluster started here,
 * writing to disk as a production one does.
 * Run with `npm run bench:server` (after serverBench.ts).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { AdminOperations } from '../../server/admin/AdminOperations';
import { formatTable } from '../../server/admin/formatTable';
import { GameClock } from '../../server/GameClock';
import { openGameCore } from '../../server/GameCore';
import { completeSettings, type ServerSettings } from '../../server/settings/ServerSettings';
import type { Player } from '../../server/testing/GameApiClient';
import {
  createTestDatabase,
  findPostgresPrograms,
  startPostgresCluster,
} from '../../server/testing/postgresCluster';
import { signUpPlayers } from './benchPlayers';
import type { LoadOutcome } from './loadPlan';
import { startOwnProcess, type ServerProcess } from './ownProcess';
import { machineLoad, runLoad } from './runLoad';

const CONNECTIONS = 100;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
/**
 * Must not be below the connections: a "/place" request takes a free player and throws when none
 * is left. Spread over 4 threads, each thread has 25 connections and 50 players.
 */
const PLAYERS = 200;
const PASSWORD = 'secret1';
const ZONE = 'Asia/Kolkata';
/** 20:00 local: the 20:00 slot takes bets until 20:25. */
const START = '2026-03-02T20:00:00';
/**
 * A string because it is passed on as an environment variable.
 */
const UNLIMITED = '1000000000';

/**
 * A non-empty `databaseUrl` decides the engine; with null, the server gets the file named by `db`.
 */
type Database = Pick<ServerSettings, 'db' | 'databaseUrl'>;

/**
 * The server takes port 0, so its address is known only from its output, where `urlPattern` finds
 * it. Each server needs a `name` of its own within the folder: the log is appended to and searched
 * from its start, so a reused name would give the earlier server's address.
 */
function gameServer(database: Database, folder: string, name: string): Promise<ServerProcess> {
  return startOwnProcess(resolve('server/main.ts'), {
    env: {
      ...(database.databaseUrl
        ? { TOLVRIX_DATABASE_URL: database.databaseUrl }
        : { TOLVRIX_DB: database.db }),
      TOLVRIX_PORT: '0',
      TOLVRIX_HOST: '127.0.0.1',
      TOLVRIX_CLOCK: START,
      TOLVRIX_TZ: ZONE,
      TOLVRIX_CLIENT_DIR: join(folder, 'no-app'),
      TOLVRIX_API_LIMIT: UNLIMITED,
      TOLVRIX_SIGNIN_LIMIT: UNLIMITED,
      TOLVRIX_CONNECTION_ADDRESS_LIMIT: '1000000',
    },
    outputFile: join(folder, `${name}.log`),
    urlPattern: /(?:open|at) (http:\/\/[^/\s]+)/,
  });
}

/**
 * The upstreams must already be listening, since their ports are known only then and are handed
 * over once, in the environment.
 */
function roundRobin(upstreams: ServerProcess[], folder: string): Promise<ServerProcess> {
  return startOwnProcess(resolve('bench/server/roundRobin.ts'), {
    env: { TOLVRIX_UPSTREAMS: upstreams.map((upstream) => upstream.url).join(',') },
    outputFile: join(folder, 'round-robin.log'),
    urlPattern: /listening at (\S+)/,
  });
}

/** Credits the players as the operator's command line would, on its own connection. */
async function giveBalances(database: Database, players: Player[]): Promise<void> {
  const settings = completeSettings({ ...database, timeZone: ZONE, clientDir: null });
  const core = await openGameCore(settings, GameClock.startingAt(START, ZONE));
  try {
    const admin = new AdminOperations(core);
    // Players are credited by mobile number, so they must have signed up first.
    for (const player of players) await admin.giveBalance(player.mobile, 10_000_000);
  } finally {
    await core.close();
  }
}

/** What each player has paid on digit "1" in the open slot, read from the server. */
async function paidOnOne(players: Player[]): Promise<number[]> {
  // Gives bets still being handled when the warm-up ends half a second to be booked before the
  // amounts are read.
  await new Promise((done) => setTimeout(done, 500));
  // The amounts keep the order of `players`, because the load matches a player with what they paid
  // by index.
  return Promise.all(
    players.map(async (player) => {
      const home = await player.call('/home', { game_id: '1' });
      const data = home.json.data as { current_game: { bet_list: { amount: number }[] } };
      return data.current_game.bet_list[0].amount;
    }),
  );
}

async function load(
  title: string,
  url: string,
  kind: 'home' | 'place',
  players: Player[],
): Promise<LoadOutcome> {
  const seats = players.map(({ userId, mobile, device, session }) => ({
    userId,
    mobile,
    device,
    session,
  }));
  // What was paid is read anew before each "/place" run, because a bet states the player's new
  // total: with 15 paid, the next request sends 20. Amounts read before the warm-up would be out
  // of date by the measured run.
  const run = async (seconds: number) =>
    runLoad({
      title,
      url: `${url}/api/v1/${kind}`,
      kind,
      players: seats,
      connections: CONNECTIONS,
      seconds,
      paidBefore: kind === 'place' ? await paidOnOne(players) : [],
    });
  // The warm-up's outcome is dropped; only the second run is reported.
  await run(WARM_UP_SECONDS);
  return run(SECONDS);
}

interface Setup {
  title: string;
  /** Starts the servers on the database; answers the address to load and what stops them. */
  start(database: Database): Promise<{ url: string; stop(): Promise<void> }>;
}

function oneInstance(title: string, folder: string): Setup {
  return {
    title,
    async start(database) {
      // The title becomes the log's name: "SQLite, one instance" gives "SQLite-one-instance".
      const server = await gameServer(database, folder, title.replace(/\W+/g, '-'));
      return { url: server.url, stop: () => server.stop() };
    },
  };
}

function twoInstances(title: string, folder: string): Setup {
  return {
    title,
    async start(database) {
      // Both instances open the same database, and each writes a log of its own.
      const servers = await Promise.all(
        ['a', 'b'].map((name) => gameServer(database, folder, `two-instances-${name}`)),
      );
      const front = await roundRobin(servers, folder);
      return {
        url: front.url,
        async stop() {
          // The front goes first, so it takes no new connections for instances that are already
          // stopping.
          await front.stop();
          await Promise.all(servers.map((server) => server.stop()));
        },
      };
    },
  };
}

/**
 * Signs up the players, credits them, then loads "/home" before "/place", so the "/home" figures
 * come from a database without the load's bets. The servers are stopped even when a step fails,
 * which lets the caller drop the database or remove the folder afterwards.
 */
async function measure(setup: Setup, database: Database) {
  const running = await setup.start(database);
  try {
    const players = await signUpPlayers(running.url, PLAYERS, PASSWORD);
    await giveBalances(database, players);
    const home = await load(`${setup.title}: /home`, running.url, 'home', players);
    const place = await load(`${setup.title}: /place`, running.url, 'place', players);
    return [home, place];
  } finally {
    await running.stop();
  }
}

function row(outcome: LoadOutcome) {
  return {
    'engine and endpoint': outcome.title,
    'requests/s': Math.round(outcome.requestsPerSecond),
    'p50 ms': outcome.p50,
    'p99 ms': outcome.p99,
    answers: outcome.answers,
    refused: outcome.refused,
    errors: outcome.errors,
  };
}

async function main(): Promise<void> {
  // Read before any server starts, as the benchmark's own work raises the load average.
  const before = machineLoad();
  const folder = mkdtempSync(join(tmpdir(), 'tolvrix-engines-'));
  const outcomes: LoadOutcome[] = [];
  try {
    outcomes.push(
      ...(await measure(oneInstance('SQLite, one instance', folder), {
        db: join(folder, 'bench.db'),
        databaseUrl: null,
      })),
    );
    // Null leaves the SQLite outcomes to be reported alone.
    const programs = findPostgresPrograms();
    if (programs === null) {
      console.warn('PostgreSQL (initdb, pg_ctl) not found: only SQLite is measured.');
    } else {
      const cluster = await startPostgresCluster(programs, { durable: true });
      try {
        const setups = [
          oneInstance('PostgreSQL, one instance', folder),
          twoInstances('PostgreSQL, two instances', folder),
        ];
        // One setup after the other, so that they do not compete for the machine.
        for (const setup of setups) {
          // A new database for each setup, since every setup signs up the same mobile numbers.
          const database = await createTestDatabase(cluster.url);
          try {
            outcomes.push(
              ...(await measure(setup, { db: 'unused.db', databaseUrl: database.url })),
            );
          } finally {
            // Runs while the cluster is still up, and after `measure` has stopped the servers
            // using the database.
            await database.drop();
          }
        }
      } finally {
        cluster.stop();
      }
    }
    console.info(
      `\n${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_UP_SECONDS} s of warm-up, loopback; ` +
        'each server in a process of its own with its request log on (to a file); SQLite a file ' +
        '(WAL, synchronous FULL); PostgreSQL a throw-away cluster on this machine (fsync and synchronous commits on, as by default); ' +
        `two instances behind a round-robin process; machine: ${before} before, ${machineLoad()} after`,
    );
    console.info(formatTable(outcomes.map(row)));
  } finally {
    // The folder holds the SQLite file and all server logs, so it goes last, also after a failure.
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
