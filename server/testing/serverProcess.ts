import { spawn } from 'node:child_process';

const MAIN = new URL('../main.ts', import.meta.url).pathname;
const STARTUP_TIMEOUT_MS = 60_000;
/** What main.ts prints once it listens, with or without the app. */
const LISTENING = /(?:open|at) (http:\/\/[^/\s]+)/;

/** A game server started as `npm run server` starts it, in a process of its own. */
export interface GameServerProcess {
  /** For example http://127.0.0.1:54321 */
  url: string;
  /** The program's process id (with several server processes, the first one's). */
  pid: number;
  /** Everything it has printed so far. */
  output(): string;
  /** Stops it at once, as a crash or `kill -9` would: nothing of it runs after. */
  kill(): Promise<void>;
  /** Asks it to stop (SIGINT) and waits until it has. */
  stop(): Promise<void>;
  /** Sends it a signal, and waits for nothing. */
  signal(signal: NodeJS.Signals): void;
  /** Resolves with its exit code once it has exited (null: ended by a signal). */
  exited: Promise<number | null>;
}

/**
 * Starts server/main.ts with the settings given as its environment; resolves once it listens
 * and, when given, once its output also matches `readyWhen`.
 */
export function startServerProcess(
  env: Record<string, string>,
  readyWhen?: RegExp,
): Promise<GameServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const ended = (signal: NodeJS.Signals) => async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The server did not start:\n${output.slice(-2000)}`));
    }, STARTUP_TIMEOUT_MS);
    let ready = false;
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = LISTENING.exec(output);
      if (found && !ready && (readyWhen?.test(output) ?? true)) {
        ready = true;
        clearTimeout(timer);
        resolve({
          url: found[1],
          pid: child.pid as number,
          output: () => output,
          kill: ended('SIGKILL'),
          stop: ended('SIGINT'),
          signal: (signal) => child.kill(signal),
          exited,
        });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited (${code}) before it listened:\n${output.slice(-2000)}`));
    });
  });
}
