import type { Worker } from 'node:cluster';
import { describe, expect, it } from 'vitest';
import { WriteTurnQueue } from './WriteTurns';

/** A server process as the queue sees it: what it was sent, and whether it is still there. */
function process(name: string) {
  const sent: unknown[] = [];
  const worker = {
    connected: true,
    send: (message: unknown) => sent.push(message),
    isConnected() {
      return this.connected;
    },
  };
  return { name, worker: worker as unknown as Worker & { connected: boolean }, sent };
}

const wanted = (id: number) => ({ kind: 'writeTurnWanted', id });
const done = (id: number) => ({ kind: 'writeTurnDone', id });
const given = (id: number) => ({ kind: 'writeTurnGiven', id });

describe('the write turns of server processes sharing one SQLite file', () => {
  it('go to one process at a time, in the order asked, each passed on only by its holder’s own end', () => {
    const queue = new WriteTurnQueue();
    const [a, b, c] = ['a', 'b', 'c'].map(process);
    queue.hear(a.worker, wanted(1));
    queue.hear(b.worker, wanted(7));
    queue.hear(c.worker, wanted(3));
    expect([a.sent, b.sent, c.sent]).toEqual([[given(1)], [], []]);
    // The end of a turn it does not hold, or of an older turn of its own, passes nothing on.
    queue.hear(b.worker, done(7));
    queue.hear(a.worker, done(0));
    expect([b.sent, c.sent]).toEqual([[], []]);
    queue.hear(a.worker, done(1));
    expect([a.sent, b.sent, c.sent]).toEqual([[given(1)], [given(7)], []]);
    queue.hear(b.worker, done(7));
    expect(c.sent).toEqual([given(3)]);
  });

  it('pass on the turn of a process that ended, and skip one gone while it waited', () => {
    const queue = new WriteTurnQueue();
    const [a, b, c] = ['a', 'b', 'c'].map(process);
    queue.hear(a.worker, wanted(1));
    queue.hear(b.worker, wanted(1));
    queue.hear(c.worker, wanted(1));
    b.worker.connected = false;
    queue.forget(a.worker);
    expect([b.sent, c.sent]).toEqual([[], [given(1)]]);
    queue.hear(a.worker, { kind: 'drawsMade' });
    expect(a.sent).toEqual([given(1)]);
  });
});
