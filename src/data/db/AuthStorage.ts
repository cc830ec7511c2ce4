import type { PreferencesStore } from '../../services/PreferencesStore';
import { DEVICE_SETTING_KEYS } from './deviceSettings';

const TOKEN_KEY = 'token';
const MOBILE_KEY = 'mobile';
const SESSION_KEY = 'session';
const SIGNED_OUT = '-1';
const NO_MOBILE = 'Tolvrix';
const ignore = () => undefined;

/**
 * The session a request was sent in: which sign-in of this device it belongs to. Every sign-in,
 * sign-out and renewal of the secret begins a new one.
 */
export interface SessionTicket {
  readonly epoch: number;
  /** The session secret it carried, or the empty text. */
  readonly secret: string;
}

/**
 * The session of the player signed in on this device: the user id (kept under "token"), the
 * mobile number and the secret of the session the server gave the sign-in (none from a server
 * without sessions), in the key-value store. One object, made by the composition root, is handed
 * to whatever needs to know or change who is signed in.
 */
export class AuthStorage {
  /** Counts the sessions of this run: a new one begins at each change of who is signed in. */
  private epoch = 0;

  constructor(private readonly store: PreferencesStore) {}

  /** Settles once the stored session can be read, or could not be read. */
  whenOpen(): Promise<void> {
    return this.store.opened.then(ignore, ignore);
  }

  /** The user id as decimal text, or "-1" when nobody is signed in. */
  getToken(): string {
    return this.store.getString(TOKEN_KEY) ?? SIGNED_OUT;
  }

  /** Whether a player is stored: a token other than "-1". */
  isSignedIn(): boolean {
    return this.getToken() !== SIGNED_OUT;
  }

  /** The mobile number, or "Tolvrix" when none is stored. */
  getMobile(): string {
    return this.store.getString(MOBILE_KEY) ?? NO_MOBILE;
  }

  /** The session secret, or the empty text when the sign-in got none. */
  getSession(): string {
    return this.store.getString(SESSION_KEY) ?? '';
  }

  /** The session requests are sent in now. */
  ticket(): SessionTicket {
    return { epoch: this.epoch, secret: this.getSession() };
  }

  /** Whether the session of the ticket is still the one signed in. */
  isCurrent(ticket: SessionTicket): boolean {
    return ticket.epoch === this.epoch;
  }

  /**
   * Writes the token, waits for it, then writes the mobile number; an absent value stores "-1".
   * A session secret, when the sign-in got one, is written beside the token, so that both are
   * read from the moment the write starts.
   */
  async storeToken(token?: string, mobile?: string, session?: string): Promise<void> {
    this.epoch += 1;
    await this.write(token, mobile, session);
  }

  /** The writes of a sign-in or sign-out; nothing when the store is not open yet. */
  private async write(token?: string, mobile?: string, session?: string): Promise<void> {
    if (!this.store.isOpen) return;
    const sessionWritten =
      session === undefined ? undefined : this.store.setString(SESSION_KEY, session);
    await this.store.setString(TOKEN_KEY, token ?? SIGNED_OUT);
    await this.store.setString(MOBILE_KEY, mobile ?? SIGNED_OUT);
    await sessionWritten;
  }

  /** Replaces the session secret (a password change renews it). */
  async storeSession(session: string): Promise<void> {
    this.epoch += 1;
    await this.store.setString(SESSION_KEY, session);
  }

  /**
   * Clears the whole store but the device's settings (the language), which are written back,
   * then starts writing "-1" for both keys without waiting for it.
   */
  async clearToken(): Promise<void> {
    this.epoch += 1;
    if (!this.store.isOpen) return;
    // The device's settings are read as they were all along, the login screen's among them.
    await this.store.clear(DEVICE_SETTING_KEYS);
    void this.write(SIGNED_OUT, SIGNED_OUT).catch(ignore);
  }

  /**
   * The server refused a request of the ticket's session (HTTP 401): that session has ended, and
   * the player is signed out here too, unless a newer session has begun since it was sent.
   */
  onUnauthorized(ticket: SessionTicket): void {
    if (this.isCurrent(ticket)) void this.clearToken().catch(ignore);
  }
}
