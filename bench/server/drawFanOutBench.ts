/**
 * The draw stream's fan-out: 1,000 event streams open on 127.0.0.1 (held by a worker thread),
 * then draws: the time from a draw until each stream has read its event, p50 and p99 over every
 * stream and draw and the slowest stream of any draw. Measured with the server idle, while
 * autocannon loads "/home" (100 connections, 10 s), and for draws made by another database
 * connection, as the operator's command line makes them, which the server finds on its
 * one-second timer. "/home" is measured alone first, then with the streams open and drawn to.
 * Run with `npm run bench:server`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { formatTable } from '../../server/admin/formatTable';
import { GameClock } from '../../server/GameClock';
import { openGameCore } from '../../server/GameCore';
import { completeSettings } from '../../server/settings/ServerSettings';
import { startGameServer, type RunningGameServer } from '../../server/startGameServer';
import { signUpPlayers } from './benchPlayers';
import type { LoadOutcome, LoadPlan } from './loadPlan';
import { runLoad, tsWorker } from './runLoad';
import type { FromStreams, StreamPlan, ToStreams } from './streamWorker';

const STREAMS = 1000;
const STREAM_THREADS = 4;
const OPEN_AT_ONCE = 50;
const CONNECTIONS = 100;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
const PLAYERS = 200;
const ZONE = 'Asia/Kolkata';
const START = '2026-03-02T20:00:00';
const DAY = '2026-03-02';
const UNLIMITED = 1_000_000_000;
const IDLE_DRAWS = 5;
const DRAWS_DURING_LOAD = 4;
const OTHER_PROGRAM_DRAWS = 3;
const OWN_DRAW_GOAL_MS = 100;
/** The server looks for other programs' draws every second. */
const OTHER_DRAW_GOAL_MS = 1100;
const HOME_P99_GOAL_RATIO = 1.25;
/** Slots still to be drawn at 20:00, in the order the benchmark draws them. */
const SLOTS = [24, 25, 26, 27, 28, 29, 53, 54, 55, 56, 57, 58];

const now = () => performance.timeOrigin + performance.now();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One worker thread holding some of the streams, asked one thing at a time. */
class StreamHolder {
  constructor(private readonly worker: Worker) {}

  ask(message: ToStreams, kind: FromStreams['kind']): Promise<FromStreams> {
    const answer = this.next(kind);
    this.worker.postMessage(message);
    return answer;
  }

  next(kind: FromStreams['kind']): Promise<FromStreams> {
    return new Promise((resolve, reject) => {
      const onMessage = (message: FromStreams) => {
        if (message.kind !== kind) return;
        this.worker.off('message', onMessage);
        this.worker.off('error', reject);
        resolve(message);
      };
      this.worker.on('message', onMessage);
      this.worker.once('error', reject);
    });
  }
}

/**
 * The open streams, spread over a few worker threads as they would be over many phones: one
 * thread reading 1,000 sockets one after the other would measure itself more than the server.
 */
class Streams {
  private constructor(private readonly holders: StreamHolder[]) {}

  static async open(url: string): Promise<Streams> {
    const holders = Array.from({ length: STREAM_THREADS }, () => {
      const plan: StreamPlan = { url, streams: STREAMS / STREAM_THREADS, batch: OPEN_AT_ONCE };
      return new StreamHolder(tsWorker(new URL('./streamWorker.ts', import.meta.url), plan));
    });
    await Promise.all(holders.map((holder) => holder.next('opened')));
    return new Streams(holders);
  }

  /** The moments at which each stream read the event. */
  async arrivals(eventId: number, waitMs: number): Promise<number[]> {
    const message: ToStreams = { kind: 'collect', eventId: String(eventId), waitMs };
    const answers = await Promise.all(this.holders.map((h) => h.ask(message, 'arrivals')));
    return answers.flatMap((answer) => (answer.kind === 'arrivals' ? answer.moments : []));
  }

  async close(): Promise<void> {
    await Promise.all(this.holders.map((holder) => holder.ask({ kind: 'close' }, 'closed')));
  }
}

interface FanOut {
  /** ms from the draw until each stream had read the event, over all draws. */
  delays: number[];
  /** Per draw, the slowest stream's delay. */
  slowest: number[];
  /** Streams that never had an event. */
  missing: number;
}

function fanOutRow(what: string, fanOut: FanOut) {
  const sorted = [...fanOut.delays].sort((a, b) => a - b);
  return {
    draws: what,
    'events read': sorted.length,
    missing: fanOut.missing,
    'p50 ms': percentile(sorted, 50).toFixed(1),
    'p99 ms': percentile(sorted, 99).toFixed(1),
    'every stream had it, ms (worst draw)': Math.max(...fanOut.slowest).toFixed(1),
  };
}

function homeRow(what: string, load: LoadOutcome) {
  return {
    '/home': what,
    'requests/s': Math.round(load.requestsPerSecond),
    'p50 ms': load.p50,
    'p99 ms': load.p99,
    errors: load.errors,
    refused: load.refused,
  };
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tolvrix-fan-out-'));
  const dbFile = join(folder, 'bench.db');
  const limits = {
    streamLimit: STREAMS + 100,
    streamAddressLimit: STREAMS + 100,
    connectionAddressLimit: STREAMS + 1000,
  };
  const server: RunningGameServer = await startGameServer({
    db: dbFile,
    clock: GameClock.startingAt(START, ZONE),
    timeZone: ZONE,
    clientDir: null,
    log: false,
    apiLimitPerMinute: UNLIMITED,
    signInLimitPerMinute: UNLIMITED,
    ...limits,
  });
  // The operator's command line: its own connection to the file, its draws unknown to the server.
  const settings = completeSettings({ db: dbFile, timeZone: ZONE, clientDir: null });
  const operator = await openGameCore(settings, GameClock.startingAt(START, ZONE));
  const reader = new Database(dbFile, { readonly: true });
  const eventIdOf = reader
    .prepare<[number, string], number>(
      `SELECT e.id FROM draw_events e JOIN results r ON r.id = e.result_id
       WHERE r.slot_id = ? AND r.day = ?`,
    )
    .pluck();
  const slots = [...SLOTS];
  let streams: Streams | null = null;

  /** Makes draws one after the other, each after a pause, and notes how each reached the streams. */
  async function fanOut(
    draws: number,
    draw: (slotId: number) => Promise<unknown>,
    pauseMs: () => number = () => 0,
  ): Promise<FanOut> {
    const outcome: FanOut = { delays: [], slowest: [], missing: 0 };
    for (let i = 0; i < draws; i += 1) {
      await pause(pauseMs());
      const slotId = slots.shift() as number;
      const drawnAt = now();
      await draw(slotId);
      const moments = await (streams as Streams).arrivals(
        eventIdOf.get(slotId, DAY) as number,
        10_000,
      );
      const delays = moments.map((moment) => moment - drawnAt);
      outcome.delays.push(...delays);
      outcome.slowest.push(Math.max(...delays));
      outcome.missing += STREAMS - moments.length;
    }
    return outcome;
  }

  async function drawElsewhere(slotId: number): Promise<void> {
    const slot = operator.schedule.slot(slotId);
    if (!slot) throw new Error(`No slot ${slotId}`);
    await operator.draws.drawSlot(slot, DAY);
  }

  try {
    const players = await signUpPlayers(server.url, PLAYERS, 'secret1');
    const homePlan = (seconds: number): LoadPlan => ({
      title: '/home',
      url: `${server.url}/api/v1/home`,
      kind: 'home',
      connections: CONNECTIONS,
      seconds,
      players: players.map(({ userId, mobile, device, session }) => ({
        userId,
        mobile,
        device,
        session,
      })),
      paidBefore: [],
    });
    await runLoad(homePlan(WARM_UP_SECONDS));
    const homeAlone = await runLoad(homePlan(SECONDS));

    const openedAt = now();
    streams = await Streams.open(server.url);
    const openMs = now() - openedAt;
    const drawHere = (slotId: number) => server.admin.drawSlotNow(slotId);
    const idle = await fanOut(IDLE_DRAWS, drawHere);

    const loaded = runLoad(homePlan(SECONDS));
    const duringLoad = await fanOut(DRAWS_DURING_LOAD, drawHere, () => 1500);
    const homeWithStreams = await loaded;
    // At any moment of the server's second, as an operator would.
    const otherProgram = await fanOut(
      OTHER_PROGRAM_DRAWS,
      drawElsewhere,
      () => Math.random() * 1000,
    );

    console.info(
      `${STREAMS} event streams open on 127.0.0.1 (opened ${OPEN_AT_ONCE} at a time in ` +
        `${(openMs / 1000).toFixed(1)} s, held by ${STREAM_THREADS} worker threads); file database (WAL, ` +
        `synchronous FULL); the time from the draw's call until a stream has read the event`,
    );
    console.info(
      formatTable([
        fanOutRow(`${IDLE_DRAWS} by this server, idle`, idle),
        fanOutRow(`${DRAWS_DURING_LOAD} by this server, during the /home load`, duringLoad),
        fanOutRow(`${OTHER_PROGRAM_DRAWS} by another connection (the operator's)`, otherProgram),
      ]),
    );
    console.info(
      `\n"/home" under autocannon, ${CONNECTIONS} connections for ${SECONDS} s, after a ` +
        `${WARM_UP_SECONDS} s warm-up; the second run beside the ${STREAMS} open streams and ` +
        `${DRAWS_DURING_LOAD} draws announced to them`,
    );
    console.info(
      formatTable([
        homeRow('alone', homeAlone),
        homeRow(`with ${STREAMS} streams open and drawn to`, homeWithStreams),
      ]),
    );
    const worst = (fanOut: FanOut) => (fanOut.missing > 0 ? Infinity : Math.max(...fanOut.slowest));
    const met =
      Math.max(worst(idle), worst(duringLoad)) < OWN_DRAW_GOAL_MS &&
      worst(otherProgram) < OTHER_DRAW_GOAL_MS &&
      homeWithStreams.p99 <= homeAlone.p99 * HOME_P99_GOAL_RATIO;
    console.info(
      `Goal (every stream has a draw of this server within ${OWN_DRAW_GOAL_MS} ms and another ` +
        `program's within ${OTHER_DRAW_GOAL_MS} ms; "/home" p99 beside the streams at most ` +
        `${HOME_P99_GOAL_RATIO}× its p99 alone): ${met ? 'met' : 'NOT met'}`,
    );
  } finally {
    await streams?.close();
    reader.close();
    await operator.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
