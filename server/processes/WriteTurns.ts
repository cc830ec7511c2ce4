/**
 * Turns at writing to one SQLite file for the server processes that share it. SQLite lets one
 * connection write at a time and makes the others wait by sleeping, which stops all the work of
 * a process for as long; so the processes take turns here, waiting without blocking, and a
 * write transaction begins only once its process has the turn. The first process keeps the
 * queue; the turn of a process that ends is passed on.
 */
import type { Worker } from 'node:cluster';
import type { WriteTurn } from '../db/SqliteStorage';
import { ServerBusy } from '../ServerBusy';

type TurnMessage =
  | { kind: 'writeTurnWanted'; id: number }
  | { kind: 'writeTurnDone'; id: number }
  | { kind: 'writeTurnGiven'; id: number };

function isTurnMessage(message: unknown): message is TurnMessage {
  const kind = (message as { kind?: unknown } | null)?.kind;
  return kind === 'writeTurnWanted' || kind === 'writeTurnDone' || kind === 'writeTurnGiven';
}

/** Write transactions one process may run in a row while others wait for the turn. */
const WRITES_PER_TURN = 32;

/**
 * In a server process: asks the first process for the turn when a write transaction wants it,
 * and runs its own waiting write transactions in it, one after another, before giving it back
 * (at most WRITES_PER_TURN, so that the others get theirs).
 */
export function writeTurnsOfProcesses(): WriteTurn {
  const waiting: { given: (end: () => void) => void; refused: (error: Error) => void }[] = [];
  let turnId = 0;
  let asked = false;
  let holding = false;
  let writing = false;
  let writesInTurn = 0;
  const send = (message: TurnMessage) => {
    if (process.connected) process.send?.(message);
  };
  const ask = () => {
    asked = true;
    turnId += 1;
    send({ kind: 'writeTurnWanted', id: turnId });
  };
  const giveBack = () => {
    holding = false;
    send({ kind: 'writeTurnDone', id: turnId });
  };
  const next = () => {
    if (writing) return;
    if (holding && (waiting.length === 0 || writesInTurn >= WRITES_PER_TURN)) giveBack();
    if (waiting.length === 0) return;
    if (!holding) {
      if (!asked) ask();
      return;
    }
    const first = waiting.shift() as (typeof waiting)[number];
    writing = true;
    writesInTurn += 1;
    let ended = false;
    first.given(() => {
      if (ended) return;
      ended = true;
      writing = false;
      next();
    });
  };
  process.on('message', (message: unknown) => {
    if (!isTurnMessage(message) || message.kind !== 'writeTurnGiven' || message.id !== turnId)
      return;
    asked = false;
    holding = true;
    writesInTurn = 0;
    next();
  });
  process.once('disconnect', () => {
    for (const { refused } of waiting.splice(0)) refused(new ServerBusy());
  });
  return () => {
    if (!process.connected) return Promise.reject(new ServerBusy());
    return new Promise((given, refused) => {
      waiting.push({ given, refused });
      next();
    });
  };
}

interface Claim {
  worker: Worker;
  id: number;
}

/** In the first process: gives the turns, one at a time, in the order they were asked for. */
export class WriteTurnQueue {
  private holder: Claim | null = null;
  private readonly queue: Claim[] = [];

  /** Takes a process's messages about turns; leaves any other message alone. */
  hear(worker: Worker, message: unknown): void {
    if (!isTurnMessage(message)) return;
    if (message.kind === 'writeTurnWanted') {
      this.queue.push({ worker, id: message.id });
      if (this.holder === null) this.giveNext();
    } else if (
      message.kind === 'writeTurnDone' &&
      this.holder?.worker === worker &&
      this.holder.id === message.id
    ) {
      this.giveNext();
    }
  }

  /** A process ended: its turn and its place in the queue go. */
  forget(worker: Worker): void {
    for (let index = this.queue.length - 1; index >= 0; index -= 1)
      if (this.queue[index].worker === worker) this.queue.splice(index, 1);
    if (this.holder?.worker === worker) this.giveNext();
  }

  private giveNext(): void {
    this.holder = null;
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      if (!next.worker.isConnected()) continue;
      this.holder = next;
      next.worker.send({ kind: 'writeTurnGiven', id: next.id } satisfies TurnMessage);
      return;
    }
  }
}
