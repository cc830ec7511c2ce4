import { describe, expect, it } from 'vitest';
import { Registry, RegistryError } from './Registry';
import { LazyScope } from './LazyScope';

class Engine {
  static built = 0;
  constructor() {
    Engine.built++;
  }
}
class Unregistered {}

describe('Registry', () => {
  it('builds an entry only at its first request and returns that instance ever after', () => {
    const registry = new Registry();
    Engine.built = 0;
    registry.registerLazySingleton(Engine, () => new Engine());
    expect(Engine.built).toBe(0);
    expect(registry.isBuilt(Engine)).toBe(false);
    const first = registry.get(Engine);
    expect(registry.get(Engine)).toBe(first);
    expect(Engine.built).toBe(1);
  });

  it('refuses a type without an entry, and a second registration of a type', () => {
    const registry = new Registry();
    registry.registerLazySingleton(Engine, () => new Engine());
    expect(() => registry.get(Unregistered)).toThrow(RegistryError);
    expect(() => registry.registerLazySingleton(Engine, () => new Engine())).toThrow(/already/);
  });

  it('keeps the root scope apart from the registry: each builds its own instance, lazily', () => {
    const registry = new Registry();
    registry.registerLazySingleton(Engine, () => new Engine());
    const scope = new LazyScope([[Engine, () => new Engine()]]);
    expect(scope.isBuilt(Engine)).toBe(false);
    const scoped = scope.get(Engine);
    expect(scope.get(Engine)).toBe(scoped);
    expect(registry.get(Engine)).not.toBe(scoped);
  });

  it('closes what the scope built when the scope closes', () => {
    const closed: string[] = [];
    class Holder {
      close() {
        closed.push('holder');
      }
    }
    const scope = new LazyScope([
      [Holder, () => new Holder()],
      [Engine, () => new Engine()],
    ]);
    scope.get(Holder);
    scope.close();
    expect(closed).toEqual(['holder']);
  });
});
