import { setTimeout as sleep } from 'node:timers/promises';
import { expect } from 'vitest';

/**
 * Waits on the real clock (fake timers do not touch it) until the condition holds, for requests
 * and answers that travel through real sockets.
 */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition() && performance.now() < deadline) await sleep(2);
  expect(condition()).toBe(true);
}
