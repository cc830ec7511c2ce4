import cluster, { type Worker } from 'node:cluster';
import { RateLimiterClusterMaster } from 'rate-limiter-flexible';
import { isDrawsMade, passOnDraws } from './drawNotices';
import { WriteTurnQueue } from './WriteTurns';

/** What a server process tells the first process. */
export type ProcessReport = { kind: 'listening' };

/** What the first process hands each server process in its environment. */
/** Set for the first start of process 1 alone: it prints how the server runs. */
export const PROCESS_DESCRIBES_ENV = 'TOLVRIX_PROCESS_DESCRIBES';
export const PROCESS_CLOCK_ENV = 'TOLVRIX_PROCESS_CLOCK';

/**
 * A process that served this long before it stopped is started again after a second; one that
 * stopped sooner, or before it served at all, waits longer each time.
 */
const STEADY_AFTER_MS = 3_000;
const RESTART_DELAY_MS = 1_000;
/** A process that keeps stopping soon after its start waits longer each time, up to this. */
const MOST_RESTART_DELAY_MS = 60_000;

/** How long a process waits before its next start, after `failures` quick stops in a row. */
export function restartDelayMs(failures: number): number {
  return Math.min(MOST_RESTART_DELAY_MS, RESTART_DELAY_MS * 2 ** failures);
}

function isListeningReport(message: unknown): message is ProcessReport {
  return (message as ProcessReport | null)?.kind === 'listening';
}

interface Seat {
  number: number;
  worker: Worker;
  /** When it began to serve (null: not yet). */
  listeningSince: number | null;
  /** Quick stops in a row before this start. */
  failures: number;
}

/**
 * The first process of a server run in several: it owns no connection and no database, only
 * the port they share (Node's cluster hands each new connection to the next process in turn)
 * and the per-address counts they share. Process 1 starts alone (it migrates the database and
 * prints how the server runs); the others start once it listens. A process that stops is
 * started again, the others serving meanwhile: after a second, or, when it keeps stopping soon
 * after its start, after twice as long each time (at most a minute). Only a first process that
 * stops before any process has ever listened (bad settings, a database it cannot run on) stops
 * the run. On SIGINT or SIGTERM every process is asked to stop and this one ends when they
 * have. Resolves with the exit code of the run.
 */
export function runServerProcesses(count: number, env: Record<string, string>): Promise<number> {
  new RateLimiterClusterMaster();
  const writeTurns = new WriteTurnQueue();
  const seats = new Map<number, Seat>();
  let stopping = false;
  let listening = 0;
  return new Promise<number>((finish) => {
    const endIfAllStopped = (code: number) => {
      if (seats.size === 0) finish(code);
    };
    const start = (number: number, whenListening: () => void = () => undefined, failures = 0) => {
      const describes = number === 1 && listening === 0;
      const worker = cluster.fork({ ...env, [PROCESS_DESCRIBES_ENV]: describes ? '1' : '0' });
      const seat: Seat = { number, worker, listeningSince: null, failures };
      seats.set(number, seat);
      worker.on('message', (message: unknown) => {
        if (isListeningReport(message)) {
          seat.listeningSince = Date.now();
          whenListening();
        } else if (isDrawsMade(message))
          passOnDraws(
            worker,
            [...seats.values()].map((seat) => seat.worker),
          );
        else writeTurns.hear(worker, message);
      });
      worker.once('exit', (code, signal) => {
        seats.delete(number);
        writeTurns.forget(worker);
        if (stopping) return endIfAllStopped(0);
        const why = signal ?? `exit code ${code}`;
        if (listening === 0) {
          console.error(`Server process ${number} stopped (${why}) before it served: stopping`);
          stopAll();
          return endIfAllStopped(code || 1);
        }
        const quick =
          seat.listeningSince === null || Date.now() - seat.listeningSince < STEADY_AFTER_MS;
        const failuresNow = quick ? seat.failures + 1 : 0;
        const delay = restartDelayMs(failuresNow);
        console.error(
          `Server process ${number} stopped (${why}); starting it again in ${delay / 1000} s`,
        );
        setTimeout(() => {
          if (!stopping)
            start(number, () => console.info(`Server process ${number} is back`), failuresNow);
        }, delay);
      });
    };
    const stopAll = () => {
      stopping = true;
      for (const { worker } of seats.values()) worker.process.kill('SIGTERM');
    };
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stopAll);
    const oneMoreListening = () => {
      listening += 1;
      if (listening === count)
        console.info(
          `${count} server processes share the port and the database (TOLVRIX_PROCESSES)`,
        );
    };
    start(1, () => {
      oneMoreListening();
      for (let number = 2; number <= count; number += 1) start(number, oneMoreListening);
    });
  });
}
