import { availableParallelism, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { LoadOutcome, LoadPlan } from './loadWorker';

/** Starts a TypeScript worker thread: a worker does not inherit the loader, so it registers tsx. */
export function tsWorker(entry: URL, workerData: unknown): Worker {
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const boot = `import { register } from ${tsx}; register(); await import(${JSON.stringify(entry.href)});`;
  return new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), { workerData });
}

/** Runs one autocannon load from its own thread (loadWorker.ts) and answers what it measured. */
export function runLoad(plan: LoadPlan): Promise<LoadOutcome> {
  const worker = tsWorker(new URL('./loadWorker.ts', import.meta.url), plan);
  return new Promise((resolve, reject) => {
    worker.once('message', (outcome: LoadOutcome) => resolve(outcome));
    worker.once('error', reject);
  });
}

/** Other programs on the machine move the figures: the load average says how busy it was. */
export function machineLoad(): string {
  return `load average ${loadavg()[0].toFixed(2)} on ${availableParallelism()} CPUs`;
}
