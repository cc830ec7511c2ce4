/** Resolves after `ms` milliseconds, in a task of its own (0: the next task). */
export const wait = (ms: number): Promise<void> =>
  new Promise<void>((resolve) => setTimeout(resolve, ms));
