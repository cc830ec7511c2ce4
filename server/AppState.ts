import type { Queries } from './db/Storage';

const READ = 'SELECT value FROM app_state WHERE name = ?';
const WRITE =
  'INSERT INTO app_state (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value';

/** Small named values the server keeps across restarts (the published version, the draw mark). */
export class AppState {
  constructor(private readonly db: Queries) {}

  async get(name: string): Promise<string | undefined> {
    return (await this.db.get<{ value: string }>(READ, [name]))?.value;
  }

  async set(name: string, value: string): Promise<void> {
    await this.db.run(WRITE, [name, value]);
  }
}
