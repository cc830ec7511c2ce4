/**
 * The first number or date format of a locale a page builds costs it ~25 ms of loading the
 * locale's data (~100 ms on a slow phone), on the way to the first screen that shows an amount.
 * That data is kept for the whole page process, threads included: a worker that builds the same
 * formats first takes the load off the main thread, which then builds its own in a moment.
 */
export function warmUpFormats(locale: string): void {
  if (typeof Worker === 'undefined') return;
  try {
    const worker = new Worker(new URL('./formatsWarmUp.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.postMessage(locale);
  } catch {
    // Without a worker the formats are built where they are first used, as before.
  }
}
