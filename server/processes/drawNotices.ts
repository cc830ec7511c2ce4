import type { Worker } from 'node:cluster';
import type { DrawNotices } from '../db/SqliteStorage';

/**
 * Draws told from one server process to the others through the first process, so that each
 * one's draw stream announces a draw made by another at once rather than at its next second.
 */
interface DrawsMade {
  kind: 'drawsMade';
}

export function isDrawsMade(message: unknown): message is DrawsMade {
  return (message as DrawsMade | null)?.kind === 'drawsMade';
}

/** In a server process: tells the first process of its draws, hears of the others'. */
export function drawNoticesOfProcesses(): DrawNotices {
  return {
    tell() {
      if (process.connected) process.send?.({ kind: 'drawsMade' } satisfies DrawsMade);
    },
    hear(listener) {
      process.on('message', (message: unknown) => {
        if (isDrawsMade(message)) listener();
      });
    },
  };
}

/** In the first process: passes a process's notice on to every other one. */
export function passOnDraws(from: Worker, to: Iterable<Worker>): void {
  for (const worker of to)
    if (worker !== from && worker.isConnected())
      worker.send({ kind: 'drawsMade' } satisfies DrawsMade);
}
