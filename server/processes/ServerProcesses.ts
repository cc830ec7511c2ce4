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

/** A process that stops within this long after its start is not started again: it would again. */
const STEADY_AFTER_MS = 3_000;
const RESTART_DELAY_MS = 1_000;

function isListeningReport(message: unknown): message is ProcessReport {
  return (message as ProcessReport | null)?.kind === 'listening';
}

interface Seat {
  number: number;
  worker: Worker;
  startedAt: number;
}

/**
 * The first process of a server run in several: it owns no connection and no database, only
 * the port they share (Node's cluster hands each new connection to the next process in turn)
 * and the per-address counts they share. Process 1 starts alone (it migrates the database and
 * prints how the server runs); the others start once it listens. A process that stops after
 * running steadily is started again; on SIGINT or SIGTERM every process is asked to stop and
 * this one ends when they have. Resolves with the exit code of the run.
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
    const start = (number: number, whenListening: () => void = () => undefined) => {
      const describes = number === 1 && listening === 0;
      const worker = cluster.fork({ ...env, [PROCESS_DESCRIBES_ENV]: describes ? '1' : '0' });
      const seat = { number, worker, startedAt: Date.now() };
      seats.set(number, seat);
      worker.on('message', (message: unknown) => {
        if (isListeningReport(message)) whenListening();
        else if (isDrawsMade(message))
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
        if (Date.now() - seat.startedAt < STEADY_AFTER_MS) {
          console.error(`Server process ${number} stopped (${why}) soon after its start: stopping`);
          stopAll();
          return endIfAllStopped(code || 1);
        }
        console.error(`Server process ${number} stopped (${why}); starting it again`);
        setTimeout(() => {
          if (!stopping) start(number, () => console.info(`Server process ${number} is back`));
        }, RESTART_DELAY_MS);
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
