import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueBackend } from '../../services/KeyValueBackend';
import { AuthStorage } from './AuthStorage';

/** A backend whose writes stay pending until the test confirms them. */
class SlowBackend implements KeyValueBackend {
  readonly persisted = new Map<string, string>([['theme', 'light']]);
  private readonly pending: (() => void)[] = [];
  opened = 0;

  async loadAll() {
    this.opened++;
    return new Map(this.persisted);
  }
  set(key: string, value: string) {
    return this.later(() => this.persisted.set(key, value));
  }
  clear() {
    return this.later(() => this.persisted.clear());
  }
  confirmNext() {
    this.pending.shift()?.();
  }
  get waiting() {
    return this.pending.length;
  }
  private later(apply: () => void) {
    return new Promise<void>((resolve) => this.pending.push(() => (apply(), resolve())));
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthStorage', () => {
  let backend: SlowBackend;
  beforeEach(async () => {
    AuthStorage.reset();
    backend = new SlowBackend();
  });

  it('reads "-1" and "Tolvrix" before the store is open and on a fresh installation', async () => {
    expect(new AuthStorage().getToken()).toBe('-1');
    expect(new AuthStorage().getMobile()).toBe('Tolvrix');
    await new AuthStorage().storeToken('7', '9876543210');
    await AuthStorage.init(() => backend);
    expect(new AuthStorage().getToken()).toBe('-1');
    expect(new AuthStorage().getMobile()).toBe('Tolvrix');
  });

  it('opens the store once, however many objects ask', async () => {
    await Promise.all([AuthStorage.init(() => backend), AuthStorage.init(() => backend)]);
    await AuthStorage.init(() => backend);
    expect(backend.opened).toBe(1);
  });

  it('sees a write as soon as it starts, and writes the mobile only after the token is confirmed', async () => {
    await AuthStorage.init(() => backend);
    const storing = new AuthStorage().storeToken('42', '9876543210');
    expect(new AuthStorage().getToken()).toBe('42');
    expect(new AuthStorage().getMobile()).toBe('Tolvrix');
    expect(backend.waiting).toBe(1);
    backend.confirmNext();
    await flush();
    expect(new AuthStorage().getMobile()).toBe('9876543210');
    backend.confirmNext();
    await storing;
    expect(backend.persisted.get('token')).toBe('42');
  });

  it('sees a session secret from the moment its write starts, beside the token', async () => {
    await AuthStorage.init(() => backend);
    const storing = new AuthStorage().storeToken('42', '9876543210', 'kq3V0s-secret');
    expect([new AuthStorage().getToken(), new AuthStorage().getSession()]).toEqual([
      '42',
      'kq3V0s-secret',
    ]);
    for (let i = 0; i < 3; i += 1) {
      backend.confirmNext();
      await flush();
    }
    await storing;
    expect(backend.persisted.get('session')).toBe('kq3V0s-secret');
  });

  it('stores "-1" for an absent token or mobile', async () => {
    await AuthStorage.init(() => backend);
    const storing = new AuthStorage().storeToken(undefined, undefined);
    backend.confirmNext();
    await flush();
    backend.confirmNext();
    await storing;
    expect(backend.persisted.get('token')).toBe('-1');
    expect(backend.persisted.get('mobile')).toBe('-1');
  });

  it('clears every key of the store, then starts writing "-1" for both without waiting', async () => {
    await AuthStorage.init(() => backend);
    const storing = new AuthStorage().storeToken('42', '9876543210');
    backend.confirmNext();
    await flush();
    backend.confirmNext();
    await storing;

    const clearing = new AuthStorage().clearToken();
    expect(new AuthStorage().getToken()).toBe('-1');
    backend.confirmNext();
    await clearing;
    expect(backend.persisted.has('theme')).toBe(false);
    expect(new AuthStorage().getToken()).toBe('-1');
    expect(new AuthStorage().getMobile()).toBe('Tolvrix');
    backend.confirmNext();
    await flush();
    expect(new AuthStorage().getMobile()).toBe('-1');
  });
});
