import type { Scope } from '../core/base/RootScope';
import type { TypeKey } from '../core/base/TypeKey';

interface Closable {
  close(): void;
}

type Factory = readonly [TypeKey<unknown>, () => unknown];

/**
 * A set of lazily built instances that belong to one owner (the root of the screen tree). Each is
 * built at its first request; `close` closes every instance that was built.
 */
export class LazyScope implements Scope {
  private readonly factories: ReadonlyMap<TypeKey<unknown>, () => unknown>;
  private readonly instances = new Map<TypeKey<unknown>, unknown>();

  constructor(factories: readonly Factory[]) {
    this.factories = new Map(factories);
  }

  get<T>(type: TypeKey<T>): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`${type.name} is not provided by this scope`);
      this.instances.set(type, factory());
    }
    return this.instances.get(type) as T;
  }

  isBuilt(type: TypeKey<unknown>): boolean {
    return this.instances.has(type);
  }

  close(): void {
    for (const instance of this.instances.values()) (instance as Partial<Closable>).close?.();
    this.instances.clear();
  }
}
