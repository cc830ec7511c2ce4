import type { Database, Statement } from 'better-sqlite3';
import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import { ServerBusy } from '../ServerBusy';
import type { UserRow } from '../db/rows';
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

/** Sign-up and login, the device binding that authorises requests, passwords and referral ids. */
export class AccountService {
  private readonly userById: Statement<[number], UserRow>;
  private readonly userByMobile: Statement<[string], UserRow>;
  private readonly insertUser: Statement;
  private readonly insertWallet: Statement<[number, number, number]>;
  private readonly bindDevice: Statement<[string, number, number]>;
  private readonly unbindDevice: Statement<[number, number]>;
  private readonly setPassword: Statement<[string, number, number]>;
  private readonly referralSetters: Record<ReferralField, Statement<[string, number, number]>>;
  private readonly throttle: SignInThrottle;

  constructor(
    db: Database,
    private readonly clock: GameClock,
    private readonly hasher: SecretHasher,
  ) {
    this.throttle = new SignInThrottle(db, clock);
    this.userById = db.prepare('SELECT * FROM users WHERE id = ?');
    this.userByMobile = db.prepare('SELECT * FROM users WHERE mobile = ?');
    this.insertUser = db.prepare(
      `INSERT INTO users (name, mobile, password_hash, device_hash, created_at, updated_at)
       VALUES (@name, @mobile, @passwordHash, @deviceHash, @now, @now)`,
    );
    this.insertWallet = db.prepare(
      'INSERT INTO wallets (user_id, created_at, updated_at) VALUES (?, ?, ?)',
    );
    this.bindDevice = db.prepare('UPDATE users SET device_hash = ?, updated_at = ? WHERE id = ?');
    this.unbindDevice = db.prepare(
      'UPDATE users SET device_hash = NULL, updated_at = ? WHERE id = ?',
    );
    this.setPassword = db.prepare(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
    const referralSetter = (column: ReferralField) =>
      db.prepare<[string, number, number]>(
        `UPDATE users SET ${column} = ?, updated_at = ? WHERE id = ? AND ${column} IS NULL`,
      );
    this.referralSetters = {
      identification_id: referralSetter('identification_id'),
      unique_id: referralSetter('unique_id'),
    };
  }

  /** The user named by a "user_id" text, if the Authorization header is its bound device. */
  authenticate(userIdText: unknown, authorization: string | undefined): UserRow | null {
    if (typeof userIdText !== 'string' || !/^\d{1,15}$/.test(userIdText)) return null;
    if (authorization === undefined || authorization === '') return null;
    const user = this.userById.get(Number(userIdText));
    if (!user) return null;
    return isBoundDevice(user.device_hash, authorization) ? user : null;
  }

  user(id: number): UserRow | undefined {
    return this.userById.get(id);
  }

  userByMobileNumber(mobile: string): UserRow | undefined {
    return this.userByMobile.get(mobile);
  }

  /** True for a known mobile number whose bound device is the one given. */
  isDeviceBound(mobile: string, deviceToken: string): boolean {
    const user = this.userByMobile.get(mobile);
    return !!user && isBoundDevice(user.device_hash, deviceToken);
  }

  /** Signs the player out: the device id is refused until the next sign-in. */
  signOut(user: UserRow): void {
    this.unbindDevice.run(this.nowSeconds(), user.id);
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
    const user = this.userByMobile.get(request.mobile);
    if (user) {
      // A refused hash must not count as a wrong password.
      if (!this.hasher.hasRoom()) throw new ServerBusy();
      this.throttle.admit(user.mobile);
      if (!(await this.hasher.matches(request.password, user.password_hash))) {
        throw new Refusal(400, 'Wrong password');
      }
      return { kind: 'login', userId: user.id, verifiedHash: user.password_hash };
    }
    checkPassword(passwordRules.registration, request.password, 400);
    checkName(request.name);
    return { kind: 'register', passwordHash: await this.hasher.hash(request.password) };
  }

  /** Logs in (binding the device) or registers; answers the user and whether it is new. */
  commitSignup(request: SignupRequest, plan: SignupPlan): { user: UserRow; registered: boolean } {
    const now = this.nowSeconds();
    if (plan.kind === 'login') {
      const user = this.userById.get(plan.userId);
      if (!user || user.password_hash !== plan.verifiedHash) {
        throw new Refusal(400, 'Wrong password');
      }
      this.bindDevice.run(deviceHash(request.deviceToken), now, user.id);
      this.throttle.clear(user.mobile);
      return { user: this.userById.get(user.id) as UserRow, registered: false };
    }
    if (this.userByMobile.get(request.mobile)) {
      throw new Refusal(400, 'This mobile number was registered just now, please sign in again');
    }
    const userId = Number(
      this.insertUser.run({
        name: request.name.trim(),
        mobile: request.mobile,
        passwordHash: plan.passwordHash,
        deviceHash: deviceHash(request.deviceToken),
        now,
      }).lastInsertRowid,
    );
    this.insertWallet.run(userId, now, now);
    return { user: this.userById.get(userId) as UserRow, registered: true };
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

  commitPasswordChange(user: UserRow, plan: PasswordChangePlan): void {
    if (this.userById.get(user.id)?.password_hash !== plan.verifiedHash) {
      throw new Refusal(301, 'Current password is wrong');
    }
    this.setPassword.run(plan.newHash, this.nowSeconds(), user.id);
  }

  /** Sets a referral identifier once; a second try is refused with status 301. */
  setReferralId(user: UserRow, field: ReferralField, value: string, emptyMessage: string): void {
    const id = value.trim();
    if (id === '') throw new Refusal(400, emptyMessage);
    if (id.length > REFERRAL_MAX) {
      throw new Refusal(400, `The id must be at most ${REFERRAL_MAX} characters`);
    }
    const changed = this.referralSetters[field].run(id, this.nowSeconds(), user.id).changes;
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
