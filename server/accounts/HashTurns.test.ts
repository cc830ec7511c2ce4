/*
 * Checks how HashTurns shares its places between owners and what a waiting task leaves behind when
 * it fails early. Held tasks log their start and then block until released, so a test decides when
 * a turn ends and can read the order of turns from the log.
 */
import { describe, expect, it } from 'vitest';
import { ServerBusy } from '../ServerBusy';
import { HashTurns } from './HashTurns';

/** A task held until the test lets it finish, recording when it started. */
function heldTask(started: string[], name: string) {
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    run: async () => {
      started.push(name);
      await done;
      return name;
    },
    finish: () => finish(),
  };
}

/**
 * Fires after the queued promise callbacks have drained, so a handover through several awaits is
 * complete.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('turns for costly tasks, one at once and four waiting', () => {
  it('one owner holds two places of the five, and the others still get theirs in rotation', async () => {
    // The limit per owner is max(2, floor(5 / 4)) = 2: flood0 runs, flood1 waits, the other ten
    // are refused.
    const turns = new HashTurns({ atOnce: 1, waiting: 4 });
    const started: string[] = [];
    const flood = Array.from({ length: 12 }, (_, i) => heldTask(started, `flood${i}`));
    // Refusals become values at once, since a rejection without a handler during the awaits below
    // would be reported as unhandled.
    const floodAnswers = flood.map((task) =>
      turns.inTurn('flooder', task.run).then(
        (name) => name,
        (error: unknown) => (error instanceof ServerBusy ? 'busy' : 'failed'),
      ),
    );
    const others = ['a', 'b', 'c'].map((owner) => heldTask(started, owner));
    const otherAnswers = others.map((task, i) => turns.inTurn(`owner${i}`, task.run));

    expect(turns.hasRoom('flooder')).toBe(false);
    expect(turns.hasRoom('owner9')).toBe(false); // 1 running + 4 waiting: all five taken
    await settled();
    expect(started).toEqual(['flood0']);

    for (const task of [...flood, ...others]) {
      task.finish();
      await settled();
    }
    // flood1 waited first, then the others' turns came in the order they asked.
    expect(started).toEqual(['flood0', 'flood1', 'a', 'b', 'c']);
    expect(await Promise.all(floodAnswers)).toEqual([
      'flood0',
      'flood1',
      ...Array(10).fill('busy'),
    ]);
    expect(await Promise.all(otherAnswers)).toEqual(['a', 'b', 'c']);
    expect(turns.hasRoom('flooder')).toBe(true);
  });

  it('a waiting task whose first step fails gives its place up and the line goes on', async () => {
    const turns = new HashTurns({ atOnce: 1, waiting: 1 });
    const started: string[] = [];
    const running = heldTask(started, 'running');
    const first = turns.inTurn('x', running.run);
    const refused = turns.inTurn(
      'y',
      async () => 'never',
      () => Promise.reject(new Error('first')),
    );
    await expect(refused).rejects.toThrow('first');
    const next = heldTask(started, 'next');
    // Only one task may wait, so z is taken only because y's failure freed that place.
    const nextAnswer = turns.inTurn('z', next.run);
    running.finish();
    // Released before its turn: its run then finds the promise already resolved and does not
    // block.
    next.finish();
    expect(await Promise.all([first, nextAnswer])).toEqual(['running', 'next']);
  });
});
