import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';

/** A server started as a program of its own. */
export interface ServerProcess {
  /** What the pattern found in the program's output: its address. */
  url: string;
  /** Asks the program to stop (SIGINT) and waits until it has. */
  stop(): Promise<void>;
}

const STARTUP_TIMEOUT_MS = 60_000;
const POLL_MS = 100;

/**
 * Runs a TypeScript program in a Node.js process of its own (tsx's loader, no tsx watcher in
 * between), its standard output and error going to `outputFile`, as a server's output goes to a
 * file when an operator runs it so. Resolves once the output has a line that `urlPattern`
 * matches, with the pattern's first group.
 */
export async function startOwnProcess(
  entry: string,
  options: { env?: Record<string, string>; outputFile: string; urlPattern: RegExp },
): Promise<ServerProcess> {
  const output = openSync(options.outputFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...options.env },
    stdio: ['ignore', output, output],
  });
  closeSync(output);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let exitCode: number | null | undefined;
  void exited.then((code) => (exitCode = code));
  const startedAt = Date.now();
  for (;;) {
    const found = options.urlPattern.exec(readFileSync(options.outputFile, 'utf8'));
    if (found) {
      return {
        url: found[1],
        async stop() {
          if (exitCode === undefined) child.kill('SIGINT');
          await exited;
        },
      };
    }
    if (exitCode !== undefined || Date.now() - startedAt > STARTUP_TIMEOUT_MS) {
      child.kill('SIGKILL');
      const tail = readFileSync(options.outputFile, 'utf8').slice(-2000);
      throw new Error(`${entry} did not start (exit code ${exitCode}):\n${tail}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
