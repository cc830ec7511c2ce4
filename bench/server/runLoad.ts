import { availableParallelism, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import autocannon from 'autocannon';
import { outcomeOf, type LoadOutcome, type LoadPlan, type LoadShare, type Tally } from './loadPlan';

/**
 * Threads one load is spread over: a single thread of autocannon, reading every answer, was
 * busy all the time before a server of several processes was.
 */
const LOAD_THREADS = 4;

/** Starts a TypeScript worker thread: a worker does not inherit the loader, so it registers tsx. */
export function tsWorker(entry: URL, workerData: unknown): Worker {
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const boot = `import { register } from ${tsx}; register(); await import(${JSON.stringify(entry.href)});`;
  return new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), { workerData });
}

/**
 * The plan's connections dealt out to `threads` threads; its players too when each connection
 * needs players of its own ("/place"), with what each has paid before.
 */
function shares(plan: LoadPlan, threads: number): LoadPlan[] {
  return Array.from({ length: threads }, (_, thread) => {
    const connections =
      Math.floor(plan.connections / threads) + (thread < plan.connections % threads ? 1 : 0);
    if (plan.kind !== 'place') return { ...plan, connections };
    const mine = (_: unknown, index: number) => index % threads === thread;
    return {
      ...plan,
      connections,
      players: plan.players.filter(mine),
      paidBefore: plan.paidBefore.filter(mine),
    };
  });
}

function runShare(plan: LoadPlan): Promise<LoadShare> {
  const worker = tsWorker(new URL('./loadWorker.ts', import.meta.url), plan);
  return new Promise((resolve, reject) => {
    worker.once('message', (share: LoadShare) => resolve(share));
    worker.once('error', reject);
  });
}

function together(tallies: Tally[]): Tally {
  const httpStatuses: Record<number, number> = {};
  for (const tally of tallies)
    for (const [status, n] of Object.entries(tally.httpStatuses))
      httpStatuses[Number(status)] = (httpStatuses[Number(status)] ?? 0) + n;
  return {
    refused: tallies.reduce((sum, tally) => sum + tally.refused, 0),
    firstRefusal: tallies.find((tally) => tally.firstRefusal !== null)?.firstRefusal ?? null,
    paid: tallies.flatMap((tally) => tally.paid),
    httpStatuses,
  };
}

/**
 * Runs one autocannon load from threads of its own (loadWorker.ts), its connections spread
 * over them, and answers what they measured together (their latency histograms merged).
 */
export async function runLoad(plan: LoadPlan): Promise<LoadOutcome> {
  const threads = Math.min(LOAD_THREADS, plan.connections);
  const parts = await Promise.all(shares(plan, threads).map(runShare));
  const result = autocannon.aggregateResult(
    parts.map((part) => part.raw),
    { url: plan.url, title: plan.title },
  );
  return outcomeOf(result, together(parts.map((part) => part.tally)));
}

/** Other programs on the machine move the figures: the load average says how busy it was. */
export function machineLoad(): string {
  return `load average ${loadavg()[0].toFixed(2)} on ${availableParallelism()} CPUs`;
}
