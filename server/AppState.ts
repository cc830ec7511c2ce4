import type { Database, Statement } from 'better-sqlite3';

/** Small named values the server keeps across restarts (the published version, the draw mark). */
export class AppState {
  private readonly read: Statement<[string], { value: string }>;
  private readonly write: Statement<[string, string]>;

  constructor(db: Database) {
    this.read = db.prepare('SELECT value FROM app_state WHERE name = ?');
    this.write = db.prepare(
      'INSERT INTO app_state (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    );
  }

  get(name: string): string | undefined {
    return this.read.get(name)?.value;
  }

  set(name: string, value: string): void {
    this.write.run(name, value);
  }
}
