import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const repo = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/**
 * Runs a command of this repository's node_modules/.bin in `cwd`, on Node.js 24 or newer (the
 * Capacitor CLI refuses anything older): the machine's own, or the one toolchain/node.sh brings.
 */
export function runTool(
  name: string,
  args: readonly string[],
  cwd: string,
): SpawnSyncReturns<string> {
  const script = `eval "$(sh "$0" env 24)" && exec "$@"`;
  return spawnSync(
    'sh',
    ['-c', script, repo('toolchain/node.sh'), repo(`node_modules/.bin/${name}`), ...args],
    { cwd, encoding: 'utf8' },
  );
}
