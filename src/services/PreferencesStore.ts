import type { KeyValueBackend } from './KeyValueBackend';

/**
 * The key-value preferences store with an in-memory copy of every key. A write or a clear changes
 * the copy at once, when it starts, and persists in the background; reads are synchronous and see
 * every write that has started, confirmed or not.
 */
export class PreferencesStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: KeyValueBackend): Promise<PreferencesStore> {
    return new PreferencesStore(backend, await backend.loadAll());
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, value);
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear();
  }
}
