import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueBackend } from '../../services/KeyValueBackend';
import { PreferencesStore } from '../../services/PreferencesStore';
import { AuthStorage } from './AuthStorage';

/** A backend whose writes stay pending until the test confirms them. */
class SlowBackend implements KeyValueBackend {
  readonly persisted = new Map<string, string>([['theme', 'light']]);
  private readonly pending: (() => void)[] = [];
  /** Settles when the store may read its keys: at once unless the test holds it. */
  opening = Promise.resolve();

  async loadAll() {
    await this.opening;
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
  let store: PreferencesStore;
  let auth: AuthStorage;
  beforeEach(() => {
    backend = new SlowBackend();
    store = new PreferencesStore(backend);
    auth = new AuthStorage(store);
  });

  it('reads "-1" and "Tolvrix" before the store is open and on a fresh installation', async () => {
    let open = () => undefined as void;
    backend.opening = new Promise((resolve) => (open = resolve));
    store = new PreferencesStore(backend);
    auth = new AuthStorage(store);
    expect([auth.getToken(), auth.getMobile()]).toEqual(['-1', 'Tolvrix']);
    await auth.storeToken('7', '9876543210');
    open();
    await store.opened;
    expect([auth.getToken(), auth.getMobile()]).toEqual(['-1', 'Tolvrix']);
    expect(backend.persisted.has('token')).toBe(false);
  });

  it('sees a write as soon as it starts, and writes the mobile only after the token is confirmed', async () => {
    await store.opened;
    const storing = auth.storeToken('42', '9876543210');
    expect(auth.getToken()).toBe('42');
    expect(auth.getMobile()).toBe('Tolvrix');
    expect(backend.waiting).toBe(1);
    backend.confirmNext();
    await flush();
    expect(auth.getMobile()).toBe('9876543210');
    backend.confirmNext();
    await storing;
    expect(backend.persisted.get('token')).toBe('42');
  });

  it('sees a session secret from the moment its write starts, beside the token', async () => {
    await store.opened;
    const storing = auth.storeToken('42', '9876543210', 'kq3V0s-secret');
    expect([auth.getToken(), auth.getSession()]).toEqual(['42', 'kq3V0s-secret']);
    for (let i = 0; i < 3; i += 1) {
      backend.confirmNext();
      await flush();
    }
    await storing;
    expect(backend.persisted.get('session')).toBe('kq3V0s-secret');
  });

  it('stores "-1" for an absent token or mobile', async () => {
    await store.opened;
    const storing = auth.storeToken(undefined, undefined);
    backend.confirmNext();
    await flush();
    backend.confirmNext();
    await storing;
    expect(backend.persisted.get('token')).toBe('-1');
    expect(backend.persisted.get('mobile')).toBe('-1');
  });

  it('clears every key of the store, then starts writing "-1" for both without waiting', async () => {
    await store.opened;
    const storing = auth.storeToken('42', '9876543210');
    backend.confirmNext();
    await flush();
    backend.confirmNext();
    await storing;

    const clearing = auth.clearToken();
    expect(auth.getToken()).toBe('-1');
    backend.confirmNext();
    await clearing;
    expect(backend.persisted.has('theme')).toBe(false);
    expect([auth.getToken(), auth.getMobile()]).toEqual(['-1', 'Tolvrix']);
    backend.confirmNext();
    await flush();
    expect(auth.getMobile()).toBe('-1');
  });

  it("keeps the device's settings through the clear: read at every moment, and written back", async () => {
    backend.persisted.set('language', 'hi').set('ageConfirmed', 'yes');
    store = new PreferencesStore(backend);
    auth = new AuthStorage(store);
    await store.opened;
    const clearing = auth.clearToken();
    const read = () => [store.getString('language'), store.getString('ageConfirmed')];
    expect(read()).toEqual(['hi', 'yes']);
    while (backend.waiting > 0 || !(await Promise.race([clearing.then(() => true), flush()]))) {
      expect(read()).toEqual(['hi', 'yes']);
      backend.confirmNext();
      await flush();
    }
    expect([backend.persisted.get('language'), backend.persisted.get('ageConfirmed')]).toEqual([
      'hi',
      'yes',
    ]);
    expect(backend.persisted.has('theme')).toBe(false);
  });

  it('ends a session the server refused, but never one begun after the refused request was sent', async () => {
    await store.opened;
    void auth.storeToken('42', '9876543210', 'first');
    const firstSession = auth.ticket();
    void auth.clearToken();
    void auth.storeToken('7', '9123456780', 'second');
    auth.onUnauthorized(firstSession);
    expect([auth.getToken(), auth.getSession()]).toEqual(['7', 'second']);
    auth.onUnauthorized(auth.ticket());
    expect(auth.getToken()).toBe('-1');
  });
});
