import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import { ServerBusy } from '../ServerBusy';
import type { UserRow } from '../db/rows';
import type { Queries, Storage } from '../db/Storage';
import { deviceHash, isBoundDevice } from './deviceHash';
import { passwordRules } from './passwordRules';
import type { SecretHasher } from './SecretHasher';
import { SignInThrottle } from './SignInThrottle';

export interface SignupRequest {
  mobile: string;
  password: string;
  name: string;
  deviceToken: string;
}

/** What the slow half of a sign-in (hashing) found; the quick half commits it. */
export type SignupPlan =
  | { kind: 'login'; userId: number; verifiedHash: string }
  | { kind: 'register'; passwordHash: string };

export interface PasswordChangePlan {
  verifiedHash: string;
  newHash: string;
}

/** A referral identifier a player can set once. */
export type ReferralField = 'identification_id' | 'unique_id';

const MOBILE_PATTERN = /^\d{10}$/;
const NAME_MAX = 50;
const DEVICE_MAX = 512;
const REFERRAL_MAX = 20;

function checkPassword(
  rule: (password: string) => string | undefined,
  password: string,
  status: 301 | 400,
): void {
  const problem = rule(password);
  if (problem) throw new Refusal(status, problem);
}

const USER_BY_ID = 'SELECT * FROM users WHERE id = ?';
const USER_BY_MOBILE = 'SELECT * FROM users WHERE mobile = ?';
const INSERT_USER = `INSERT INTO users (name, mobile, password_hash, device_hash, created_at,
    updated_at)
  VALUES (?, ?, ?, ?, ?, ?) RETURNING id`;
const INSERT_WALLET = 'INSERT INTO wallets (user_id, created_at, updated_at) VALUES (?, ?, ?)';
const BIND_DEVICE = 'UPDATE users SET device_hash = ?, updated_at = ? WHERE id = ?';
const UNBIND_DEVICE = 'UPDATE users SET device_hash = NULL, updated_at = ? WHERE id = ?';
const SET_PASSWORD = 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?';
const referralSetter = (column: ReferralField) =>
  `UPDATE users SET ${column} = ?, updated_at = ? WHERE id = ? AND ${column} IS NULL`;
const REFERRAL_SETTERS: Record<ReferralField, string> = {
  identification_id: referralSetter('identification_id'),
  unique_id: referralSetter('unique_id'),
};

/** Sign-up and login, the device binding that authorises requests, passwords and referral ids. */
export class AccountService {
  private readonly throttle: SignInThrottle;

  constructor(
    private readonly db: Queries & Pick<Storage, 'transaction' | 'lock'>,
    private readonly clock: GameClock,
    private readonly hasher: SecretHasher,
  ) {
    this.throttle = new SignInThrottle(db, clock);
  }

  /** The user named by a "user_id" text, if the Authorization header is its bound device. */
  async authenticate(
    userIdText: unknown,
    authorization: string | undefined,
  ): Promise<UserRow | null> {
    if (typeof userIdText !== 'string' || !/^\d{1,15}$/.test(userIdText)) return null;
    if (authorization === undefined || authorization === '') return null;
    const user = await this.db.get<UserRow>(USER_BY_ID, [Number(userIdText)]);
    if (!user) return null;
    return isBoundDevice(user.device_hash, authorization) ? user : null;
  }

  user(id: number): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(USER_BY_ID, [id]);
  }

  userByMobileNumber(mobile: string): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(USER_BY_MOBILE, [mobile]);
  }

  /** True for a known mobile number whose bound device is the one given. */
  async isDeviceBound(mobile: string, deviceToken: string): Promise<boolean> {
    const user = await this.userByMobileNumber(mobile);
    return !!user && isBoundDevice(user.device_hash, deviceToken);
  }

  /** Signs the player out: the device id is refused until the next sign-in. */
  async signOut(user: UserRow): Promise<void> {
    await this.db.run(UNBIND_DEVICE, [this.nowSeconds(), user.id]);
  }

  /**
   * The slow half of a sign-in. The form of the request is checked before the number is looked
   * up, so that a malformed one is answered alike for a registered and an unknown number.
   */
  async prepareSignup(request: SignupRequest): Promise<SignupPlan> {
    if (!MOBILE_PATTERN.test(request.mobile)) {
      throw new Refusal(400, 'Please give a 10-digit mobile number');
    }
    checkDeviceToken(request.deviceToken);
    checkPassword(passwordRules.signIn, request.password, 400);
    const user = await this.userByMobileNumber(request.mobile);
    if (user) {
      // A refused hash must not count as a wrong password: the attempt is counted once the
      // hash has its place.
      if (!this.hasher.hasRoom()) throw new ServerBusy();
      const admit = () => this.throttle.admit(user.mobile);
      if (!(await this.hasher.matches(request.password, user.password_hash, admit))) {
        throw new Refusal(400, 'Wrong password');
      }
      return { kind: 'login', userId: user.id, verifiedHash: user.password_hash };
    }
    checkPassword(passwordRules.registration, request.password, 400);
    checkName(request.name);
    return { kind: 'register', passwordHash: await this.hasher.hash(request.password) };
  }

  /**
   * Logs in (binding the device) or registers; answers the user and whether it is new. Runs in
   * the caller's write transaction; sign-ins of one number take turns across instances.
   */
  async commitSignup(
    request: SignupRequest,
    plan: SignupPlan,
  ): Promise<{ user: UserRow; registered: boolean }> {
    const now = this.nowSeconds();
    await this.db.lock(`mobile:${request.mobile}`);
    if (plan.kind === 'login') {
      const user = await this.user(plan.userId);
      if (!user || user.password_hash !== plan.verifiedHash) {
        throw new Refusal(400, 'Wrong password');
      }
      await this.db.run(BIND_DEVICE, [deviceHash(request.deviceToken), now, user.id]);
      await this.throttle.clear(user.mobile);
      return { user: (await this.user(user.id)) as UserRow, registered: false };
    }
    if (await this.userByMobileNumber(request.mobile)) {
      throw new Refusal(400, 'This mobile number was registered just now, please sign in again');
    }
    const inserted = await this.db.get<{ id: number }>(INSERT_USER, [
      request.name.trim(),
      request.mobile,
      plan.passwordHash,
      deviceHash(request.deviceToken),
      now,
      now,
    ]);
    const userId = (inserted as { id: number }).id;
    await this.db.run(INSERT_WALLET, [userId, now, now]);
    return { user: (await this.user(userId)) as UserRow, registered: true };
  }

  async preparePasswordChange(
    user: UserRow,
    currentPassword: string,
    newPassword: string,
  ): Promise<PasswordChangePlan> {
    checkPassword(passwordRules.change, newPassword, 301);
    if (!(await this.hasher.matches(currentPassword, user.password_hash))) {
      throw new Refusal(301, 'Current password is wrong');
    }
    return { verifiedHash: user.password_hash, newHash: await this.hasher.hash(newPassword) };
  }

  /** Changes the password only if it is still the one verified (a conditional update). */
  async commitPasswordChange(user: UserRow, plan: PasswordChangePlan): Promise<void> {
    const changed = await this.db.run(`${SET_PASSWORD} AND password_hash = ?`, [
      plan.newHash,
      this.nowSeconds(),
      user.id,
      plan.verifiedHash,
    ]);
    if (changed === 0) throw new Refusal(301, 'Current password is wrong');
  }

  /** Sets a referral identifier once; a second try is refused with status 301. */
  async setReferralId(
    user: UserRow,
    field: ReferralField,
    value: string,
    emptyMessage: string,
  ): Promise<void> {
    const id = value.trim();
    if (id === '') throw new Refusal(400, emptyMessage);
    if (id.length > REFERRAL_MAX) {
      throw new Refusal(400, `The id must be at most ${REFERRAL_MAX} characters`);
    }
    const changed = await this.db.run(REFERRAL_SETTERS[field], [id, this.nowSeconds(), user.id]);
    if (changed === 0) throw new Refusal(301, 'Already activated');
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}

function checkDeviceToken(deviceToken: string): void {
  if (deviceToken.trim() === '' || deviceToken.length > DEVICE_MAX) {
    throw new Refusal(400, 'This device could not be identified');
  }
}

function checkName(name: string): void {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.length > NAME_MAX) {
    throw new Refusal(400, `Please give a name of 1 to ${NAME_MAX} characters`);
  }
}
