import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { UserRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import { checkPassword, passwordRules, type Client } from './passwordRules';
import type { PasswordThrottle } from './PasswordThrottle';
import type { SecretHasher } from './SecretHasher';
import type { Credentials, Sessions } from './Sessions';

/** A player whose request carried the live session, and whether to note the session as used. */
export interface SignedIn {
  user: UserRow;
  needsTouch: boolean;
}

export interface PasswordChangePlan {
  verifiedHash: string;
  newHash: string;
}

/** A referral identifier a player can set once. */
export type ReferralField = 'identification_id' | 'unique_id';

const REFERRAL_MAX = 20;

/** Whose turn a hash of a signed-in request is: the player's. */
const playerOwner = (user: UserRow) => `user:${user.id}`;

const USER_BY_ID = 'SELECT * FROM users WHERE id = ?';
const USER_BY_MOBILE = 'SELECT * FROM users WHERE mobile = ?';
const SET_PASSWORD = 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?';
const referralSetter = (column: ReferralField) =>
  `UPDATE users SET ${column} = ?, updated_at = ? WHERE id = ? AND ${column} IS NULL`;
const REFERRAL_SETTERS: Record<ReferralField, string> = {
  identification_id: referralSetter('identification_id'),
  unique_id: referralSetter('unique_id'),
};

/**
 * The players' accounts: the session that authorises requests, passwords and referral ids.
 * Every check of a password takes its turn in the hash queue and is counted against guessing.
 */
export class AccountService {
  constructor(
    private readonly db: Queries,
    private readonly clock: GameClock,
    private readonly hasher: SecretHasher,
    private readonly throttle: PasswordThrottle,
    private readonly sessions: Sessions,
  ) {}

  /**
   * The user named by a "user_id" text, if the credentials are its live session; and whether
   * the session's last use is to be noted (see `touch`).
   */
  async authenticate(userIdText: unknown, credentials: Credentials): Promise<SignedIn | null> {
    if (typeof userIdText !== 'string' || !/^\d{1,15}$/.test(userIdText)) return null;
    if (!credentials.device || !credentials.session) return null;
    return this.live(await this.user(Number(userIdText)), credentials);
  }

  /** Notes the player's session as used now, so that it does not end while in use. */
  touch(user: UserRow): Promise<void> {
    return this.sessions.touch(user);
  }

  user(id: number): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(USER_BY_ID, [id]);
  }

  userByMobileNumber(mobile: string): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(USER_BY_MOBILE, [mobile]);
  }

  /** The player of a mobile number, if the credentials are its live session. */
  async signedInByMobile(mobile: string, credentials: Credentials): Promise<SignedIn | null> {
    return this.live(await this.userByMobileNumber(mobile), credentials);
  }

  /**
   * A password change answered before, asked again with its Idempotency-Key: the first answer's
   * secret is kept only as a hash, so the device gets a new one while its session lasts.
   */
  async renewSession(user: UserRow, device: string | undefined): Promise<string | null> {
    if (device === undefined || !this.sessions.isOn(user, device)) return null;
    return this.sessions.renew(user.id);
  }

  /** Signs the player out: the device id and the session secret are refused from now on. */
  async signOut(user: UserRow): Promise<void> {
    await this.sessions.end(user.id);
  }

  async preparePasswordChange(
    user: UserRow,
    currentPassword: string,
    newPassword: string,
    client: Client,
  ): Promise<PasswordChangePlan> {
    checkPassword(passwordRules.change, newPassword, 301);
    await this.checkCurrentPassword(user, currentPassword, client, 301, 'current_password_wrong');
    return {
      verifiedHash: user.password_hash,
      newHash: await this.hasher.hash(newPassword, playerOwner(user)),
    };
  }

  /**
   * Changes the password only if it is still the one verified (a conditional update), and
   * renews the session's secret: a copy of the old one is refused from now on. Answers the new
   * secret.
   */
  async commitPasswordChange(
    user: UserRow,
    plan: PasswordChangePlan,
    client: Client,
  ): Promise<string> {
    const changed = await this.db.run(`${SET_PASSWORD} AND password_hash = ?`, [
      plan.newHash,
      this.nowSeconds(),
      user.id,
      plan.verifiedHash,
    ]);
    if (changed === 0) throw new Refusal(301, 'current_password_wrong');
    await this.throttle.clear({ mobile: user.mobile, address: client.address });
    return this.sessions.renew(user.id);
  }

  /**
   * The player's password, asked again before a change that moves money elsewhere (the
   * withdrawal account); counted against guessing as a sign-in is.
   */
  async confirmPassword(user: UserRow, password: string, client: Client): Promise<void> {
    await this.checkCurrentPassword(user, password, client, 400, 'wrong_password');
  }

  /** A password confirmed and acted on: the count of wrong ones starts afresh. */
  async passwordConfirmed(user: UserRow, client: Client): Promise<void> {
    await this.throttle.clear({ mobile: user.mobile, address: client.address });
  }

  /** The player of a row read elsewhere, if the credentials are its live session. */
  signedInAs(user: UserRow | undefined, credentials: Credentials): SignedIn | null {
    return this.live(user, credentials);
  }

  private live(user: UserRow | undefined, credentials: Credentials): SignedIn | null {
    const check = user ? this.sessions.check(user, credentials) : null;
    return user && check ? { user, needsTouch: check.needsTouch } : null;
  }

  private async checkCurrentPassword(
    user: UserRow,
    password: string,
    client: Client,
    status: 301 | 400,
    wrong: 'wrong_password' | 'current_password_wrong',
  ): Promise<void> {
    const admit = () =>
      this.throttle.admit({ mobile: user.mobile, address: client.address }, status);
    if (!(await this.hasher.matches(password, user.password_hash, playerOwner(user), admit))) {
      throw new Refusal(status, wrong);
    }
  }

  /** Sets a referral identifier once; a second try is refused with status 301. */
  async setReferralId(
    user: UserRow,
    field: ReferralField,
    value: string,
    kind: 'ccid' | 'unique',
  ): Promise<void> {
    const id = value.trim();
    if (id === '') throw new Refusal(400, 'referral_id_required', { kind });
    if (id.length > REFERRAL_MAX) {
      throw new Refusal(400, 'referral_id_too_long', { max_length: REFERRAL_MAX });
    }
    const changed = await this.db.run(REFERRAL_SETTERS[field], [id, this.nowSeconds(), user.id]);
    if (changed === 0) throw new Refusal(301, 'referral_already_set', { kind });
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}
