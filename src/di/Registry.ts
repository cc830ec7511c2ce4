import type { TypeKey } from '../core/base/TypeKey';

export type { TypeKey };

interface Entry<T> {
  readonly factory: () => T;
  instance?: T;
  built: boolean;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

/**
 * The process-wide service locator: lazy singletons keyed by their type. Nothing is built when an
 * entry is registered; the first request builds it and every later request returns that instance.
 */
export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(type: TypeKey<T>, factory: () => T): void {
    if (this.entries.has(type)) throw new RegistryError(`${type.name} is already registered`);
    this.entries.set(type, { factory, built: false });
  }

  get<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new RegistryError(`${type.name} is not registered`);
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  isBuilt(type: TypeKey<unknown>): boolean {
    return this.entries.get(type)?.built ?? false;
  }

  /** Replaces an entry with a ready instance; for tests that supply a platform service. */
  override<T>(type: TypeKey<T>, instance: T): void {
    this.entries.set(type, { factory: () => instance, instance, built: true });
  }

  /** Forgets every entry; for tests that start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const registry = new Registry();
