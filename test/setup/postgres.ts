import { beforeEach, inject } from 'vitest';

// Without a cluster (a developer's machine without PostgreSQL) every test of the run is skipped;
// the run's set-up has said why.
beforeEach(({ skip }) => {
  if (inject('postgresUrl') === null) skip();
});
