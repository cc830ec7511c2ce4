import type { KeyValueBackend } from '../../services/KeyValueBackend';
import { PreferencesStore } from '../../services/PreferencesStore';
import { DEVICE_SETTING_KEYS } from './deviceSettings';

const TOKEN_KEY = 'token';
const MOBILE_KEY = 'mobile';
const SESSION_KEY = 'session';
const SIGNED_OUT = '-1';
const NO_MOBILE = 'Tolvrix';
const ignore = () => undefined;

/**
 * Who is signed in: the player's user id (under "token"), mobile number and the secret of the
 * session the server gave the sign-in (none from a server without sessions). Objects hold no
 * state of their own; all share the one store handle opened at start-up.
 */
export class AuthStorage {
  static sharedPrefs: PreferencesStore | undefined;
  private static opening: Promise<PreferencesStore> | undefined;

  static async init(backend: () => KeyValueBackend): Promise<PreferencesStore> {
    if (AuthStorage.sharedPrefs) return AuthStorage.sharedPrefs;
    AuthStorage.opening ??= PreferencesStore.open(backend());
    AuthStorage.sharedPrefs = await AuthStorage.opening;
    return AuthStorage.sharedPrefs;
  }

  /** Settles once the store is open, or could not be opened; at once when nobody opens it. */
  static whenOpen(): Promise<void> {
    return Promise.resolve(AuthStorage.opening).then(ignore, ignore);
  }

  /** Forgets the open store; for tests that start from a fresh installation. */
  static reset(): void {
    AuthStorage.sharedPrefs = undefined;
    AuthStorage.opening = undefined;
  }

  /** The user id as decimal text, or "-1" when nobody is signed in. */
  getToken(): string {
    return AuthStorage.sharedPrefs?.getString(TOKEN_KEY) ?? SIGNED_OUT;
  }

  /** Whether a player is stored: a token other than "-1". */
  isSignedIn(): boolean {
    return this.getToken() !== SIGNED_OUT;
  }

  /** The mobile number, or "Tolvrix" when none is stored. */
  getMobile(): string {
    return AuthStorage.sharedPrefs?.getString(MOBILE_KEY) ?? NO_MOBILE;
  }

  /** The session secret, or the empty text when the sign-in got none. */
  getSession(): string {
    return AuthStorage.sharedPrefs?.getString(SESSION_KEY) ?? '';
  }

  /**
   * Writes the token, waits for it, then writes the mobile number; an absent value stores "-1".
   * A session secret, when the sign-in got one, is written beside the token, so that both are
   * read from the moment the write starts.
   */
  async storeToken(token?: string, mobile?: string, session?: string): Promise<void> {
    const store = AuthStorage.sharedPrefs;
    if (!store) return;
    const sessionWritten =
      session === undefined ? undefined : store.setString(SESSION_KEY, session);
    await store.setString(TOKEN_KEY, token ?? SIGNED_OUT);
    await store.setString(MOBILE_KEY, mobile ?? SIGNED_OUT);
    await sessionWritten;
  }

  /** Replaces the session secret (a password change renews it). */
  async storeSession(session: string): Promise<void> {
    await AuthStorage.sharedPrefs?.setString(SESSION_KEY, session);
  }

  /**
   * Clears the whole store but the device's settings (the language), which are written back,
   * then starts writing "-1" for both keys without waiting for it.
   */
  async clearToken(): Promise<void> {
    const store = AuthStorage.sharedPrefs;
    if (!store) return;
    const kept = DEVICE_SETTING_KEYS.map((key) => [key, store.getString(key)] as const);
    await store.clear();
    for (const [key, value] of kept) if (value !== undefined) await store.setString(key, value);
    void this.storeToken(SIGNED_OUT, SIGNED_OUT).catch(() => undefined);
  }
}
