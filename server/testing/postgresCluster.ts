import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { delimiter, join } from 'node:path';
import pg from 'pg';

/** Where Debian's packages put the PostgreSQL programs: /usr/lib/postgresql/<major>/bin. */
const DEBIAN_ROOT = '/usr/lib/postgresql';
/** The cluster runs as this user when the tests run as root (PostgreSQL refuses root). */
const CLUSTER_USER = 'postgres';
const START_ATTEMPTS = 3;

/** A throw-away PostgreSQL cluster: a temporary folder, a loopback port, no password. */
export interface PostgresCluster {
  /** The URL of its `postgres` database, as its superuser. */
  url: string;
  stop(): void;
}

function onPath(program: string): string | null {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder !== '' && existsSync(join(folder, program))) return folder;
  }
  return null;
}

/** The folder holding initdb and pg_ctl: Debian's newest, else the first on PATH; or null. */
export function findPostgresPrograms(): string | null {
  if (existsSync(DEBIAN_ROOT)) {
    const majors = readdirSync(DEBIAN_ROOT)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    for (const major of majors) {
      const bin = join(DEBIAN_ROOT, major, 'bin');
      if (existsSync(join(bin, 'initdb')) && existsSync(join(bin, 'pg_ctl'))) return bin;
    }
  }
  const folder = onPath('initdb');
  return folder && existsSync(join(folder, 'pg_ctl')) ? folder : null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs a PostgreSQL program, as the cluster's user when this process is root. */
function runProgram(bin: string, program: string, args: string[]): void {
  const path = join(bin, program);
  const asRoot = userInfo().uid === 0;
  const [command, fullArgs] = asRoot
    ? ['runuser', ['-u', CLUSTER_USER, '--', path, ...args]]
    : [path, args];
  execFileSync(command, fullArgs, { stdio: ['ignore', 'pipe', 'pipe'], cwd: tmpdir() });
}

function ownFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  if (userInfo().uid === 0) {
    const uid = Number(execFileSync('id', ['-u', CLUSTER_USER], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', CLUSTER_USER], { encoding: 'utf8' }).trim());
    chownSync(folder, uid, gid);
  }
  return folder;
}

/**
 * Creates a cluster in a temporary folder and starts it on a free loopback port, its socket in
 * that folder, taking connections from every test at once. For tests nothing is flushed to disk
 * (fsync off); a `durable` one (benchmarks) writes as a production server would.
 */
export async function startPostgresCluster(
  bin: string,
  { durable = false }: { durable?: boolean } = {},
): Promise<PostgresCluster> {
  const folder = ownFolder('tolvrix-pg-');
  const data = join(folder, 'data');
  const log = join(folder, 'log');
  try {
    runProgram(bin, 'initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8']);
    let lastError: unknown;
    for (let attempt = 0; attempt < START_ATTEMPTS; attempt += 1) {
      const port = await freePort();
      const options = [
        `-p ${port}`,
        `-k ${folder}`,
        '-c listen_addresses=127.0.0.1',
        '-c max_connections=500',
        ...(durable
          ? []
          : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
      ].join(' ');
      try {
        runProgram(bin, 'pg_ctl', ['-D', data, '-o', options, '-l', log, '-w', 'start']);
        return {
          url: `postgres://postgres@127.0.0.1:${port}/postgres`,
          stop: () => {
            try {
              runProgram(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
            } finally {
              rmSync(folder, { recursive: true, force: true });
            }
          },
        };
      } catch (error) {
        // Another program took the port in between: another one.
        lastError = error;
      }
    }
    throw lastError;
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    const output = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(
      `The PostgreSQL cluster did not start: ${(error as Error).message}\n${output}`,
      {
        cause: error,
      },
    );
  }
}

/** Runs one statement on the cluster's own database. */
async function onCluster(clusterUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A fresh database of its own on the cluster; answers its URL and what drops it. */
export async function createTestDatabase(
  clusterUrl: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `tolvrix_${randomUUID().replace(/-/g, '')}`;
  await onCluster(clusterUrl, `CREATE DATABASE ${name}`);
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onCluster(clusterUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
