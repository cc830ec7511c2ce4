/**
 * Load on the game server's hottest endpoints, "/home" and "/place", next to a bare Fastify
 * route in the same process: 100 connections for 10 s each over loopback, after a 2 s warm-up.
 * The load comes from a worker thread, so the server's thread serves requests only; the request
 * log is off. Run with `npm run bench:server`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Fastify from 'fastify';
import { formatTable } from '../../server/admin/formatTable';
import { GameClock } from '../../server/GameClock';
import { startGameServer } from '../../server/startGameServer';
import { GameApiClient, type Player } from '../../server/testing/GameApiClient';
import type { LoadOutcome, LoadPlan } from './loadWorker';

const CONNECTIONS = 100;
const SECONDS = 10;
const PLAYERS = 200;
const ZONE = 'Asia/Kolkata';
const HOME_P99_GOAL_MS = 20;
const HOME_SHARE_GOAL = 1 / 3;

async function bareRoute(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  app.post('/bare', async () => ({ status: 200, message: 'ok' }));
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${url}/bare`, close: () => app.close() };
}

const WARM_UP_SECONDS = 2;

/** Runs a load for the measured time, after an unmeasured warm-up for the JIT. */
async function load(
  target: Pick<LoadPlan, 'title' | 'url' | 'kind'>,
  players: Player[],
): Promise<LoadOutcome> {
  const seats = players.map(({ userId, device }) => ({ userId, device }));
  const run = async (seconds: number) =>
    runLoad({
      ...target,
      players: seats,
      connections: CONNECTIONS,
      seconds,
      paidBefore: target.kind === 'place' ? await paidOnOne(players) : [],
    });
  await run(WARM_UP_SECONDS);
  return run(SECONDS);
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

function runLoad(plan: LoadPlan): Promise<LoadOutcome> {
  // A worker thread does not inherit the TypeScript loader: it registers tsx, then loads.
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const entry = JSON.stringify(new URL('./loadWorker.ts', import.meta.url).href);
  const boot = `import { register } from ${tsx}; register(); await import(${entry});`;
  const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
    workerData: plan,
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (outcome: LoadOutcome) => resolve(outcome));
    worker.once('error', reject);
  });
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
  const folder = mkdtempSync(join(tmpdir(), 'tolvrix-bench-'));
  const bare = await bareRoute();
  // 20:00 local: 22 slots of the day are drawn, and the 20:00 slot takes bets until 20:25.
  const server = await startGameServer({
    db: join(folder, 'bench.db'),
    clock: GameClock.startingAt('2026-03-02T20:00:00', ZONE),
    timeZone: ZONE,
    log: false,
  });
  try {
    const client = new GameApiClient(server.url);
    const mobiles = Array.from({ length: PLAYERS }, (_, i) => String(9_000_000_000 + i));
    const players: Player[] = await Promise.all(mobiles.map((mobile) => client.signIn(mobile)));
    for (const player of players) server.admin.giveBalance(player.mobile, 10_000_000);
    const api = `${server.url}/api/v1`;
    const bareLoad = await load({ title: 'bare Fastify route', url: bare.url, kind: 'bare' }, []);
    const home = await load({ title: '/home', url: `${api}/home`, kind: 'home' }, players);
    const place = await load({ title: '/place', url: `${api}/place`, kind: 'place' }, players);

    console.info(
      `${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_UP_SECONDS} s of warm-up, loopback; ` +
        'file database (WAL, synchronous FULL); request log off',
    );
    console.info(formatTable([row(bareLoad, bareLoad), row(home, bareLoad), row(place, bareLoad)]));
    for (const { title, firstRefusal } of [home, place]) {
      if (firstRefusal) console.info(`First refusal of ${title}: ${firstRefusal}`);
    }
    const share = home.requestsPerSecond / bareLoad.requestsPerSecond;
    const met = home.p99 < HOME_P99_GOAL_MS && share >= HOME_SHARE_GOAL;
    console.info(
      `Goal for "/home" (p99 under ${HOME_P99_GOAL_MS} ms, at least a third of the bare route's requests/s): ${met ? 'met' : 'NOT met'}`,
    );
  } finally {
    await server.close();
    await bare.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
