import type { TestProject } from 'vitest/node';
import { findPostgresPrograms, startPostgresCluster } from './postgresCluster';

/** The tests must run on PostgreSQL (CI): a machine without it fails rather than skips. */
function required(): boolean {
  const ci = process.env.CI ?? '';
  return (ci !== '' && ci !== '0' && ci !== 'false') || process.env.TOLVRIX_TEST_POSTGRES === 'on';
}

/**
 * The server tests' PostgreSQL run: on the cluster of TOLVRIX_TEST_POSTGRES_URL when set, else
 * on a throw-away cluster started here (initdb and pg_ctl from Debian's packages or PATH) and
 * stopped when the run ends. Without either the run is skipped, with a line that says so.
 */
export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const given = process.env.TOLVRIX_TEST_POSTGRES_URL;
  if (given) {
    project.provide('postgresUrl', given);
    return undefined;
  }
  const programs = findPostgresPrograms();
  if (programs === null) {
    const line =
      'PostgreSQL (initdb, pg_ctl) not found: the server tests on PostgreSQL are skipped. ' +
      'Install Debian\'s "postgresql" package, or set TOLVRIX_TEST_POSTGRES_URL, to run them.';
    if (required()) throw new Error(line.replace('are skipped', 'cannot run'));
    console.warn(line);
    project.provide('postgresUrl', null);
    return undefined;
  }
  const cluster = await startPostgresCluster(programs);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
