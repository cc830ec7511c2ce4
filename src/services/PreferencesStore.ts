import type { KeyValueBackend } from './KeyValueBackend';

/**
 * The key-value preferences store with an in-memory copy of every key, read from the platform
 * once, when the store is made. A write or a clear changes the copy at once, when it starts, and
 * persists in the background; reads are synchronous and see every write that has started,
 * confirmed or not. Until the keys are read, every key reads as absent and writes change nothing.
 */
export class PreferencesStore {
  private values: Map<string, string> | undefined;
  /** Settles once every key is read; rejects when the platform could not read them. */
  readonly opened: Promise<void>;

  constructor(private readonly backend: KeyValueBackend) {
    this.opened = backend.loadAll().then((values) => {
      this.values = values;
    });
  }

  /** Whether the keys have been read: before, nothing is read or written. */
  get isOpen(): boolean {
    return this.values !== undefined;
  }

  getString(key: string): string | undefined {
    return this.values?.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    if (!this.values) return;
    this.values.set(key, value);
    await this.backend.set(key, value);
  }

  /**
   * Clears every key but those kept: they never read as absent, in the copy, and are written back
   * to the platform once it has cleared.
   */
  async clear(keep: readonly string[] = []): Promise<void> {
    if (!this.values) return;
    const kept = keep.flatMap((key) => {
      const value = this.values?.get(key);
      return value === undefined ? [] : [[key, value] as const];
    });
    this.values = new Map(kept);
    await this.backend.clear();
    for (const [key, value] of kept) await this.backend.set(key, value);
  }
}
